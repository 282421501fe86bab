// Benchmark of one open chat holding 2,000 messages (received through the development hook):
// the most rows mounted at once, and the median time of a jump from the newest to the oldest
// message until the oldest row is drawn.
import { median, RUNS, startBenchServers } from './screenBench.mjs';

const MESSAGES = 2000;
const PEER = 'u29999';

const { browser, web, close } = await startBenchServers();
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    const values = { agreeXieYi: 'b:true', token: 's:bench', uuid: 's:u10001', imSigner: 's:bench-sig' };
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  });
  const page = await context.newPage();
  await page.goto(web.url);
  // The root application (and with it the development hook) loads after the first paint; the
  // conversation list answers asynchronously, which waitForFunction would not wait for.
  await page.waitForFunction(() => Boolean(window.__tarvekDev?.im));
  const deadline = Date.now() + 20000;
  while (!(await page.evaluate(async () => (await window.__tarvekDev.im.conversations()).length > 0))) {
    if (Date.now() > deadline) throw new Error('the sample conversations never arrived');
    await page.waitForTimeout(100);
  }
  await page.evaluate((peer) => {
    const dev = window.__tarvekDev;
    dev.im.setFriendRelation(peer, 3);
    const record = { conversationID: `c2c_${peer}`, type: 1, userID: peer, showName: '压测' };
    dev.im.seedConversation(record, []);
    void dev.goPage(`/message/singleSession?model=${encodeURIComponent(JSON.stringify(record))}`);
  }, PEER);
  await page.getByTestId('chat-session-page').waitFor();
  await page.waitForFunction(() => window.__tarvekDev.im.calls().includes('im.getHistoryMessageList'));
  await page.evaluate(
    ([peer, n]) => {
      const now = Math.floor(Date.now() / 1000) - n;
      for (let i = 1; i <= n; i++)
        window.__tarvekDev.im.receive({
          userID: peer,
          elemType: 1,
          textElem: { text: `第${i}条消息 #${i}#` },
          timestamp: now + i,
          nickName: '压测',
        });
    },
    [PEER, MESSAGES],
  );
  // Counts the mounted rows on every frame from here on.
  await page.evaluate(() => {
    window.__benchMaxRows = 0;
    const tick = () => {
      const n = document.querySelectorAll('[data-testid="chat-row"]').length;
      if (n > window.__benchMaxRows) window.__benchMaxRows = n;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const shown = (marker) =>
    page.waitForFunction((m) => document.body.textContent.includes(m), marker, { timeout: 20000 });
  await shown(`#${MESSAGES}#`);
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="chat-list"]');
      list.scrollTop = list.scrollHeight;
    });
    await shown(`#${MESSAGES}#`);
    await page.waitForTimeout(300);
    const ms = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const list = document.querySelector('[data-testid="chat-list"]');
          const start = performance.now();
          list.scrollTop = 0;
          const check = () => {
            if (document.body.textContent.includes('#1#')) resolve(performance.now() - start);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
    times.push(Math.round(ms));
  }
  const maxRows = await page.evaluate(() => window.__benchMaxRows);
  console.log(`chat with ${MESSAGES} messages: at most ${maxRows} rows mounted at once`);
  console.log(`chat newest to oldest: median ${median(times)} ms over ${RUNS} runs (${times.join(', ')})`);
} finally {
  await close();
}
