/*
 * Exercises the sign-in steps of userSession against fake messaging, push and location services
 * and a stubbed HttpQuerery.post. The fakes append to one shared `calls` list and the stub records
 * into `sent`, which makes the order of steps visible across services. Because login starts the
 * messaging and location set-ups without waiting for them, tests call settle before looking at
 * their effects. The last group holds one answer back, signs out, then releases it, so that a step
 * resumes under an outdated generation.
 */
import { HttpQuerery, type RequestResult } from '../commons/Network';
import { resetSettingsForTests } from '../commons/settings';
import { storage, StorageKeys } from '../commons/storage';
import { resetServicesForTests, setServicesForTests } from '../services';
import { FakeImService } from '../services/im/fakeImService';
import { FakeLocationService } from '../services/location/fakeLocationService';
import { FakePushClient } from '../services/push/fakePushClient';
import { NavUtil } from '../navigation/navigatorUtil';
import { logout } from './mine/logout';
import { UserViewModel } from './userViewModel';
import { ImSignatureError, imSetting, login, saveShardPreferencesModel } from './userSession';

/**
 * Jest lifts the mock below above the imports; its functions touch this array only when called.
 * Both log and print feed it, so afterEach can search everything logged.
 */
const logged: unknown[] = [];
jest.mock('../debug/debug_print', () => ({
  log: (v: unknown) => logged.push(v),
  print: (v: unknown) => logged.push(v),
}));

/**
 * Distinctive values on purpose: afterEach looks for them in the logged text, where a common word
 * could match by chance.
 */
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
let push: FakePushClient;

/** Answers each path with the given request result, in order of the calls. */
function server(answers: Record<string, RequestResult[]>) {
  jest.spyOn(HttpQuerery, 'post').mockImplementation(async (path, options = {}) => {
    // Recorded before anything is awaited, so storedToken is what storage held at the moment of
    // the request.
    sent.push({
      path,
      data: options.data,
      headers: options.headers,
      storedToken: storage.getString(StorageKeys.token),
    });
    const queue = answers[path];
    // The length is tested, not the answer, because undefined is a valid answer: [undefined]
    // replies once with undefined, while an empty queue means a request the test did not expect.
    if (!queue || queue.length === 0) throw new Error(`unexpected request ${path}`);
    return queue.shift();
  });
}

/**
 * Each timer turn lets the pending promise callbacks run first; ten turns carry the unawaited
 * set-up chains to their end or to a held promise.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeAll(() => {
  process.env.EXPO_PUBLIC_IM_APP_ID = '1400000001';
  resetSettingsForTests();
});
afterAll(() => resetSettingsForTests());

beforeEach(async () => {
  // Emptied in place, since the mocked log functions hold on to this same array.
  logged.length = 0;
  sent = [];
  calls = [];
  im = new FakeImService({ calls });
  setServicesForTests({
    im,
    push: (push = new FakePushClient({ calls })),
    location: new FakeLocationService({ calls }),
  });
  await storage.open();
  await storage.clear();
});

afterEach(async () => {
  // Work still running may log, so it has to finish before the search, and before the mocks and
  // services it uses are taken away.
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
    // login does not wait for its storage write; this proves the new token is readable by the time
    // the second request goes out.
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
    // login also runs the location set-up, which imSetting alone does not, so those calls are left
    // out of the comparison. The filter makes a copy, which the reset below cannot empty.
    const launch = calls.filter((c) => !c.startsWith('location.'));
    calls.length = 0;

    server({ 'default/login': [user], 'im/user-sig': [{ user_sig: SIG }] });
    await login(PARAMS, {});
    await settle();
    expect(calls.filter((c) => !c.startsWith('location.'))).toEqual(launch);
    expect(im.loggedInUser).toBe('u-42');
  });

  it('keeps the old signature when the answer has no "user_sig", and still starts both set-ups', async () => {
    // An empty object still counts as a JSON object, so login goes on; the missing signature
    // leaves its key alone, and imSetting then returns early for want of one.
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
    // The user id and token are written before the signature request, and the error is thrown
    // before either set-up starts: hence a stored sign-in beside an empty `calls`.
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
    // One request only: the check for both values comes before the storage write and the signature
    // request, so even the value that did arrive is not kept.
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
    // Deliberately not awaited: the two reads below run before any promise callback can, so they
    // pass only if the writes reach the in-memory view at once.
    const done = saveShardPreferencesModel('u-1', undefined, 's-1');
    expect(storage.getString(StorageKeys.uuid)).toBe('u-1');
    expect(storage.getString(StorageKeys.imSigner)).toBe('s-1');
    await done;
    expect(storage.getString(StorageKeys.token)).toBe('keep');
    expect(storage.getString(StorageKeys.uuid)).toBe('u-1');
  });
});

describe('a sign-out while a sign-in is still running', () => {
  /** A promise and the function that settles it. */
  function gate<T>() {
    // The promise executor runs synchronously, so `open` is assigned before gate returns; the `!`
    // tells TypeScript so.
    let open!: (v: T) => void;
    const promise = new Promise<T>((r) => (open = r));
    return { promise, open };
  }

  async function signOut() {
    jest.spyOn(NavUtil, 'goRootPage').mockResolvedValue(undefined);
    await logout(null);
  }

  async function storedUser() {
    await storage.setString(StorageKeys.token, 'tok-old');
    await storage.setString(StorageKeys.uuid, 'u-old');
    await storage.setString(StorageKeys.imSigner, 'sig-old');
  }

  function expectNothingStored() {
    for (const key of [StorageKeys.token, StorageKeys.uuid, StorageKeys.imSigner])
      expect(storage.containsKey(key)).toBe(false);
  }

  it('leaves messaging signed out and configures no offline push when the push token comes after it', async () => {
    await storedUser();
    const token = gate<{ ok: true; value: string }>();
    // With the token held, imSetting signs in and then waits. The logout raises the generation, so
    // on resuming it goes to leaveStale instead of setOfflinePushConfig.
    jest.spyOn(push, 'getToken').mockReturnValue(token.promise);
    const running = imSetting();
    await settle();
    // The sign-in went ahead without the token.
    expect(im.loggedInUser).toBe('u-old');

    await signOut();
    token.open({ ok: true, value: 'push-token-late' });
    await running;
    expect(im.loggedInUser).toBeUndefined();
    expect(im.offlinePushConfig).toBeUndefined();
  });

  it('signs messaging out again when its sign-in answers after the logout', async () => {
    await storedUser();
    const answered = gate<void>();
    // Taken before the spy replaces the method; calling im.login inside the mock would call the
    // mock again.
    const realLogin = im.login.bind(im);
    jest.spyOn(im, 'login').mockImplementation(async (id, sig) => {
      await answered.promise;
      return realLogin(id, sig);
    });
    const running = imSetting();
    await settle();
    await signOut();
    // The fake signs u-old in only now, after the logout has finished, so the undefined user below
    // can only come from the second sign-out in leaveStale.
    answered.open();
    await running;
    expect(im.loggedInUser).toBeUndefined();
    expect(im.offlinePushConfig).toBeUndefined();
  });

  it.each([
    ['the login answer', 'default/login'],
    ['the signature answer', 'im/user-sig'],
  ])('stores nothing and signs nobody in when %s comes after the logout', async (_what, late) => {
    await storedUser();
    await im.initSDK({ sdkAppID: 1, logLevel: 'none', listener: {} });
    // Signs the old user in directly on the fake, as an earlier launch would have; `calls` is
    // emptied afterwards, so a later 'im.login' entry could only come from the sign-in under test.
    await im.login('u-old', 'sig-old');
    const held = gate<void>();
    const answers: Record<string, RequestResult> = {
      'default/login': user,
      'im/user-sig': { user_sig: SIG },
    };
    jest.spyOn(HttpQuerery, 'post').mockImplementation(async (path) => {
      sent.push({ path, storedToken: storage.getString(StorageKeys.token) });
      // Only the late path waits. With the signature late, the new token is already stored when
      // the logout clears it, and nothing may write it back.
      if (path === late) await held.promise;
      return answers[path];
    });
    calls.length = 0;

    const signingIn = login(PARAMS, {});
    await settle();
    await signOut();
    held.open();
    await expect(signingIn).resolves.toBe(false);
    await settle();

    expectNothingStored();
    // A late login answer ends the sign-in before the signature is requested; a late signature
    // means both requests went out.
    expect(sent.map((s) => s.path)).toEqual(late === 'default/login' ? [late] : ['default/login', late]);
    expect(im.loggedInUser).toBeUndefined();
    expect(calls).not.toContain('im.login');
    expect(calls).not.toContain('location.setApiKey');
  });

  it('does not sign out a user who signed in again after the logout', async () => {
    await storedUser();
    const first = gate<{ ok: true; value: string }>();
    // The first token request, from the stale set-up, stays open; the one made by the new login is
    // answered at once.
    jest
      .spyOn(push, 'getToken')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue({ ok: true, value: 'push-token-new' });
    const stale = imSetting();
    await settle();
    await signOut();

    server({ 'default/login': [user], 'im/user-sig': [{ user_sig: SIG }] });
    await expect(login(PARAMS, {})).resolves.toBe(true);
    await settle();
    expect(im.loggedInUser).toBe('u-42');

    // Say the stale set-up began in generation 5: the logout made it 6 and the new login asked
    // messaging under 6. As 6 > 5, leaveStale returns without signing out, and the old push token
    // is never handed over.
    first.open({ ok: true, value: 'push-token-old' });
    await stale;
    expect(im.loggedInUser).toBe('u-42');
    expect(im.offlinePushConfig?.token).toBe('push-token-new');
  });
});
