/*
 * Checks the Android updater from start to installer launch, with the file system and the intent
 * launcher replaced by mocks, so nothing is downloaded or installed. Most cases script a download
 * with `downloadWith`, run it through `update`, and compare the collected events with the calls
 * the mocks received. The mocks are shared by all cases, so their call counts are cleared before
 * each one, and a case that gets as far as downloading has to set up its own download first.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';

import * as debug from '../../debug/debug_print';
import { AndroidUpdateInstaller } from './androidUpdateInstaller';
import { UPDATE_FILE_NAME, type UpdateEvent } from './types';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/user/0/com.tarvek.app/cache/',
  createDownloadResumable: jest.fn(),
  deleteAsync: jest.fn(async () => undefined),
  getContentUriAsync: jest.fn(async (uri: string) => uri.replace('file:///data/user/0', 'content://tarvek')),
}));
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: -1 })),
  ResultCode: { Success: -1, Canceled: 0, FirstUser: 1 },
}));

const fs = jest.mocked(FileSystem);
const intents = jest.mocked(IntentLauncher);
const CACHED = 'file:///data/user/0/com.tarvek.app/cache/tarvek_app.apk';
const URL = 'https://dl.example.com/tarvek_app.apk';

type Progress = (p: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;

/** A download that reports the given byte counts, then answers `status` (or fails). */
function downloadWith(written: number[], total: number, outcome: number | Error) {
  fs.createDownloadResumable.mockImplementation(((
    _url: string,
    _file: string,
    _o: unknown,
    progress: Progress,
  ) => ({
    downloadAsync: async () => {
      // All progress is reported before the answer. An Error rejects the download, while any
      // status number, 404 included, resolves normally.
      for (const bytes of written) progress({ totalBytesWritten: bytes, totalBytesExpectedToWrite: total });
      if (outcome instanceof Error) throw outcome;
      return { uri: CACHED, status: outcome, headers: {}, mimeType: null };
    },
  })) as unknown as typeof fs.createDownloadResumable);
}

/** Starts an update and collects its events until the installer is done with it. */
async function update(installer: AndroidUpdateInstaller, url = URL): Promise<UpdateEvent[]> {
  const events: UpdateEvent[] = [];
  installer.start(url, UPDATE_FILE_NAME, (e) => events.push(e));
  // Every step is a resolved mock: a few turns of the queue see it through.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  return events;
}

let logged: unknown[];
beforeEach(() => {
  logged = [];
  jest.spyOn(debug, 'log').mockImplementation((v) => void logged.push(v));
  fs.deleteAsync.mockClear();
  intents.startActivityAsync.mockClear();
  // A reset also drops the implementation, so no scripted download leaks into the next case. The
  // two mocks above are only cleared and keep their default answers.
  fs.createDownloadResumable.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('AndroidUpdateInstaller', () => {
  it('downloads an https address into the cache as "tarvek_app.apk", reports the percent, then installs it', async () => {
    // Five reports give four percentages: 2,500 of 10,000 is 25, and the repeated 5,000 adds no
    // second "50".
    downloadWith([0, 2_500, 5_000, 5_000, 10_000], 10_000, 200);
    const events = await update(new AndroidUpdateInstaller());
    expect(fs.createDownloadResumable).toHaveBeenCalledWith(URL, CACHED, {}, expect.any(Function));
    expect(events).toEqual([
      { status: 'downloading', value: '0' },
      { status: 'downloading', value: '25' },
      { status: 'downloading', value: '50' },
      { status: 'downloading', value: '100' },
      { status: 'installing', value: '' },
    ]);
    expect(intents.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://tarvek/com.tarvek.app/cache/tarvek_app.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  it.each([
    ['plain http', 'http://dl.example.com/tarvek_app.apk'],
    ['no address', ''],
    ['a script', 'javascript:alert(1)'],
    ['a local file', 'file:///sdcard/evil.apk'],
  ])('downloads nothing for %s: a log line and an empty status', async (_what, url) => {
    const events = await update(new AndroidUpdateInstaller(), url);
    expect(fs.createDownloadResumable).not.toHaveBeenCalled();
    expect(intents.startActivityAsync).not.toHaveBeenCalled();
    // The whole list is compared, so no "downloading" event may come before the refusal.
    expect(events).toEqual([{ status: 'internalError', value: '' }]);
    expect(logged.some((l) => String(l).includes('not an https address'))).toBe(true);
  });

  it.each([
    ['fails', new Error('socket closed')],
    ['answers 404', 404],
  ])('a download that %s is a download error, and the partial file is removed', async (_what, outcome) => {
    // One report of 1,000 out of 10,000 comes first, so only the last event is checked. The 404
    // case resolves without an error, so it passes only if the installer looks at the status
    // itself.
    downloadWith([1_000], 10_000, outcome);
    const events = await update(new AndroidUpdateInstaller());
    expect(events.at(-1)).toEqual({ status: 'downloadError', value: '' });
    expect(intents.startActivityAsync).not.toHaveBeenCalled();
    // Once before the download (a stale file), once after the failure.
    expect(fs.deleteAsync).toHaveBeenLastCalledWith(CACHED, { idempotent: true });
    expect(fs.deleteAsync).toHaveBeenCalledTimes(2);
  });

  it('back from the installer without installing is "permission not granted"; a new start tries again', async () => {
    downloadWith([10_000], 10_000, 200);
    // Only the first launch is cancelled; the second falls back to the mock's default success.
    // Using one installer for both shows that a cancelled attempt leaves it free to start again.
    intents.startActivityAsync.mockResolvedValueOnce({ resultCode: IntentLauncher.ResultCode.Canceled });
    const installer = new AndroidUpdateInstaller();
    expect((await update(installer)).at(-1)).toEqual({ status: 'permissionNotGranted', value: '' });
    expect((await update(installer)).at(-1)).toEqual({ status: 'installing', value: '' });
    expect(intents.startActivityAsync).toHaveBeenCalledTimes(2);
  });

  it('a start while one runs reports "already running" and downloads nothing more', async () => {
    // Set once downloadAsync is called; until finish runs, the download stays pending and the
    // first update counts as running.
    let finish!: () => void;
    fs.createDownloadResumable.mockImplementation((() => ({
      downloadAsync: () =>
        new Promise((resolve) => (finish = () => resolve({ uri: CACHED, status: 200, headers: {} }))),
    })) as unknown as typeof fs.createDownloadResumable);
    const installer = new AndroidUpdateInstaller();
    // Not awaited, yet start has already run by the time update returns its promise, so the second
    // call meets an update in progress.
    const first = update(installer);
    await Promise.resolve();
    const second = await update(installer);
    expect(second).toEqual([{ status: 'alreadyRunning', value: '' }]);
    expect(fs.createDownloadResumable).toHaveBeenCalledTimes(1);
    finish();
    await first;
    // The turns counted inside the first update may be used up while the download was held, so the
    // install step gets fresh ones here.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(intents.startActivityAsync).toHaveBeenCalledTimes(1);
  });

  it('stops reporting to a page that has gone', async () => {
    downloadWith([5_000, 10_000], 10_000, 200);
    const events: UpdateEvent[] = [];
    const stop = new AndroidUpdateInstaller().start(URL, UPDATE_FILE_NAME, (e) => events.push(e));
    // Called before any queued step can run, so even the first progress report must be swallowed.
    stop();
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(events).toEqual([]);
    // Stopping silences the events only: the download still completes and the installer is still
    // launched.
    expect(intents.startActivityAsync).toHaveBeenCalledTimes(1);
  });
});
