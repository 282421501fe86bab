/*
 * Tests the two promotion view models from a decoded record through form state to the request
 * body. Saves run through the real ApiQuery with only the HTTP post replaced, so path and body can
 * be checked; the load tests replace the ApiQuery methods themselves. Toasts are collected in a
 * list that starts empty for each test.
 */
import { ApiQuery } from '../../commons/apiQuery';
import { decodeJson } from '../../models/base/jsonCodec';
import { HttpQuerery } from '../../commons/Network';
import { setToastSink } from '../../commons/toast';
import { ChildrenList, PromotionModel, TuiguanList } from '../../models/promotion_model';
import { UserModelEntity } from '../../models/user_model_entity';
import { PromotionEditSxfViewModel, PromotionViewModel } from './promotionViewModel';

let toasts: string[];
let post: jest.SpyInstance;
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  // By default the server accepts every save; a test that needs another answer overrides this one.
  post = jest.spyOn(HttpQuerery, 'post').mockResolvedValue(true);
});
afterEach(() => {
  // This also undoes the ApiQuery spies that the load tests set up.
  jest.restoreAllMocks();
  setToastSink(null);
});

/** A record read from JSON text, so reals stay reals (25.5, 5.0). */
const child = (json: string) => ChildrenList.fromJson(decodeJson(json));
const invitee = (json: string) => TuiguanList.fromJson(decodeJson(json));

const selected = (cells: { title?: string; isSelected: boolean }[]) =>
  cells.filter((c) => c.isSelected).map((c) => c.title);

describe('PromotionViewModel.configData', () => {
  // Columns after the JSON are the titles expected to be marked in the withdrawal, visibility and
  // fee-permission groups. A value that matches no chip, such as 2, or an absent key marks
  // nothing, so the user has to choose; 1.0 counts as 1.
  it.each<[string, string | undefined, string[], string[], string[]]>([
    ['no record', undefined, [], [], []],
    [
      'all 0',
      '{"is_can_tixian":0,"is_hide_money":0,"is_can_update_child_fee":0}',
      ['不能提现'],
      ['余额可见'],
      ['不可改下级手续费'],
    ],
    [
      'all 1',
      '{"is_can_tixian":1,"is_hide_money":1,"is_can_update_child_fee":1}',
      ['可以提现'],
      ['余额隐藏'],
      ['可改下级手续费'],
    ],
    ['withdrawal 2', '{"is_can_tixian":2,"is_hide_money":0}', [], ['余额可见'], []],
    ['keys absent', '{"uuid":"c1"}', [], [], []],
    [
      'reals 1.0',
      '{"is_can_tixian":1.0,"is_hide_money":1.0,"is_can_update_child_fee":0.0}',
      ['可以提现'],
      ['余额隐藏'],
      ['不可改下级手续费'],
    ],
  ])('%s', (_, json, tx, yekj, xgsxf) => {
    const vm = new PromotionViewModel();
    vm.configData(json === undefined ? undefined : child(json));
    expect(vm.txTypeCells.map((c) => [c.title, c.value])).toEqual([
      ['不能提现', 0],
      ['可以提现', 1],
    ]);
    expect(vm.yekjTypeCells.map((c) => [c.title, c.value])).toEqual([
      ['余额隐藏', 1],
      ['余额可见', 0],
    ]);
    expect(selected(vm.txTypeCells)).toEqual(tx);
    expect(selected(vm.yekjTypeCells)).toEqual(yekj);
    expect(selected(vm.xgsxfTypeCells)).toEqual(xgsxf);
    // For an empty expectation tx[0] is undefined, so this also checks that no chip is held as
    // chosen. Marked cell and held chip must agree, because saving reads the held one.
    expect(vm.txType?.title).toBe(tx[0]);
    expect(vm.yekjType?.title).toBe(yekj[0]);
    expect(vm.xgsxfType?.title).toBe(xgsxf[0]);
  });

  // This form drops the fraction, so 25.5 becomes '25', and an absent fee becomes '0'.
  it.each([
    ['{"sell_first_per":25.5}', '25'],
    ['{"sell_first_per":20}', '20'],
    ['{}', '0'],
  ])('the fee of %s starts as %j', (json, text) => {
    const vm = new PromotionViewModel();
    vm.configData(child(json));
    expect(vm.sellFirstPer).toBe(text);
  });

  it('a new sub-account starts blank with the fee 0', () => {
    const vm = new PromotionViewModel();
    vm.configData();
    expect([vm.mobile, vm.nickname, vm.sellFirstPer, vm.subAccountModel]).toEqual([
      undefined,
      undefined,
      '0',
      undefined,
    ]);
  });
});

describe('PromotionViewModel chip groups', () => {
  // The const assertion keeps the names as literals, which lets them index the view model with
  // their proper types.
  it.each([
    ['changeTxType', 'txTypeCells', 'txType'],
    ['changeyekjType', 'yekjTypeCells', 'yekjType'],
    ['changexgsxfType', 'xgsxfTypeCells', 'xgsxfType'],
  ] as const)('%s marks only the tapped chip, and a repeated tap keeps it', (change, cells, chosen) => {
    const vm = new PromotionViewModel();
    vm.configData(child('{"is_can_tixian":0,"is_hide_money":0,"is_can_update_child_fee":0}'));
    const notified = jest.fn();
    vm.addListener(notified);
    // Choosing changes the flags of the existing chips and builds no new ones, so these two
    // references stay valid through all three taps.
    const [first, second] = vm[cells];
    vm[change](second);
    expect(vm[cells].map((c) => c.isSelected)).toEqual([false, true]);
    expect(vm[chosen]).toBe(second);
    vm[change](second);
    expect(vm[cells].map((c) => c.isSelected)).toEqual([false, true]);
    vm[change](first);
    expect(vm[cells].map((c) => c.isSelected)).toEqual([true, false]);
    // The repeated tap changes no flag but still notifies.
    expect(notified).toHaveBeenCalledTimes(3);
  });
});

/**
 * Builds a form that passes every check. The changes must follow configData, which overwrites the
 * texts and rebuilds the chips. The picks are positions, not values: index 1 of the visibility
 * group has the value 0, so the three chips post 1, 0 and 0.
 */
function filledForm(record?: string): PromotionViewModel {
  const vm = new PromotionViewModel();
  vm.configData(record === undefined ? undefined : child(record));
  vm.changePhone('13800001111');
  vm.changeName('工作室');
  vm.changeSxf('5');
  vm.changeTxType(vm.txTypeCells[1]);
  vm.changeyekjType(vm.yekjTypeCells[1]);
  vm.changexgsxfType(vm.xgsxfTypeCells[0]);
  return vm;
}

describe('PromotionViewModel.addSubAccount', () => {
  // Each row spoils one field of a valid form, so the single toast expected belongs to that
  // field's check alone.
  it.each<[string, (vm: PromotionViewModel) => void, string]>([
    ['no mobile', (vm) => (vm.mobile = undefined), '请输入登录手机'],
    ['an empty mobile', (vm) => vm.changePhone(''), '请输入登录手机'],
    ['no nickname', (vm) => vm.changeName(''), '请输入昵称'],
    ['no fee', (vm) => vm.changeSxf(''), '请设置手续费'],
    ['no withdrawal chip', (vm) => (vm.txType = undefined), '请选择能否提现'],
    ['no visibility chip', (vm) => (vm.yekjType = undefined), '请选择余额可见'],
    ['no permission chip', (vm) => (vm.xgsxfType = undefined), '请选择修改权限'],
  ])('%s → its toast, false, no request', async (_, spoil, toast) => {
    const vm = filledForm();
    spoil(vm);
    await expect(vm.addSubAccount()).resolves.toBe(false);
    expect(toasts).toEqual([toast]);
    expect(post).not.toHaveBeenCalled();
  });

  // The fee starts as '0', which is not empty and reads as a number, so the fee check passes and
  // the withdrawal chip is the first thing found missing.
  it('a new form with only mobile and nickname asks for the withdrawal chip', async () => {
    const vm = new PromotionViewModel();
    vm.configData();
    vm.changePhone('1');
    vm.changeName('n');
    await vm.addSubAccount();
    expect(toasts).toEqual(['请选择能否提现']);
  });

  it('posts seven keys in order: an empty uuid when new, the fee as typed, chip values as integers', async () => {
    const vm = filledForm();
    await expect(vm.addSubAccount()).resolves.toBe(true);
    const [path, { data }] = post.mock.calls[0];
    expect(path).toBe('user/child-save');
    // Comparing entries fixes the key order, which toEqual on the object itself would ignore.
    expect(Object.entries(data)).toEqual([
      ['uuid', ''],
      ['mobile', '13800001111'],
      ['nickname', '工作室'],
      ['sell_first_per', '5'],
      ['is_can_tixian', 1],
      ['is_hide_money', 0],
      ['is_can_update_child_fee', 0],
    ]);
  });

  it('an edited sub-account sends its uuid and an unchanged fee as the integer text', async () => {
    const vm = new PromotionViewModel();
    vm.configData(
      child(
        '{"uuid":"c7","mobile":"137","nickname":"二号","sell_first_per":25.5,"is_can_tixian":1,"is_hide_money":0,"is_can_update_child_fee":1}',
      ),
    );
    // Nothing is tapped or typed here: the record alone fills the texts and preselects all three
    // chips, which is enough to pass the checks.
    await vm.addSubAccount();
    expect(post.mock.calls[0][1].data).toEqual({
      uuid: 'c7',
      mobile: '137',
      nickname: '二号',
      sell_first_per: '25',
      is_can_tixian: 1,
      is_hide_money: 0,
      is_can_update_child_fee: 1,
    });
  });

  // An object is truthy yet does not count as success, so the answer must not be judged by
  // truthiness.
  it.each([
    [false, false],
    [{ id: 1 }, false],
    [undefined, false],
  ])('an answer of %j yields %j', async (answer, result) => {
    post.mockResolvedValue(answer);
    await expect(filledForm().addSubAccount()).resolves.toBe(result);
  });
});

describe('PromotionEditSxfViewModel', () => {
  // Unlike the sub-account form, this editor keeps the decimals: 20 starts as '20.0' and 12.5
  // stays '12.5'.
  it.each([
    ['{"sell_first_per":20}', '20.0'],
    ['{"sell_first_per":12.5}', '12.5'],
    ['{}', '0.0'],
  ])('the fee of %s starts as %j', (json, text) => {
    const vm = new PromotionEditSxfViewModel();
    vm.configData(invitee(json));
    expect(vm.sellFirstPer).toBe(text);
  });

  it('a row without a mobile saves: {"uuid","sell_first_per"} with the fee as typed', async () => {
    const vm = new PromotionEditSxfViewModel();
    vm.configData(invitee('{"uuid":"u4","nickname":"林间鹿","sell_first_per":5.0}'));
    await expect(vm.editSubAccountSxf()).resolves.toBe(true);
    expect(post).toHaveBeenCalledWith('user/set-fee', {
      data: { uuid: 'u4', sell_first_per: '5.0' },
      headers: undefined,
    });
    // The missing mobile must not raise a toast, since only the fee is checked here.
    expect(toasts).toEqual([]);
  });

  it('an emptied fee toasts and sends nothing', async () => {
    const vm = new PromotionEditSxfViewModel();
    vm.configData(invitee('{"uuid":"u4","mobile":"139","nickname":"n","sell_first_per":5.0}'));
    vm.changeSxf('');
    await expect(vm.editSubAccountSxf()).resolves.toBe(false);
    expect(toasts).toEqual(['请设置手续费']);
    expect(post).not.toHaveBeenCalled();
  });

  // The fee is typed after configData, which would reset it to '0.0'.
  it('without a row the uuid is empty', async () => {
    const vm = new PromotionEditSxfViewModel();
    vm.configData();
    vm.changeSxf('10');
    await vm.editSubAccountSxf();
    expect(post.mock.calls[0][1].data).toEqual({ uuid: '', sell_first_per: '10' });
  });
});

describe('PromotionViewModel loads', () => {
  const share = (money: number) => PromotionModel.fromJson({ total_money: money });

  it('a failed or unreadable reload keeps the figures shown, and still notifies', async () => {
    const query = jest.spyOn(ApiQuery, 'promotionDataQuery').mockResolvedValueOnce(share(2360));
    const vm = new PromotionViewModel();
    const notified = jest.fn();
    vm.addListener(notified);
    await vm.loadData();
    expect(vm.promotionModel?.totalMoney).toBe(2360);
    // Undefined stands for a failed or unreadable answer; loadData then skips the assignment but
    // still notifies, which makes the second of the two notifications.
    query.mockResolvedValueOnce(undefined);
    await vm.loadData();
    expect(vm.promotionModel?.totalMoney).toBe(2360);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('a failed first load leaves no data (the zero look)', async () => {
    jest.spyOn(ApiQuery, 'promotionDataQuery').mockResolvedValue(undefined);
    const vm = new PromotionViewModel();
    await vm.loadData();
    expect(vm.promotionModel).toBeUndefined();
  });

  it('a failed user request keeps the previous user', async () => {
    const user = UserModelEntity.fromJson({ uuid: 'u1' });
    const query = jest.spyOn(ApiQuery, 'userInfoQuery').mockResolvedValueOnce(user);
    const vm = new PromotionViewModel();
    await vm.loadUserData();
    // The rejection leaves loadUserData before its assignment, so the caller sees the error and
    // the very same user object stays in place.
    query.mockRejectedValueOnce(new Error('not an object'));
    await expect(vm.loadUserData()).rejects.toThrow();
    expect(vm.userModel).toBe(user);
  });
});
