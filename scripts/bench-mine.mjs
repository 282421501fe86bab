// Benchmark of my page: from the tap on "我的" to the first tab's cards drawn, signed in as the
// stand-in's sample user.
import { median, phoneContext, RUNS, startBenchServers } from './screenBench.mjs';

const { browser, web, close } = await startBenchServers();

const times = [];
for (let i = 0; i < RUNS; i++) {
  const context = await phoneContext(browser, { agreeXieYi: true, token: 'bench-token', uuid: 'u10001' });
  const page = await context.newPage();
  await page.goto(web.url);
  await page.getByTestId('root-tab-3').waitFor();
  const start = Date.now();
  await page.getByTestId('root-tab-3').click();
  await page.getByTestId('user-product-grid').getByTestId('product-cell').first().waitFor();
  times.push(Date.now() - start);
  await context.close();
}
console.log(`"我的" tab to first cards: median ${median(times)} ms over ${RUNS} runs (${times.join(', ')})`);

await close();
