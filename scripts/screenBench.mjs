// What the screen benches share: the stand-in, the web export served against it, a browser, phone
// pages with stored keys, and the median of a few runs.
import { distDir } from '../e2e/build.mjs';
import { launchChromium, storedValues } from '../e2e/harness.mjs';
import { startWebServer } from '../e2e/webServer.mjs';
import { startStandinServer } from '../standin/server.ts';

export const RUNS = 7;

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The stand-in, the web server on dist/ and a browser; `close()` stops all three. */
export async function startBenchServers() {
  const api = await startStandinServer({});
  const web = await startWebServer({ distDir, apiUrl: api.url });
  const browser = await launchChromium();
  const close = async () => {
    await browser.close();
    await web.close();
    await api.close();
  };
  return { api, web, browser, close };
}

/** A fresh 375 x 812 touch context whose pages start with `storage` stored (e.g. { agreeXieYi: true }). */
export async function phoneContext(browser, storage) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
  await context.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, storedValues(storage));
  return context;
}
