import { HttpQuerery, type RequestResult } from '../commons/Network';
import { resetSettingsForTests } from '../commons/settings';
import { storage, StorageKeys } from '../commons/storage';
import { resetServicesForTests, setServicesForTests } from '../services';
import { FakeImService } from '../services/im/fakeImService';
import { FakeLocationService } from '../services/location/fakeLocationService';
import { FakePushClient } from '../services/push/fakePushClient';
import { UserViewModel } from './userViewModel';
import { ImSignatureError, imSetting, login, saveShardPreferencesModel } from './userSession';

const logged: unknown[] = [];
jest.mock('../debug/debug_print', () => ({
  log: (v: unknown) => logged.push(v),
  print: (v: unknown) => logged.push(v),
}));

const TOKEN = 'tok-new-81f3';
const SIG = 'sig-new-eJy9';
const CODE = '493817';
const PARAMS = { mobile: '13800138000', code: CODE, nonce: 'Ab3dEf9h', ts: 1700000000, sign: '0'.repeat(32) };

interface Sent {
  path: string;
  data?: unknown;
  headers?: unknown;
  /** The token stored when the request went out. */
  storedToken: string | undefined;
}

let sent: Sent[];
let calls: string[];
let im: FakeImService;

/** Answers each path with the given request result, in order of the calls. */
function server(answers: Record<string, RequestResult[]>) {
  jest.spyOn(HttpQuerery, 'post').mockImplementation(async (path, options = {}) => {
    sent.push({
      path,
      data: options.data,
      headers: options.headers,
      storedToken: storage.getString(StorageKeys.token),
    });
    const queue = answers[path];
    if (!queue || queue.length === 0) throw new Error(`unexpected request ${path}`);
    return queue.shift();
  });
}

async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeAll(() => {
  process.env.EXPO_PUBLIC_IM_APP_ID = '1400000001';
  resetSettingsForTests();
});
afterAll(() => resetSettingsForTests());

beforeEach(async () => {
  logged.length = 0;
  sent = [];
  calls = [];
  im = new FakeImService({ calls });
  setServicesForTests({
    im,
    push: new FakePushClient({ calls }),
    location: new FakeLocationService({ calls }),
  });
  await storage.open();
  await storage.clear();
});

afterEach(async () => {
  await settle();
  const text = JSON.stringify(logged);
  for (const secret of [TOKEN, SIG, CODE, PARAMS.sign, PARAMS.nonce]) expect(text).not.toContain(secret);
  jest.restoreAllMocks();
  resetServicesForTests();
});

const user = { uuid: 'u-42', token: TOKEN, nickname: 'N' };

describe('login', () => {
  it('stores the sign-in, asks for the signature with the new token, and signs in to messaging', async () => {
    server({ 'default/login': [user], 'im/user-sig': [{ user_sig: SIG }] });
    await expect(login(PARAMS, { loginCookie: 'c=1' })).resolves.toBe(true);

    expect(sent.map((s) => s.path)).toEqual(['default/login', 'im/user-sig']);
    expect(sent[0]).toMatchObject({ data: PARAMS, headers: { loginCookie: 'c=1' } });
    expect(sent[1].storedToken).toBe(TOKEN);
    expect(sent[1].data).toBeUndefined();

    expect(storage.getString(StorageKeys.uuid)).toBe('u-42');
    expect(storage.getString(StorageKeys.token)).toBe(TOKEN);
    expect(storage.getString(StorageKeys.imSigner)).toBe(SIG);
    await settle();
    expect(im.loggedInUser).toBe('u-42');
    expect(calls).toContain('location.setApiKey');
  });

  it('runs the whole set-up again after a login in a process that already ran it', async () => {
    await storage.setString(StorageKeys.uuid, 'u-old');
    await storage.setString(StorageKeys.imSigner, 'sig-old');
    await imSetting();
    const launch = calls.filter((c) => !c.startsWith('location.'));
    calls.length = 0;

    server({ 'default/login': [user], 'im/user-sig': [{ user_sig: SIG }] });
    await login(PARAMS, {});
    await settle();
    expect(calls.filter((c) => !c.startsWith('location.'))).toEqual(launch);
    expect(im.loggedInUser).toBe('u-42');
  });

  it('keeps the old signature when the answer has no "user_sig", and still starts both set-ups', async () => {
    server({ 'default/login': [user], 'im/user-sig': [{}] });
    await expect(login(PARAMS, {})).resolves.toBe(true);
    await settle();
    expect(storage.getString(StorageKeys.uuid)).toBe('u-42');
    expect(storage.getString(StorageKeys.token)).toBe(TOKEN);
    expect(storage.containsKey(StorageKeys.imSigner)).toBe(false);
    // No signature was ever stored: messaging stays untouched, the location set-up still runs.
    expect(calls).toEqual([
      'location.updatePrivacyShow',
      'location.updatePrivacyAgree',
      'location.setApiKey',
    ]);
  });

  it('fails after storing the sign-in when the signature answer is no object, and sets nothing up', async () => {
    server({ 'default/login': [user], 'im/user-sig': [false] });
    await expect(login(PARAMS, {})).rejects.toBeInstanceOf(ImSignatureError);
    await settle();
    expect(storage.getString(StorageKeys.token)).toBe(TOKEN);
    expect(storage.getString(StorageKeys.uuid)).toBe('u-42');
    expect(storage.containsKey(StorageKeys.imSigner)).toBe(false);
    expect(calls).toEqual([]);
  });

  it.each([
    ['refused (already toasted)', false],
    ['unanswered', undefined],
  ])('fails when the login is %s, storing nothing and asking for no signature', async (_what, answer) => {
    server({ 'default/login': [answer] });
    await expect(login(PARAMS, {})).rejects.toThrow();
    expect(sent.map((s) => s.path)).toEqual(['default/login']);
    expect(storage.containsKey(StorageKeys.token)).toBe(false);
  });

  it.each([
    ['no token', { uuid: 'u-42' }],
    ['no user id', { token: TOKEN }],
  ])('answers false for a user with %s, storing nothing', async (_what, answer) => {
    server({ 'default/login': [answer] });
    await expect(login(PARAMS, {})).resolves.toBe(false);
    expect(sent).toHaveLength(1);
    expect(storage.containsKey(StorageKeys.token)).toBe(false);
    expect(storage.containsKey(StorageKeys.uuid)).toBe(false);
  });

  it('is reached through UserViewModel.login', async () => {
    server({ 'default/login': [user], 'im/user-sig': [{ user_sig: SIG }] });
    await expect(UserViewModel.login(PARAMS, {})).resolves.toBe(true);
    expect(await UserViewModel.getLoginState()).toBe(true);
  });
});

describe('saveShardPreferencesModel', () => {
  it('writes only the values given, visibly before it completes', async () => {
    await storage.setString(StorageKeys.token, 'keep');
    const done = saveShardPreferencesModel('u-1', undefined, 's-1');
    expect(storage.getString(StorageKeys.uuid)).toBe('u-1');
    expect(storage.getString(StorageKeys.imSigner)).toBe('s-1');
    await done;
    expect(storage.getString(StorageKeys.token)).toBe('keep');
    expect(storage.getString(StorageKeys.uuid)).toBe('u-1');
  });
});
