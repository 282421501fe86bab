// Benchmark of the market tab: from a tap on "市场" to the first grid's cards drawn.
import { median, phoneContext, RUNS, startBenchServers } from './screenBench.mjs';

const { browser, web, close } = await startBenchServers();

const times = [];
for (let i = 0; i < RUNS; i++) {
  const context = await phoneContext(browser, { agreeXieYi: true });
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

await close();
