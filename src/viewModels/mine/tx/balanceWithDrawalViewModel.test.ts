/*
 * Checks `BalanceWithDrawalViewModel` from loading the withdrawal accounts, through choosing one
 * and applying, to editing and saving an account. HTTP calls are spied on and toasts are collected
 * in `toasts`, so a test sees both what was sent and what the user was told. `withList` gives a
 * model with a loaded list, and `filled` takes it on to a given state of the withdrawal form. For
 * `withdraw` and `saveAccount`, undefined means that nothing was sent or that the answer was no
 * truth value, while false is the server's refusal.
 */
import { ApiQuery } from '../../../commons/apiQuery';
import type { JsonValue } from '../../../models/base/jsonCodec';
import { Loading } from '../../../commons/loading';
import { HttpQuerery, type RequestResult } from '../../../commons/Network';
import { setToastSink } from '../../../commons/toast';
import { BalanceWithDrawalModelEntity } from '../../../models/balance_with_drawal_model_entity';
import { BalanceWithDrawalViewModel, TX_LOADING_TEXT } from './balanceWithDrawalViewModel';

let toasts: string[];
let get: jest.SpyInstance;
let post: jest.SpyInstance;

beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  // A bare spy still calls the real method, so a test that triggers a request has to set an answer
  // first.
  get = jest.spyOn(HttpQuerery, 'get');
  post = jest.spyOn(HttpQuerery, 'post');
});

afterEach(() => {
  setToastSink(null);
  // The overlay is shared by all tests; one left showing by a failed test would distort the
  // `Loading` checks of the next.
  Loading.dismiss();
  jest.restoreAllMocks();
});

const bank = { id: 71, type: 2, type_info: '银行卡', username: '林', account_number: '6225880112343456' };
const zfb = { id: 72, type: 1, type_info: '支付宝', username: '林', account_number: 'a@b.c' };
/**
 * Without a `type` it counts neither as a bank card nor as an Alipay account.
 */
const untyped = { id: 73, type_info: '其他' };

/** Each row as "type_info/username/select", placeholders included. */
const rows = (vm: BalanceWithDrawalViewModel) =>
  vm.accountList?.map((a) => `${a.typeInfo}/${a.username}/${a.select}${a.id === undefined ? '/new' : ''}`);

async function withList(list: RequestResult, options?: { withBankCardPlaceholder?: boolean }) {
  get.mockResolvedValue(list);
  const vm = new BalanceWithDrawalViewModel();
  const notified = jest.fn();
  // Added before the load, so the load's own notification is counted.
  vm.addListener(notified);
  await vm.changeAccountList(options);
  return { vm, notified };
}

describe('the account list and its placeholders', () => {
  // Each row gives the answer, the rows for the withdrawal form and the rows for the manager. An
  // empty list gets an Alipay placeholder, and the manager adds a bank card one. A single bank
  // card gets the Alipay placeholder in both. Any other single account gets a bank card
  // placeholder in the manager only, and two accounts get none.
  it.each<[string, JsonValue[], string[], string[]]>([
    ['no account', [], ['支付宝/去绑定/true/new'], ['支付宝/去绑定/true/new', '银行卡/去绑定/true/new']],
    [
      'one bank card',
      [bank],
      ['银行卡/林/false', '支付宝/去绑定/true/new'],
      ['银行卡/林/false', '支付宝/去绑定/true/new'],
    ],
    ['one Alipay account', [zfb], ['支付宝/林/false'], ['支付宝/林/false', '银行卡/去绑定/true/new']],
    [
      'one account without a type',
      [untyped],
      ['其他/undefined/false'],
      ['其他/undefined/false', '银行卡/去绑定/true/new'],
    ],
    [
      'two accounts',
      [bank, zfb],
      ['银行卡/林/false', '支付宝/林/false'],
      ['银行卡/林/false', '支付宝/林/false'],
    ],
  ])('%s: the withdrawal form, then the manager', async (_, list, form, manager) => {
    // The same table entry serves two loads, so each takes its own copy and cannot affect the
    // other through it.
    const a = await withList(structuredClone(list));
    expect(get).toHaveBeenCalledWith('tixian/bank-card-list');
    expect(rows(a.vm)).toEqual(form);
    expect(a.notified).toHaveBeenCalledTimes(1);
    const b = await withList(structuredClone(list), { withBankCardPlaceholder: true });
    expect(rows(b.vm)).toEqual(manager);
  });

  // A failed load differs from an empty list: the empty list still yields placeholders, a failure
  // yields no list at all. One bad element is enough to discard the valid bank card before it.
  it.each<[string, RequestResult]>([
    ['a refusal', false],
    ['no result', undefined],
    ['an object', { list: [] }],
    ['an element that is no object', [bank, 'x']],
  ])('%s leaves no list (no rows, no placeholder) and notifies nothing', async (_, answer) => {
    const { vm, notified } = await withList(answer);
    expect(vm.accountList).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('choosing the account', () => {
  it('a tap marks and chooses that row and unmarks the rest; a second tap keeps it marked and chosen', async () => {
    const { vm } = await withList([structuredClone(bank), structuredClone(zfb)]);
    const [first, second] = vm.accountList!;
    vm.changeTxAccountSelect(second);
    expect([first.select, second.select, vm.selectAccountModel]).toEqual([false, true, second]);
    // Choosing is not a toggle: tapping the marked row again must not leave the form without an
    // account.
    vm.changeTxAccountSelect(second);
    expect([first.select, second.select, vm.selectAccountModel]).toEqual([false, true, second]);
    vm.changeTxAccountSelect(first);
    expect([first.select, second.select, vm.selectAccountModel]).toEqual([true, false, first]);
  });

  it('nothing happens before the list has loaded', () => {
    const vm = new BalanceWithDrawalViewModel();
    // The entity is a valid account, but with no list loaded there is no row it could belong to,
    // so it is not taken as the choice.
    vm.changeTxAccountSelect(new BalanceWithDrawalModelEntity({ id: 1 }));
    expect(vm.selectAccountModel).toBeUndefined();
  });
});

/**
 * For `money` and `code`, undefined means the field was never touched, while an empty text stands
 * for one typed and then erased.
 */
async function filled(
  money: string | undefined,
  choose: 'bank' | 'placeholder' | 'none',
  code: string | undefined,
) {
  // With an empty answer the first row is the Alipay placeholder, otherwise it is the bank card;
  // that is why index 0 below serves both choices.
  const { vm } = await withList(choose === 'placeholder' ? [] : [structuredClone(bank)]);
  if (money !== undefined) vm.changeTxMoeny(money);
  if (choose !== 'none') vm.changeTxAccountSelect(vm.accountList![0]);
  if (code !== undefined) vm.changeTxVerCode(code);
  return vm;
}

describe('"立即提现"', () => {
  // The checks run in the order amount, account, code, and only the first failure is toasted: the
  // first row lacks all three yet asks just for the amount. A chosen placeholder has no id and so
  // counts as no account.
  it.each<[string, string | undefined, 'bank' | 'placeholder' | 'none', string | undefined, string]>([
    ['nothing typed', undefined, 'none', undefined, '请输入提现金额'],
    ['an amount typed and erased', '', 'bank', '123456', '请输入提现金额'],
    ['no account chosen', '100', 'none', '123456', '请输入提现账号'],
    ['the Alipay placeholder chosen', '100', 'placeholder', '123456', '请输入提现账号'],
    ['no code', '100', 'bank', undefined, '请输入短信验证码'],
    ['a code typed and erased', '100', 'bank', '', '请输入短信验证码'],
  ])('%s: its toast, and nothing posted', async (_, money, choose, code, toast) => {
    const vm = await filled(money, choose, code);
    await expect(vm.withdraw()).resolves.toBeUndefined();
    expect(toasts).toEqual([toast]);
    expect(post).not.toHaveBeenCalled();
  });

  it('posts "id" as an integer, "money" exactly as typed and "code", in that order, under "提现中..."', async () => {
    const vm = await filled('12.50', 'bank', '123456');
    post.mockImplementation(async () => {
      // The overlay exists only while the request runs, so it is checked from inside the request.
      // A failed expectation here rejects through `withdraw` and fails the test.
      expect(Loading.state).toEqual({ kind: 'progress', status: TX_LOADING_TEXT });
      return true;
    });
    await expect(vm.withdraw()).resolves.toBe(true);
    expect(post).toHaveBeenCalledTimes(1);
    const [path, { data }] = post.mock.calls[0];
    expect(path).toBe('tixian/apply');
    // Comparing the JSON text fixes the key order and the kinds as well: the id is a bare 71, and
    // the amount stays the text "12.50", which as a number would become 12.5.
    expect(JSON.stringify(data)).toBe('{"id":71,"money":"12.50","code":"123456"}');
    expect(toasts).toEqual([]);
  });

  // Only a real truth value is passed on; an object or a missing result becomes undefined, so the
  // caller cannot take it for success.
  it.each<[string, () => Promise<RequestResult>, boolean | undefined]>([
    ['true', async () => true, true],
    ['false', async () => false, false],
    ['data instead of a truth value', async () => ({ ok: 1 }), undefined],
    ['no result', async () => undefined, undefined],
  ])('the overlay is gone after %s', async (_, answer, result) => {
    const vm = await filled('100', 'bank', '123456');
    post.mockImplementation(answer);
    await expect(vm.withdraw()).resolves.toBe(result);
    expect(Loading.isShowing).toBe(false);
    // The form keeps what was typed.
    expect([vm.txMoney, vm.txVerCode, vm.selectAccountModel?.id]).toEqual(['100', '123456', 71]);
  });

  it('the overlay is gone after a failing request, and a later tap posts again', async () => {
    const vm = await filled('100', 'bank', '123456');
    // The two answers are used up in order: the first tap fails, the second is refused.
    post.mockRejectedValueOnce(new Error('socket')).mockResolvedValueOnce(false);
    // The error reaches the caller, which therefore has to handle it; the overlay has ended by
    // then.
    await expect(vm.withdraw()).rejects.toThrow('socket');
    expect(Loading.isShowing).toBe(false);
    await expect(vm.withdraw()).resolves.toBe(false);
    // The second post shows that a failed request does not leave the form locked.
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('a second tap while the request runs posts nothing', async () => {
    const vm = await filled('100', 'bank', '123456');
    let answer!: (v: RequestResult) => void;
    // `answer` gets its value only when `post` is called, which the first tap has caused by the
    // time it is used below.
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = vm.withdraw();
    // It resolves while the first request is still open, so the second tap is dropped rather than
    // queued or joined to the first.
    await expect(vm.withdraw()).resolves.toBeUndefined();
    answer(true);
    await expect(first).resolves.toBe(true);
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('the editors', () => {
  // A function rather than a constant, so each test edits an account of its own.
  const account = () =>
    BalanceWithDrawalModelEntity.fromJson({
      id: 71,
      type: 2,
      username: '林',
      account_number: '6225',
      account_name: '储蓄卡',
      account_name_info: '招行',
    });

  it("take the account's four texts; no account changes nothing", () => {
    const vm = new BalanceWithDrawalViewModel();
    // Opening the editor for a new account passes no model; the fields then stay unset.
    vm.changeSelectAccountModel(undefined);
    expect([vm.selectAccountModel, vm.username]).toEqual([undefined, undefined]);
    vm.changeSelectAccountModel(account());
    expect([vm.username, vm.accountNumber, vm.accountName, vm.accountNameInfo]).toEqual([
      '林',
      '6225',
      '储蓄卡',
      '招行',
    ]);
  });

  // Every row lacks one required text, either never typed or erased, so the toast names exactly
  // that one. An Alipay account needs just a name and a number, so its rows leave out `t` and `b`
  // without a complaint about them.
  it.each<[string, 'zfb' | 'bankCard', Partial<Record<'u' | 'n' | 't' | 'b', string>>, string]>([
    ['bank: no name', 'bankCard', { n: '1', t: '2', b: '3' }, '请输入姓名'],
    ['bank: no number', 'bankCard', { u: '林', n: '', t: '2', b: '3' }, '请输入银行卡账号'],
    ['bank: no category', 'bankCard', { u: '林', n: '1', b: '3' }, '请输入银行卡名称'],
    ['bank: no opening bank', 'bankCard', { u: '林', n: '1', t: '2', b: '' }, '请输入开户行名称'],
    ['Alipay: no name', 'zfb', { u: '', n: '1' }, '请输入姓名'],
    ['Alipay: no account', 'zfb', { u: '林' }, '请输入支付宝账号'],
  ])('%s: its toast, and nothing saved', async (_, kind, typed, toast) => {
    const vm = new BalanceWithDrawalViewModel();
    if (typed.u !== undefined) vm.changeAccountName(typed.u);
    if (typed.n !== undefined) vm.changeTxAccount(typed.n);
    if (typed.t !== undefined) vm.changeBankCardType(typed.t);
    if (typed.b !== undefined) vm.changeBankCardName(typed.b);
    await expect(vm.saveAccount(kind)).resolves.toBeUndefined();
    expect(toasts).toEqual([toast]);
    expect(post).not.toHaveBeenCalled();
  });

  // A new account is sent with id 0, an existing one with its own id, here 71. The changed bank
  // card combines the newly typed name and number with the category and bank taken over from the
  // account; the Alipay body has neither of those two keys.
  it.each<[string, 'zfb' | 'bankCard', boolean, string]>([
    ['a new Alipay account', 'zfb', false, '{"id":0,"username":"王","account_number":"a@b.c"}'],
    [
      'a changed bank card',
      'bankCard',
      true,
      '{"id":71,"username":"王","account_number":"a@b.c","account_name":"储蓄卡","account_name_info":"招行"}',
    ],
    [
      'a new bank card',
      'bankCard',
      false,
      '{"id":0,"username":"王","account_number":"a@b.c","account_name":"信用卡","account_name_info":"工行"}',
    ],
  ])('%s posts its keys in order, without "type"', async (_, kind, existing, body) => {
    post.mockResolvedValue(true);
    const vm = new BalanceWithDrawalViewModel();
    // Must come before the edits, because it fills all four texts from the account and would
    // overwrite what was typed.
    if (existing) vm.changeSelectAccountModel(account());
    vm.changeAccountName('王');
    vm.changeTxAccount('a@b.c');
    if (!existing) {
      vm.changeBankCardType('信用卡');
      vm.changeBankCardName('工行');
    }
    await expect(vm.saveAccount(kind)).resolves.toBe(true);
    const [path, { data }] = post.mock.calls[0];
    // Compared as text because an object comparison would not notice a changed key order.
    expect([path, JSON.stringify(data)]).toEqual(['tixian/bank-card-save', body]);
  });

  it('a second "确认" while the save runs posts nothing', async () => {
    let answer!: (v: RequestResult) => void;
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const vm = new BalanceWithDrawalViewModel();
    vm.changeAccountName('王');
    vm.changeTxAccount('a@b.c');
    const first = vm.saveAccount('zfb');
    // The dropped press gives undefined, which keeps it apart from the false that the first save
    // returns below.
    await expect(vm.saveAccount('zfb')).resolves.toBeUndefined();
    answer(false);
    await expect(first).resolves.toBe(false);
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('loading', () => {
  it('the records are kept also when absent, and notify either way', async () => {
    // Spied on one level higher than the other requests, so the absent record is given directly
    // instead of through an HTTP answer.
    const records = jest.spyOn(ApiQuery, 'txRecordQuery').mockResolvedValueOnce(undefined);
    const vm = new BalanceWithDrawalViewModel();
    const notified = jest.fn();
    vm.addListener(notified);
    await vm.loadTxRecordData();
    expect(records).toHaveBeenCalledTimes(1);
    // A load without records still notifies once, unlike the account list, where a failed load
    // stays silent.
    expect([vm.txRecordModel, notified.mock.calls.length]).toEqual([undefined, 1]);
  });
});
