/*
 * Runs the author application form against a stubbed HttpQuerery.post, so the requests, the toasts
 * and the loading state can be checked without a network. Each test builds a view model through
 * filled, calls submitApplyInfo and then looks at what post and the toast sink collected. The
 * cases follow the order of a submission: the entry checks, the optional post to auth/auth, the
 * post to user/author-apply, and the reading of its answer. The toast sink and Loading are shared
 * by the whole module, so the hooks set and clear them around each test.
 */
import { Loading } from '../../commons/loading';
import { HttpQuerery, type RequestResult } from '../../commons/Network';
import { setToastSink } from '../../commons/toast';
import { UserModelEntity } from '../../models/user_model_entity';
import { AuthorApplyViewModel } from './authorApplyViewModel';

let post: jest.SpyInstance;
let toasts: string[];

// With true as the standing answer both requests succeed, so a test overrides post just where the
// answer matters.
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  post = jest.spyOn(HttpQuerery, 'post').mockResolvedValue(true);
});
// The sink and the loading state outlive a single view model; left in place, they would leak into
// the next test's isShowing and toast assertions.
afterEach(() => {
  jest.restoreAllMocks();
  setToastSink(null);
  Loading.dismiss();
});

/**
 * A missing key and an empty string are different cases here: the first leaves the field
 * undefined, the second stands for an entry that was typed and cleared. submitApplyInfo treats
 * both as absent.
 */
type Entries = Partial<Record<'name' | 'sex' | 'idCard' | 'sjAccount' | 'reason', string>>;

const FULL: Required<Entries> = {
  name: '林晓舟',
  sex: '女',
  idCard: '330106199604182316',
  sjAccount: '抖音 @xihu',
  reason: '拍了十年西湖',
};

/**
 * Entries go in through the public update methods rather than by assignment. The user is given in
 * the server's keys, such as is_auth, and passes through fromJson; without it userModel stays
 * undefined and the form counts as unverified.
 */
function filled(entries: Entries, user?: Record<string, unknown>): AuthorApplyViewModel {
  const vm = new AuthorApplyViewModel();
  if (user) vm.updateUserModel(UserModelEntity.fromJson(user));
  if (entries.name !== undefined) vm.updateName(entries.name);
  if (entries.sex !== undefined) vm.updateSex(entries.sex);
  if (entries.idCard !== undefined) vm.updateidCard(entries.idCard);
  if (entries.sjAccount !== undefined) vm.updateSjAccount(entries.sjAccount);
  if (entries.reason !== undefined) vm.updateReason(entries.reason);
  return vm;
}

/**
 * The first argument of each post in call order, so one comparison checks both which requests went
 * out and their sequence.
 */
const paths = () => post.mock.calls.map((c) => c[0] as string);

describe('AuthorApplyViewModel.submitApplyInfo checks', () => {
  // The first missing entry decides the toast and the rest are not looked at. In the row without
  // sex, name 'a' passes, sex is second in the order and undefined, so its toast appears and
  // idCard is never reached.
  it.each<[string, Entries, string]>([
    ['nothing entered', {}, '请输入真实姓名'],
    ['an empty name', { ...FULL, name: '' }, '请输入真实姓名'],
    ['no sex, whatever follows', { name: 'a', idCard: 'x', sjAccount: 'y', reason: 'z' }, '请选择性别'],
    ['no ID-card number', { ...FULL, idCard: undefined }, '请输入身份证号'],
    ['an empty ID-card number', { ...FULL, idCard: '' }, '请输入身份证号'],
    ['no social account', { ...FULL, sjAccount: undefined }, '请输入社交账号'],
    ['no reason', { ...FULL, reason: '' }, '请输入申请理由'],
  ])('%s → its toast, no request, no result', async (_, entries, toast) => {
    await expect(filled(entries).submitApplyInfo()).resolves.toBeUndefined();
    expect(toasts).toEqual([toast]);
    // A failed check returns before the guarded part starts, hence neither a request nor a loading
    // display.
    expect(post).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });

  // The check is on length alone: ' ' has length 1 and passes, and the spaces reach the server
  // unchanged.
  it('takes entries of spaces as they are', async () => {
    const spaces = { name: ' ', sex: '男', idCard: '  ', sjAccount: ' ', reason: ' ' };
    await expect(filled(spaces).submitApplyInfo()).resolves.toBe(true);
    expect(toasts).toEqual([]);
    // Looks at the last call because filled got no user here, so a post to auth/auth came first.
    expect(post).toHaveBeenLastCalledWith('user/author-apply', {
      data: { name: ' ', card_id: '  ', sex: '男', social_account: ' ', apply_remark: ' ' },
      headers: undefined,
    });
  });
});

describe('AuthorApplyViewModel.submitApplyInfo requests', () => {
  // The legal name is posted unless isAuth is exactly 1. An absent record, 0 and an unusable value
  // such as 'yes' therefore all give two posts, and 1 gives one.
  it.each([
    ['no record', undefined, ['auth/auth', 'user/author-apply']],
    ['is_auth 0', { is_auth: 0 }, ['auth/auth', 'user/author-apply']],
    ['is_auth of the wrong kind', { is_auth: 'yes' }, ['auth/auth', 'user/author-apply']],
    ['is_auth 1', { is_auth: 1 }, ['user/author-apply']],
  ])('%s posts %j', async (_, user, expected) => {
    await filled(FULL, user).submitApplyInfo();
    expect(paths()).toEqual(expected);
  });

  it('posts the legal name, then the five keys of the application in order', async () => {
    await filled(FULL).submitApplyInfo();
    expect(post.mock.calls[0][1].data).toEqual({ user_name: FULL.name, user_id_card: FULL.idCard });
    // The keys are compared as an array because toEqual on objects ignores their order.
    expect(Object.keys(post.mock.calls[1][1].data)).toEqual([
      'name',
      'card_id',
      'sex',
      'social_account',
      'apply_remark',
    ]);
  });

  it('goes on with the application whatever the verification answered', async () => {
    // False is answered for auth/auth alone. Its result is awaited but not read, so the second
    // post still goes out and its true becomes the result.
    post.mockImplementation(async (path: string) => (path === 'auth/auth' ? false : true));
    await expect(filled(FULL).submitApplyInfo()).resolves.toBe(true);
    expect(paths()).toEqual(['auth/auth', 'user/author-apply']);
  });

  // Acceptance is narrower than truthiness: true and an object count, while 'ok' and 1 do not. No
  // result ends as false rather than undefined, which keeps undefined for a failed check or a
  // repeated press.
  it.each<[string, RequestResult, boolean]>([
    ['true', true, true],
    ['false (refused)', false, false],
    ['an object', { id: 7 }, true],
    ['a text', 'ok', false],
    ['a number', 1, false],
    ['no result', undefined, false],
  ])('an application answered %s yields %s', async (_, answer, accepted) => {
    post.mockImplementation(async (path: string) => (path === 'user/author-apply' ? answer : true));
    await expect(filled(FULL).submitApplyInfo()).resolves.toBe(accepted);
  });

  it('shows "请稍候。。。" while it runs and dismisses it however it ends', async () => {
    let seen: string | undefined;
    // The state has to be read inside the stub, since the loading text is gone again once
    // submitApplyInfo has settled. Throwing here fails the first request, and the failure must
    // come out as false, not as a rejection.
    post.mockImplementation(async () => {
      seen = Loading.state.kind === 'progress' ? Loading.state.status : undefined;
      throw new Error('socket closed');
    });
    await expect(filled(FULL).submitApplyInfo()).resolves.toBe(false);
    expect(seen).toBe('请稍候。。。');
    expect(Loading.isShowing).toBe(false);
  });

  it('ignores a second press while a submission runs, and takes one after it', async () => {
    let release!: () => void;
    // Each post hands out a promise that stays open until release is called, and overwrites
    // release with its own resolver. The user has is_auth 1, so a submission makes a single post
    // and one release finishes it.
    post.mockImplementation(() => new Promise((resolve) => (release = () => resolve(true))));
    const vm = filled(FULL, { is_auth: 1 });
    const first = vm.submitApplyInfo();
    // All entries are valid, so this undefined comes from the running submission and not from a
    // check.
    await expect(vm.submitApplyInfo()).resolves.toBeUndefined();
    release();
    await expect(first).resolves.toBe(true);
    expect(post).toHaveBeenCalledTimes(1);
    const again = vm.submitApplyInfo();
    // There is no await between the press and this call, so post must already have been reached
    // synchronously; otherwise release would still belong to the first promise and `again` would
    // never settle.
    release();
    await expect(again).resolves.toBe(true);
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('AuthorApplyViewModel updates', () => {
  it('notifies for the record and the sex only; an absent record changes nothing', () => {
    const vm = new AuthorApplyViewModel();
    const notified = jest.fn();
    vm.addListener(notified);
    vm.updateUserModel(undefined);
    vm.updateName('a');
    vm.updateidCard('b');
    vm.updateSjAccount('c');
    vm.updateReason('d');
    // Covers the four typed entries and the undefined record together: none of them may reach the
    // listener.
    expect(notified).not.toHaveBeenCalled();
    vm.updateSex('男');
    vm.updateUserModel(UserModelEntity.fromJson({ is_auth: 1 }));
    expect(notified).toHaveBeenCalledTimes(2);
    expect([vm.name, vm.idCard, vm.sjAccount, vm.reason, vm.sex]).toEqual(['a', 'b', 'c', 'd', '男']);
  });
});
