/*
 * Exercises the https gate of openUpdateAddress and the listener handling of FakeUpdateInstaller
 * with fakes alone, so no browser opens and nothing is downloaded. The opener cases also read the
 * recorded addresses, because a refusal must leave that list empty as well as throw.
 */
import { FakeAddressOpener, FakeUpdateInstaller } from './fakeUpdate';
import { openUpdateAddress } from './openUpdateAddress';

describe('openUpdateAddress', () => {
  it('opens an https address the platform can open', async () => {
    const opener = new FakeAddressOpener();
    await openUpdateAddress(opener, 'https://dl.example.com/tarvek_app.apk');
    expect(opener.opened).toEqual(['https://dl.example.com/tarvek_app.apk']);
  });

  it.each([
    ['no address', ''],
    ['plain http', 'http://127.0.0.1:8080/download/tarvek_app.apk'],
    ['a script', 'javascript:alert(1)'],
    ['an app scheme', 'tarvek://update'],
    ['a file', 'file:///sdcard/tarvek_app.apk'],
    ['no host', 'https:///x'],
    ['white space inside', 'https://dl.example.com/a b'],
  ])('refuses %s like an address that cannot be opened', async (_, url) => {
    const opener = new FakeAddressOpener();
    await expect(openUpdateAddress(opener, url)).rejects.toThrow(/^Could not launch /);
    expect(opener.opened).toEqual([]);
  });

  it('refuses an https address the platform says it cannot open', async () => {
    const opener = new FakeAddressOpener();
    opener.openable = false;
    await expect(openUpdateAddress(opener, 'https://dl.example.com/a')).rejects.toThrow(
      'Could not launch https://dl.example.com/a',
    );
    expect(opener.opened).toEqual([]);
  });
});

describe('FakeUpdateInstaller', () => {
  it('reports events to the listeners of started updates until they stop listening', () => {
    const installer = new FakeUpdateInstaller();
    const events: string[] = [];
    const stop = installer.start('https://a/b.apk', 'tarvek_app.apk', (e) => events.push(e.status));
    installer.emit({ status: 'downloading', value: '10' });
    // Stopping takes the callback out of the listener set, so the next emit reaches nobody; the
    // recorded start stays.
    stop();
    installer.emit({ status: 'installing', value: '' });
    expect(events).toEqual(['downloading']);
    expect(installer.started).toEqual([{ url: 'https://a/b.apk', fileName: 'tarvek_app.apk' }]);
  });
});
