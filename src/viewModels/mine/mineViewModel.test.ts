import { HttpQuerery, type RequestResult } from '../../commons/Network';
import * as toastModule from '../../commons/toast';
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
    expect(vm.editableAccounts).toEqual([
      { type: 0, content: '@xihu' },
      { type: 1, content: '' },
    ]);
    expect(Object.keys(vm.editableAccounts[0])).toEqual(['type', 'content']);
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
    notified.mockClear();
    get.mockClear();
    answers['default/user-info'] = answer;
    await expect(vm.loadUserInfoData()).resolves.toBeUndefined();
    expect(vm.userModel?.nickname).toBe('西湖拾光');
    expect(get).toHaveBeenCalledTimes(1);
    expect(notified).not.toHaveBeenCalled();
  });

  it('a user of the wrong kinds is stored with those fields absent', async () => {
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
    answers['user/platform-account-list'] = [];
    await vm.getPlatformAccountQuery();
    expect([vm.platformAccounts, vm.editableAccounts]).toEqual([[], []]);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('MineViewModel layout, avatar, accounts editing and trade records', () => {
  it('starts in the grid layout and two toggles return to it, notifying each time', () => {
    const { vm, notified } = watched();
    expect([vm.isGridLayout, vm.layoutIconName, vm.transRecordModel, vm.avatarPath]).toEqual([
      true,
      'icon_mine_small_box',
      undefined,
      undefined,
    ]);
    vm.changTabBox();
    expect([vm.isGridLayout, vm.layoutIconName]).toEqual([false, 'icon_mine_small_row_box']);
    vm.changTabBox();
    expect([vm.isGridLayout, vm.layoutIconName]).toEqual([true, 'icon_mine_small_box']);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('changePath without a path keeps the avatar, uploads nothing and does not notify', () => {
    const upload = jest.spyOn(HttpQuerery, 'upload').mockResolvedValue(true);
    const { vm, notified } = watched();
    vm.changePath(undefined);
    expect([vm.avatarPath, upload.mock.calls.length, notified.mock.calls.length]).toEqual([undefined, 0, 0]);
  });

  it('changePath stores the path, notifies at once and uploads it as type 23', async () => {
    let finish: (ok: boolean) => void = () => {};
    const upload = jest
      .spyOn(HttpQuerery, 'upload')
      .mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const { vm, notified } = watched();
    vm.changePath('file:///tmp/a.jpg');
    expect(vm.avatarPath).toBe('file:///tmp/a.jpg');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0].slice(0, 3)).toEqual([
      'user/upload-file',
      'file:///tmp/a.jpg',
      { upload_type: 23 },
    ]);
    finish(false);
    await Promise.resolve();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('an edited second row is sent with every row, in order, and a true answer toasts', async () => {
    const toast = jest.spyOn(toastModule, 'showToast').mockImplementation(() => {});
    const post = jest.spyOn(HttpQuerery, 'post').mockResolvedValue(true);
    const { vm, notified } = watched();
    await vm.getPlatformAccountQuery();
    notified.mockClear();
    vm.savePlatformAccountText(1, 'abc');
    vm.savePlatformAccountText(5, 'nowhere');
    expect(notified).not.toHaveBeenCalled();
    await vm.savePlatformAccount();
    expect(post.mock.calls[0][0]).toBe('user/platform-account-save');
    expect((post.mock.calls[0][1] as { data: unknown }).data).toEqual({
      data: [
        { type: 0, content: '@xihu' },
        { type: 1, content: 'abc' },
      ],
    });
    expect(toast).toHaveBeenCalledWith('保存成功');
  });

  it.each<[string, RequestResult]>([
    ['refused', false],
    ['no answer', undefined],
    ['data', { ok: 1 }],
  ])('a save answered %s shows no "保存成功" and keeps the edits', async (_, answer) => {
    const toast = jest.spyOn(toastModule, 'showToast').mockImplementation(() => {});
    jest.spyOn(HttpQuerery, 'post').mockResolvedValue(answer);
    const { vm } = watched();
    await vm.getPlatformAccountQuery();
    vm.savePlatformAccountText(0, '');
    await vm.savePlatformAccount();
    expect(toast).not.toHaveBeenCalledWith('保存成功');
    expect(vm.editableAccounts[0]).toEqual({ type: 0, content: '' });
  });

  it.each<[string, RequestResult, string | undefined, number]>([
    ['a record set', { count: { original_count: 3 }, list: [] }, 'kept', 2],
    ['unreadable data', { count: 'x' }, 'empty', 2],
    ['a refusal', false, undefined, 1],
    ['no answer', undefined, undefined, 1],
  ])('dropItemListConfig with %s', async (_, answer, held, notifications) => {
    answers['user/trans-record'] = answer;
    const { vm, notified } = watched();
    vm.dropItemListConfig();
    expect(notified).toHaveBeenCalledTimes(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(notified).toHaveBeenCalledTimes(notifications);
    if (held === undefined) expect(vm.transRecordModel).toBeUndefined();
    else expect(vm.transRecordModel?.count?.originalCount).toBe(held === 'kept' ? 3 : undefined);
  });
});
