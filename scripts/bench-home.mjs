// Benchmarks of the home tab: opening it to the first card drawn, a long feed loaded by
// scrolling (the stand-in serves 500 cards) with the cards still mounted at the end, and a
// card tap to the collectible detail's content drawn.
import { feedCard } from '../standin/home.ts';
import { reply } from '../standin/reply.ts';

import { median, phoneContext, RUNS, startBenchServers } from './screenBench.mjs';

const LONG_FEED = 500;
const PAGE = 10;

const { api, browser, web, close } = await startBenchServers();

async function openHome() {
  const context = await phoneContext(browser, { agreeXieYi: true });
  const page = await context.newPage();
  return { context, page };
}

const times = [];
for (let i = 0; i < RUNS; i++) {
  const { context, page } = await openHome();
  const start = Date.now();
  await page.goto(web.url);
  await page.getByTestId('home-feed').getByTestId('product-cell').first().waitFor();
  times.push(Date.now() - start);
  await context.close();
}
console.log(`home tab to first card: median ${median(times)} ms over ${RUNS} runs (${times.join(', ')})`);

const detailTimes = [];
for (let i = 0; i < RUNS; i++) {
  const { context, page } = await openHome();
  await page.goto(web.url);
  const card = page.getByTestId('home-feed').getByTestId('product-cell').first();
  await card.waitFor();
  // A tap at the card's place: the locator's own click would first wait for the feed to settle.
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const box = await card.boundingBox();
  const start = Date.now();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
  await page.getByText('当前剩余 3/10').waitFor();
  detailTimes.push(Date.now() - start);
  await context.close();
}
console.log(
  `card tap to detail content: median ${median(detailTimes)} ms over ${RUNS} runs (${detailTimes.join(', ')})`,
);

api.on('GET', 'product/home', (req, ctx) => {
  const page = Math.max(1, Number.parseInt(req.query.page ?? '1', 10) || 1);
  const list = [];
  for (let i = (page - 1) * PAGE; i < Math.min(page * PAGE, LONG_FEED); i++)
    list.push(feedCard(i, ctx.origin));
  return reply.ok({ list, pages: { totalCount: LONG_FEED, pageSize: PAGE, page } });
});
{
  const { context, page } = await openHome();
  await page.goto(web.url);
  const feed = page.getByTestId('home-feed');
  await feed.getByTestId('product-cell').first().waitFor();
  const box = await feed.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const pages = () => api.requests.filter((r) => r.path === 'product/home').length;
  const start = Date.now();
  while (pages() < LONG_FEED / PAGE && Date.now() - start < 240000) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  const elapsed = Date.now() - start;
  const mounted = await feed.getByTestId('product-cell').count();
  console.log(
    `${LONG_FEED} cards by scrolling: ${pages()} pages in ${elapsed} ms; ${mounted} cards mounted at the end`,
  );
  await context.close();
}

await close();
