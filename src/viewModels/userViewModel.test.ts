/*
 * Checks the process-wide UserViewModel through the storage module, with the sign-in functions
 * replaced by mocks and, where a case needs it, navigation replaced by pages that stay open until
 * told to close. Storage is emptied before each case, so a case writes just the keys it needs. The
 * view model itself is the same object throughout, so cases that flip a switch or move the tab put
 * it back afterwards, and the default-value case depends on that. The gate cases leave goLogin
 * pending, look at what it opened, then close the page and read the answer.
 */
import { storage } from '../commons/storage';
import { NavUtil } from '../navigation/navigatorUtil';
import { UserViewModel } from './userViewModel';
import * as session from './userSession';

// Jest hoists this call above the imports, so UserViewModel and the `session` import below receive
// the same mock functions and calls made by the one can be asserted through the other.
jest.mock('./userSession', () => ({
  login: jest.fn(async () => true),
  saveShardPreferencesModel: jest.fn(async () => undefined),
  imSetting: jest.fn(async () => undefined),
  aMapSetting: jest.fn(async () => undefined),
}));

/** A page that stays open until `close` is called. */
function openPages() {
  // One resolver for each open page, newest last, so `pop` closes the page on top first.
  const closers: ((v?: unknown) => void)[] = [];
  // The returned promise stays pending, which holds code awaiting the navigation at that point, as
  // a page still on screen would.
  const spy = jest
    .spyOn(NavUtil, 'navigateTo')
    .mockImplementation(() => new Promise((resolve) => closers.push(resolve as (v?: unknown) => void)));
  spies.push(spy);
  // Needs an open page: with none left, `pop` gives undefined and the call throws.
  return { spy, closeTop: (value?: unknown) => closers.pop()!(value) };
}

/**
 * openPages refers to this before its declaration, which works because it is called only from
 * inside running cases.
 */
let spies: jest.SpyInstance[] = [];

// Restoring here rather than at the end of a case also covers a case that failed halfway.
afterEach(() => {
  for (const spy of spies) spy.mockRestore();
  spies = [];
});

// Leaves neither "uuid" nor "token" behind, so each case starts signed out.
beforeEach(async () => {
  await storage.open();
  await storage.clear();
});

describe('UserViewModel', () => {
  it('is one instance however it is obtained; a switch flipped through one is seen through the other', () => {
    const a = new UserViewModel();
    const b = new UserViewModel();
    expect(a).toBe(b);
    expect(UserViewModel.instance).toBe(a);
    const before = b.openFSSetting;
    // Flipped through `a` and read through `b`; the second flip below restores the shared value.
    a.changeOpenFSSetting();
    expect(b.openFSSetting).toBe(!before);
    a.changeOpenFSSetting();
    // dispose is overridden to do nothing, so the notifying call after it must still work and
    // `disposed` must stay false.
    a.dispose();
    a.changeSelectIndex(0);
    expect(a.disposed).toBe(false);
  });

  const switches = [
    ['openYlSetting', 'changeOpenYlSetting'],
    ['openGZSetting', 'changeOpenGZSetting'],
    ['openFSSetting', 'changeOpenFSSetting'],
    ['openYYSetting', 'changeOpenYYSetting'],
    ['openLikeSetting', 'changeOpenLikeSetting'],
  ] as const;

  it.each(switches)('%s is negated by its own operation only, and notifies', (field, change) => {
    const vm = UserViewModel.instance;
    // Snapshot of all five switches, so that a change method touching a neighbour's field is
    // caught as well.
    const before = Object.fromEntries(switches.map(([f]) => [f, vm[f]]));
    const listener = jest.fn();
    const remove = vm.addListener(listener);
    vm[change]();
    expect(vm[field]).toBe(!before[field]);
    for (const [other] of switches) if (other !== field) expect(vm[other]).toBe(before[other]);
    // The second flip returns the shared instance to its earlier state and brings the listener to
    // two calls, one per flip.
    vm[change]();
    expect(vm[field]).toBe(before[field]);
    expect(listener).toHaveBeenCalledTimes(2);
    remove();
  });

  it('starts with every switch off and the home tab; changeSelectIndex notifies even for the same index', () => {
    const vm = UserViewModel.instance;
    expect([
      vm.openYlSetting,
      vm.openGZSetting,
      vm.openFSSetting,
      vm.openYYSetting,
      vm.openLikeSetting,
    ]).toEqual([false, false, false, false, false]);
    const listener = jest.fn();
    const remove = vm.addListener(listener);
    vm.changeSelectIndex(3);
    vm.changeSelectIndex(3);
    expect(vm.selectIndex).toBe(3);
    expect(listener).toHaveBeenCalledTimes(2);
    // Back to the home tab for later cases. The listener is still attached, so its calls have to
    // be counted before this line.
    vm.changeSelectIndex(0);
    remove();
  });

  it('getLoginState reads "uuid" afresh each time', async () => {
    expect(await UserViewModel.getLoginState()).toBe(false);
    await storage.setString('token', 't');
    // A token alone is no login state here: getLoginState looks at "uuid", whereas goLogin looks
    // at "token".
    expect(await UserViewModel.getLoginState()).toBe(false);
    await storage.setString('uuid', 'u1');
    expect(await UserViewModel.getLoginState()).toBe(true);
    await storage.clear();
    expect(await UserViewModel.getLoginState()).toBe(false);
  });

  it('without a token goLogin opens the login page and answers false once it closes, also after a login', async () => {
    const pages = openPages();
    let answer: boolean | undefined;
    // Not awaited, since the gate cannot settle until closeTop runs; `answer` stays undefined
    // while it is pending.
    const gate = UserViewModel.instance.goLogin(null, true).then((a) => (answer = a));
    // A zero timeout lets the queued promise steps run, so that storage is open and the navigation
    // has been requested before the assertions.
    await new Promise((r) => setTimeout(r, 0));
    expect(pages.spy).toHaveBeenCalledWith(null, '/login', undefined);
    expect(answer).toBeUndefined();
    // The login succeeded meanwhile; the gate still answers false.
    await storage.setString('token', 't');
    pages.closeTop();
    await gate;
    expect(answer).toBe(false);
    expect(pages.spy).toHaveBeenCalledTimes(1);
  });

  it('with a token and goCreate it answers true only after the creation entry closes', async () => {
    await storage.setString('token', 't');
    const pages = openPages();
    let answer: boolean | undefined;
    const gate = UserViewModel.instance.goLogin(null, true).then((a) => (answer = a));
    // The same pause as in the login case: the gate must have reached the creation entry before it
    // is inspected.
    await new Promise((r) => setTimeout(r, 0));
    expect(pages.spy).toHaveBeenCalledWith(null, '/create', undefined);
    expect(answer).toBeUndefined();
    pages.closeTop();
    await gate;
    expect(answer).toBe(true);
  });

  it('with a token and without goCreate it answers true and opens nothing', async () => {
    await storage.setString('token', 't');
    const pages = openPages();
    await expect(UserViewModel.instance.goLogin(null, false)).resolves.toBe(true);
    expect(pages.spy).not.toHaveBeenCalled();
  });

  it('hands the class-level operations to the sign-in steps unchanged', async () => {
    // The double cast lets a numeric `ts` through the string-valued type; the values matter only
    // for being passed on as they are.
    const params = { mobile: '13800000000', code: '123456', ts: 1 } as unknown as Record<string, string>;
    await expect(UserViewModel.login(params, { loginCookie: 'c' })).resolves.toBe(true);
    expect(session.login).toHaveBeenCalledWith(params, { loginCookie: 'c' });
    await UserViewModel.saveShardPreferencesModel(undefined, undefined, 'sig');
    expect(session.saveShardPreferencesModel).toHaveBeenCalledWith(undefined, undefined, 'sig');
    await UserViewModel.imSetting();
    await UserViewModel.aMapSetting();
    // These counts are not reset in the file, so they hold because no other case calls the two
    // set-up functions.
    expect(session.imSetting).toHaveBeenCalledTimes(1);
    expect(session.aMapSetting).toHaveBeenCalledTimes(1);
  });
});
