/*
 * Drives the web app through its first launch, the consent dialog and the documents linked from
 * it, and then checks when crash reports are sent and what they contain. One harness and one
 * report sink are started before the tests and shared by the whole file. Opening a page without
 * storage gives a first launch; stored consent leads straight to the shell. The sink's envelopes
 * pile up across tests, so a test that looks for a report first notes how many there are, throws
 * an error with a text of its own, and searches only what came later.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SENTRY_PORT, SENTRY_PROJECT } from './config.mjs';
import { readStorage, settled, startHarness } from './harness.mjs';
import { startSentrySink } from './sentrySink.mjs';
import { reply } from '../standin/reply.ts';

/**
 * Compared after the whitespace has been removed from the page's text, so this string must contain
 * none.
 */
const CONSENT_TEXT =
  '请您务必审慎阅读、充分理解《Tarvek用户协议》及《Tarvek隐私协议》，包括但不限于注意事项、用户行为规范以及为了向您提供服务而收集、使用、储存您个人信息的情况等。如果您同意，请点击【同意】开始接受我们的服务。';

let h;
let sentry;
// The sink listens before the harness is started, so a report has somewhere to go from the first
// page on.
before(async () => {
  sentry = await startSentrySink(SENTRY_PORT);
  h = await startHarness();
});
// The optional calls cover a before hook that failed halfway: whatever did start is still closed.
after(async () => {
  await h?.close();
  await sentry?.close();
});

const dialog = (page) => page.getByTestId('consent-dialog');
const rgb = (page, locator, prop) => locator.evaluate((el, p) => getComputedStyle(el)[p], prop);

describe('first launch and consent', () => {
  it('shows the consent dialog over the dark page with its exact texts and colours', async () => {
    const page = await h.open();
    await dialog(page).waitFor();
    assert.equal(await page.getByText('用户协议和隐私协议', { exact: true }).count(), 1);
    const body = await page
      .getByText(/请您务必审慎阅读/)
      .first()
      .innerText();
    assert.equal(body.replace(/\s/g, ''), CONSENT_TEXT);
    assert.equal(await rgb(page, page.getByTestId('privacy-page'), 'backgroundColor'), 'rgb(24, 22, 30)');
    const agree = page.getByRole('button', { name: '同意' });
    const exit = page.getByRole('button', { name: '退出' });
    assert.equal(await rgb(page, agree, 'backgroundColor'), 'rgb(127, 77, 247)');
    assert.equal(await rgb(page, exit, 'backgroundColor'), 'rgb(79, 77, 84)');
    assert.equal(await rgb(page, page.getByText('《Tarvek用户协议》'), 'color'), 'rgb(127, 77, 247)');
    assert.deepEqual(page.outsideRequests, []);
  });

  it('fades the dialog in over 200 ms and leaves it fully opaque', async () => {
    const page = await h.open();
    await dialog(page).waitFor();
    const fade = await dialog(page).evaluate(async (el) => {
      // An animation that has ended and no longer affects the element is not listed. The result is
      // then null, and the comparison below fails with a readable difference.
      const [animation] = el.getAnimations();
      if (!animation) return null;
      const frames = animation.effect.getKeyframes().map((k) => k.opacity);
      // The opacity is read after finished resolves, so it is the resting value and not one from
      // the middle of the fade.
      await animation.finished;
      return { frames, ms: animation.effect.getTiming().duration, opacity: getComputedStyle(el).opacity };
    });
    assert.deepEqual(fade, { frames: ['0', '1'], ms: 200, opacity: '1' });
  });

  it('"退出" does nothing on web; "同意" stores consent and the next launch skips the dialog', async () => {
    const page = await h.open();
    await dialog(page).waitFor();
    await page.getByRole('button', { name: '退出' }).click();
    // Nothing is expected to happen here, so there is no event to wait for; the pause gives a
    // dialog that wrongly closes the time to go.
    await page.waitForTimeout(300);
    assert.equal(await dialog(page).count(), 1);
    await page.getByRole('button', { name: '同意' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    assert.equal((await readStorage(page)).agreeXieYi, true);
    await page.reload();
    // The shell shows only once the launch has read the stored consent.
    await page.getByTestId('root-widget-page').waitFor();
    assert.equal(await dialog(page).count(), 0);
    assert.equal(await page.getByTestId('privacy-page').count(), 0);
  });

  for (const [link, title, path] of [
    ['《Tarvek用户协议》', '用户协议', '/agreement?type=app'],
    ['《Tarvek隐私协议》', '隐私协议', '/privacy?type=app'],
  ]) {
    it(`${link} opens the titled document and closing it shows the dialog again`, async () => {
      const page = await h.open();
      await dialog(page).waitFor();
      await page.getByText(link).click();
      const doc = page.getByTestId('protocol-page');
      await settled(doc);
      assert.equal(await doc.getByText(title, { exact: true }).count(), 1);
      const src = await doc.locator('iframe').getAttribute('src');
      assert.equal(src, path);
      // slice(1, -1) takes off the enclosing brackets: 《Tarvek用户协议》 becomes Tarvek用户协议, which has
      // to appear inside the framed document.
      await page.frameLocator('iframe').getByText(link.slice(1, -1)).waitFor();
      await doc.getByRole('button', { name: '返回' }).click();
      await doc.waitFor({ state: 'detached' });
      assert.equal(await dialog(page).isVisible(), true);
    });
  }

  it('asks again after a stored refusal or after every key is cleared', async () => {
    const page = await h.open({ storage: { agreeXieYi: false } });
    await dialog(page).waitFor();
    await page.getByRole('button', { name: '同意' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // Consent has just been accepted, so it is the clearing that must bring the dialog back after
    // the reload.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await dialog(page).waitFor();
  });
});

describe('crash reports', () => {
  it('are sent by code that the consent dialog never waits for: it comes in a file of its own, after', async () => {
    const page = await h.open();
    await dialog(page).waitFor();
    // Marks the crash-report client's code: a script counts as the client's if its text contains
    // this string.
    const client = 'sentry.javascript.react-native';
    // Reads through page.request and not from within the page, so these downloads add nothing to
    // the resource entries examined below.
    const body = async (url) => (await page.request.get(url)).text();
    const html = await body(page.url());
    // Resolved to absolute addresses, because resource entries have absolute names and the two
    // lists are compared as strings.
    const drawnFrom = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => new URL(m[1], page.url()).href);
    assert.ok(drawnFrom.length > 0);
    for (const url of drawnFrom) assert.ok(!(await body(url)).includes(client), url);
    // Once the dialog is drawn, the client's own file is fetched.
    let later = [];
    for (let i = 0; i < 50 && later.length === 0; i++) {
      const scripts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script')
          .map((e) => e.name),
      );
      later = [];
      for (const url of scripts.filter((u) => !drawnFrom.includes(u))) {
        if ((await body(url)).includes(client)) later.push(url);
      }
      if (later.length === 0) await page.waitForTimeout(200);
    }
    assert.equal(later.length, 1);
  });

  it('an error nobody catches reaches the crash-report service as an envelope', async () => {
    const page = await h.open({ storage: { agreeXieYi: true } });
    // The crash-report client starts before the first page is drawn.
    await page.getByTestId('root-widget-page').waitFor();
    const before = sentry.envelopes.length;
    // Thrown directly in the callback, the error would only reject evaluate. Thrown from a timer
    // it stays uncaught in the page, which is the case the client has to report.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('uncaught in a timer');
      });
    });
    const deadline = Date.now() + 10000;
    while (
      Date.now() < deadline &&
      !sentry.envelopes.slice(before).some((e) => e.body.includes('uncaught in a timer'))
    ) {
      await page.waitForTimeout(200);
    }
    const hit = sentry.envelopes.slice(before).find((e) => e.body.includes('uncaught in a timer'));
    assert.ok(hit, 'no envelope carried the error');
    assert.match(hit.path, new RegExp(`^/api/${SENTRY_PROJECT}/envelope/`));
  });

  it('requests carry no trace headers while an uncaught error still reaches the service', async () => {
    const page = await h.open({ storage: { agreeXieYi: true, token: 't', uuid: 'u1' } });
    const sentHeaders = [];
    page.on('request', (r) => sentHeaders.push({ url: r.url(), names: Object.keys(r.headers()) }));
    await page.getByTestId('root-widget-page').waitFor();
    h.api.reset();
    // The poster preview asks the server for its collectible.
    await page.evaluate(() => void window.__tarvekDev.goPage('/dev/posterPreview'));
    await page.getByTestId('poster-1').waitFor();
    const before = sentry.envelopes.length;
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('thrown after the requests');
      }),
    );
    const deadline = Date.now() + 10000;
    while (
      Date.now() < deadline &&
      !sentry.envelopes.slice(before).some((e) => e.body.includes('thrown after the requests'))
    ) {
      await page.waitForTimeout(200);
    }
    // Shows that the client is running, so the absence of trace headers checked below is not
    // simply due to a client that never started.
    assert.ok(sentry.envelopes.slice(before).some((e) => e.body.includes('thrown after the requests')));

    const api = h.api.requests.filter((r) => r.path.startsWith('product/'));
    assert.ok(api.length > 0, 'the page made an API request');
    const traced = (names) => names.filter((n) => ['sentry-trace', 'baggage'].includes(n.toLowerCase()));
    // The first loop looks at the headers the server received, the second at those the browser
    // reported sending.
    for (const r of api) assert.deepEqual(traced(Object.keys(r.headers)), [], r.path);
    for (const r of sentHeaders) assert.deepEqual(traced(r.names), [], r.url);
  });

  it('a refused request sends no report, and a report carries no console line or request address', async () => {
    const page = await h.open({ storage: { agreeXieYi: true, token: 't', uuid: 'u10001' } });
    await page.getByTestId('root-widget-page').waitFor();
    h.api.on('GET', 'default/user-info', () => reply.refuse('服务繁忙'));
    // The client starts after the first screen; give it time to be listening.
    await page.waitForTimeout(1500);
    // Counted before the refusal is provoked, so that a report caused by it would be among the
    // fresh ones.
    const before = sentry.envelopes.length;
    // "我的" loads the user: the server refuses, the client toasts its message.
    await page.getByTestId('root-tab-3').click();
    await page.getByTestId('toast').getByText('服务繁忙', { exact: true }).waitFor();
    // The poster preview asks for its collectible with a query string.
    await page.evaluate(() => void window.__tarvekDev.goPage('/dev/posterPreview'));
    await page.getByTestId('poster-1').waitFor();
    // This error's report carries the breadcrumbs gathered so far, which the checks below search.
    // Its arrival also marks the point at which a report about the earlier refusal can be looked
    // for.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('thrown after a refusal');
      }),
    );
    const deadline = Date.now() + 10000;
    const fresh = () => sentry.envelopes.slice(before);
    while (Date.now() < deadline && !fresh().some((e) => e.body.includes('thrown after a refusal'))) {
      await page.waitForTimeout(200);
    }
    const hit = fresh().find((e) => e.body.includes('thrown after a refusal'));
    assert.ok(hit, 'no envelope carried the error');
    for (const e of fresh())
      assert.doesNotMatch(e.body, /RefusedRequest|KindMismatchError|refused by the server/);
    for (const e of fresh()) {
      assert.doesNotMatch(e.body, /"category":"console"/);
      assert.doesNotMatch(e.body, /\*\*\* Request/);
      // Request breadcrumbs keep the path only.
      assert.doesNotMatch(e.body, /"url":"[^"]*\?/);
    }
  });
});
