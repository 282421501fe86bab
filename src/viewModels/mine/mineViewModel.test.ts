/*
 * Checks how `MineViewModel` loads the user and the platform accounts, and what it keeps when an
 * answer is unusable. `HttpQuerery.get` is replaced by a lookup in `answers` by path, so a test
 * can change one entry between two loads of the same instance. `loadUserInfoData` asks for the
 * user first and goes on to `getPlatformAccountQuery` only if one arrived. The listener from
 * `watched` counts notifications, which tells a stored answer from an ignored one.
 */
import { HttpQuerery, type RequestResult } from '../../commons/Network';
import { MineViewModel } from './mineViewModel';

let get: jest.SpyInstance;
let answers: Record<string, RequestResult>;

beforeEach(() => {
  answers = {
    'default/user-info': { uuid: 'u10001', nickname: '西湖拾光', apply_status: 1 },
    'user/platform-account-list': [
      { id: 1, type: 0, type_info: '抖音', content: '@xihu' },
      { id: 2, type: 1, type_info: '微博' },
    ],
  };
  // The table is read at the time of each request, so replacing an entry later takes effect on the
  // next load.
  get = jest.spyOn(HttpQuerery, 'get').mockImplementation(async (path: string) => answers[path]);
});
afterEach(() => jest.restoreAllMocks());

function watched() {
  const vm = new MineViewModel();
  const notified = jest.fn();
  vm.addListener(notified);
  return { vm, notified };
}

describe('MineViewModel.loadUserInfoData', () => {
  it('a new instance holds nothing and sends nothing', () => {
    const vm = new MineViewModel();
    expect([vm.userModel, vm.platformAccounts, vm.editableAccounts]).toEqual([undefined, undefined, []]);
    expect(get).not.toHaveBeenCalled();
  });

  it('stores the user, then the accounts, and notifies for each', async () => {
    const { vm, notified } = watched();
    await vm.loadUserInfoData();
    expect(get.mock.calls.map((c) => c[0])).toEqual(['default/user-info', 'user/platform-account-list']);
    expect(vm.userModel?.nickname).toBe('西湖拾光');
    expect(vm.platformAccounts?.map((a) => a.typeInfo)).toEqual(['抖音', '微博']);
    // The second account came without `content`, so its editable row starts with an empty text
    // instead of undefined.
    expect(vm.editableAccounts).toEqual([
      { type: 0, content: '@xihu' },
      { type: 1, content: '' },
    ]);
    // `toEqual` ignores key order, but the rows are sent back with "type" first, so the order is
    // checked separately.
    expect(Object.keys(vm.editableAccounts[0])).toEqual(['type', 'content']);
    // One notification comes from storing the accounts, the other from the end of
    // `loadUserInfoData`.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it.each<[string, RequestResult]>([
    ['refused', false],
    ['no answer', undefined],
    ['a success without data', true],
    ['a list', []],
  ])('a user request %s keeps the last user, asks nothing more, notifies nothing', async (_, answer) => {
    const { vm, notified } = watched();
    await vm.loadUserInfoData();
    // The first load already made two requests and two notifications; clearing both counters
    // leaves those of the second load. `mockClear` keeps the lookup in place.
    notified.mockClear();
    get.mockClear();
    answers['default/user-info'] = answer;
    await expect(vm.loadUserInfoData()).resolves.toBeUndefined();
    expect(vm.userModel?.nickname).toBe('西湖拾光');
    // The single request is the one for the user; the method returns before asking for the
    // accounts.
    expect(get).toHaveBeenCalledTimes(1);
    expect(notified).not.toHaveBeenCalled();
  });

  it('a user of the wrong kinds is stored with those fields absent', async () => {
    // A field of the wrong kind is dropped by itself: the text and the list become undefined while
    // the number 2 is kept.
    answers['default/user-info'] = { apply_status: 'one', is_auth: [1], rare_count: 2 };
    const { vm } = watched();
    await vm.loadUserInfoData();
    expect([vm.userModel?.applyStatus, vm.userModel?.isAuth, vm.userModel?.rareCount]).toEqual([
      undefined,
      undefined,
      2,
    ]);
  });

  it('two loads keep one map per account', async () => {
    const { vm } = watched();
    await vm.loadUserInfoData();
    await vm.loadUserInfoData();
    // The rows are replaced, not appended; appending would give 4 after two loads of two accounts.
    expect(vm.editableAccounts).toHaveLength(2);
  });
});

describe('MineViewModel.getPlatformAccountQuery', () => {
  it.each<[string, RequestResult]>([
    ['false', false],
    ['an object', { list: [] }],
    ['a list with a text in it', [{ type: 0, content: 'a' }, 'b']],
  ])('an answer of %s changes nothing and notifies nothing', async (_, answer) => {
    answers['user/platform-account-list'] = answer;
    const { vm, notified } = watched();
    await vm.getPlatformAccountQuery();
    expect([vm.platformAccounts, vm.editableAccounts]).toEqual([undefined, []]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('an empty list gives no accounts and empties the editable rows', async () => {
    const { vm, notified } = watched();
    await vm.getPlatformAccountQuery();
    // An empty list is a valid answer, unlike the failures above: it replaces the two accounts and
    // notifies again.
    answers['user/platform-account-list'] = [];
    await vm.getPlatformAccountQuery();
    expect([vm.platformAccounts, vm.editableAccounts]).toEqual([[], []]);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
