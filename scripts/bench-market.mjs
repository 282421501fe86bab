// Benchmark of the market tab: from a tap on "市场" to the first grid's cards drawn.
import { distDir } from '../e2e/build.mjs';
import { launchChromium, storedValues } from '../e2e/harness.mjs';
import { startWebServer } from '../e2e/webServer.mjs';
import { startStandinServer } from '../standin/server.ts';

const RUNS = 7;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const api = await startStandinServer({});
const web = await startWebServer({ distDir, apiUrl: api.url });
const browser = await launchChromium();

const times = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
  await context.addInitScript(
    (values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    },
    storedValues({ agreeXieYi: true }),
  );
  const page = await context.newPage();
  await page.goto(web.url);
  await page.getByTestId('home-page').waitFor();
  const start = Date.now();
  await page.getByRole('tab', { name: '市场', exact: true }).click();
  await page.getByTestId('market-recommend-grid').getByTestId('product-cell').first().waitFor();
  times.push(Date.now() - start);
  await context.close();
}
console.log(
  `market tab to first grid cards: median ${median(times)} ms over ${RUNS} runs (${times.join(', ')})`,
);

await browser.close();
await web.close();
await api.close();
