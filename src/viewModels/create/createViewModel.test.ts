/*
 * Follows the creation form from its set-up to the posted product. configured runs configModel
 * with a stubbed user, filled then writes the form's entries into the cells and fields, and the
 * tests look at checkInput, createBody, the cells or the requests. checkInput yields a toast text
 * or undefined, and createBody supplies the data that uploadProductInfoQuery posts. The count
 * decides the most here: it selects the price range and whether benefits are sent.
 */
import { ApiQuery } from '../../commons/apiQuery';
import { HttpQuerery, type RequestResult } from '../../commons/Network';
import { CustomGridConfig, CustomGridType } from '../../custom/fields/customGrid';
import { print } from '../../debug/debug_print';
import { RandomQuanyiModel } from '../../models/random_quanyi_model';
import { UserModelEntity } from '../../models/user_model_entity';
import { CreateViewModel } from './createViewModel';

// Replaces the debug output with mock functions, so that the creation tests can assert that
// nothing was printed.
jest.mock('../../debug/debug_print', () => ({ log: jest.fn(), print: jest.fn() }));

const tag = (title: string) => new CustomGridConfig({ type: CustomGridType.text, title });
const suggestion = (content: string | undefined, id: number) => RandomQuanyiModel.fromJson({ content, id });

let userInfo: jest.SpyInstance;
// The standing user allows 5 pieces; the count rules below are measured against that unless a form
// gives its own limit.
beforeEach(() => {
  userInfo = jest
    .spyOn(ApiQuery, 'userInfoQuery')
    .mockResolvedValue(
      UserModelEntity.fromJson({ product_max_create_num: 5, setting: { sell_first_per: 5.0 } }),
    );
});
afterEach(() => jest.restoreAllMocks());

/**
 * configModel has to run first, because filled and several tests write into the controllers of
 * cells that it builds.
 */
async function configured(): Promise<CreateViewModel> {
  const vm = new CreateViewModel();
  await vm.configModel();
  return vm;
}

/**
 * A key left out means the field is not touched, so count keeps its initial '1'. An empty string
 * means typed and then cleared.
 */
interface Form {
  path?: string;
  name?: string;
  content?: string;
  count?: string;
  price?: string;
  tags?: string[];
  limit?: number | null;
}

/** A form filled as given; `limit` null: no user loaded. */
async function filled(form: Form): Promise<CreateViewModel> {
  // The user is replaced after configModel, which would otherwise put the standing limit of 5
  // back.
  const vm = await configured();
  if (form.limit === null) vm.userModel = undefined;
  else if (form.limit !== undefined)
    vm.userModel = UserModelEntity.fromJson({ product_max_create_num: form.limit });
  if (form.path !== undefined) vm.changePath(form.path);
  if (form.name !== undefined) vm.changeName(form.name);
  if (form.content !== undefined) vm.changeDes(form.content);
  // Count and price are written as text through the cells' controllers, the way typing would leave
  // them, so unreadable input such as '1.2.3' can be tried too.
  if (form.count !== undefined) vm.countCell!.controller!.text = form.count;
  if (form.price !== undefined) vm.priceCell!.controller!.text = form.price;
  if (form.tags) vm.changeSelectTag(form.tags.map(tag));
  return vm;
}

/**
 * Passes all checks: a single piece must cost at least 100, and this one costs 150. Each row below
 * changes one or two entries, so its toast can be traced to them.
 */
const READY: Form = {
  path: 'blob:1',
  name: '西溪',
  content: '晨雾',
  count: '1',
  price: '150',
  tags: ['风景'],
};

describe('CreateViewModel.checkInput', () => {
  // Missing entries come first, then the price bounds, then the count. Count 7 at 9.89 breaks the
  // limit of 5 as well, but the price floor of 9.9 is reported. Both ends are allowed: 9.9 and
  // 100000 pass. From two pieces on the price must stay below 100, so 99.9 passes and 100 does
  // not; for one piece it is the reverse, 99.99 fails and 100 passes. '01' is read as 1, and
  // without a user the limit is 0.
  it.each<[string, Form, string | undefined]>([
    ['untouched', {}, '作品图片不能为空'],
    ['a name typed then cleared', { ...READY, name: '' }, '作品名称不能为空'],
    ['no description', { ...READY, content: undefined }, '作品描述不能为空'],
    ['a description cleared', { ...READY, content: '' }, '作品描述不能为空'],
    ['an empty count', { ...READY, count: '' }, '创建数量不能为空'],
    ['an empty price', { ...READY, price: '' }, '藏品售价不能为空'],
    ['no tags', { ...READY, tags: [] }, '作品标签至少有一个'],
    ['price 9.89 before any count rule', { ...READY, count: '7', price: '9.89' }, '藏品售价不能小于9.9元'],
    ['price 100000', { ...READY, price: '100000' }, undefined],
    ['price 100000.5', { ...READY, price: '100000.5' }, '藏品售价不能大于100000元'],
    ['count 2, 99.9, limit 5', { ...READY, count: '2', price: '99.9' }, undefined],
    ['count 2, 9.9 (the bound)', { ...READY, count: '2', price: '9.9' }, undefined],
    ['count 2, 100', { ...READY, count: '2', price: '100' }, '藏品售价不能大于等于100元'],
    ['count 6, limit 5', { ...READY, count: '6', price: '50' }, '藏品数量不能超过5个'],
    ['count 1, limit 0', { ...READY, limit: 0 }, '藏品数量不能超过0个'],
    ['count 1, no user', { ...READY, limit: null }, '藏品数量不能超过0个'],
    ['count 1, 99.99', { ...READY, price: '99.99' }, '藏品售价不能小于100元'],
    ['count 1, 100', { ...READY, price: '100' }, undefined],
    ['count "01", 200', { ...READY, count: '01', price: '200' }, undefined],
    ['count 0', { ...READY, count: '0', price: '50' }, '请输入藏品数量'],
    ['count "1.5"', { ...READY, count: '1.5' }, '请输入藏品数量'],
    ['count "abc"', { ...READY, count: 'abc' }, '请输入藏品数量'],
    ['price "1.2.3"', { ...READY, price: '1.2.3' }, '请输入正确的藏品售价'],
    ['price "."', { ...READY, price: '.' }, '请输入正确的藏品售价'],
  ])('%s → %s', async (_, form, toast) => {
    expect((await filled(form)).checkInput()).toBe(toast);
  });
});

describe('CreateViewModel.createBody', () => {
  it('sends the keys in order, the texts as typed, "tag" with a comma after each', async () => {
    // The trailing zero in 99.90 shows that the price goes out as the typed text; a detour through
    // a number would give 99.9.
    const vm = await filled({ ...READY, count: '2', price: '99.90', tags: ['A', 'B'] });
    const body = vm.createBody();
    // Checked separately because the toEqual below does not notice a different key order.
    expect(Object.keys(body)).toEqual([
      'name',
      'sell_type',
      'price',
      'create_num',
      'content',
      'tag',
      'hide_data',
      'is_creation',
    ]);
    expect(body).toEqual({
      name: '西溪',
      sell_type: 0,
      price: '99.90',
      create_num: '2',
      content: '晨雾',
      tag: 'A,B,',
      hide_data: [],
      is_creation: 0,
    });
  });

  it('"sell_type" stays 0 whichever chip is shown as chosen', async () => {
    const vm = await filled(READY);
    vm.changeSaleType(vm.saleTypeCells![1]);
    expect(vm.createBody().sell_type).toBe(0);
  });

  it('sends all six tags', async () => {
    const vm = await filled({ ...READY, tags: ['1', '2', '3', '4', '5', '6'] });
    expect(vm.createBody().tag).toBe('1,2,3,4,5,6,');
    // With six tags the cells hold the tags alone; the chip '添加标签', present in an empty form, is
    // no longer among them.
    expect(vm.tagCells!.map((c) => c.title)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  // Benefits belong to a single piece. The count is compared as a number, so '01' sends them like
  // '1', while '2' sends an empty list although the cells are filled.
  it.each([
    ['1', true],
    ['01', true],
    ['2', false],
  ])('count "%s": benefits sent %s, newest first with 9999, an empty cell as ""', async (count, sent) => {
    const vm = await filled({ ...READY, count });
    // Called without an argument it adds one blank cell. The suggestion added next goes in front
    // of it, which is why the blank one is at index 1 below.
    vm.changAddQuanyiTag();
    vm.changAddQuanyiTag({ models: [suggestion('原图一份', 1)] });
    vm.benefitCells![1].controller!.text = '';
    const expected = sent
      ? [
          { content: '原图一份', look_count: 9999 },
          { content: '', look_count: 9999 },
        ]
      : [];
    expect(vm.createBody().hide_data).toEqual(expected);
    // The count itself is still sent as typed: '01' stays '01' even though it was read as 1 for
    // the benefits.
    expect(vm.createBody().create_num).toBe(count);
  });
});

describe('CreateViewModel state', () => {
  it('builds its cells at once and notifies when the user arrives', async () => {
    let answer!: (u: UserModelEntity) => void;
    // Holding the answer back makes it possible to look at the form between the start of
    // configModel and the arrival of the user.
    userInfo.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const vm = new CreateViewModel();
    const notified = jest.fn();
    vm.addListener(notified);
    const loading = vm.configModel();
    // Read with no await since configModel was called, so the cells must be built synchronously,
    // before the user is known. The page can thus show a form at once.
    expect(vm.countCell?.controller?.text).toBe('1');
    expect(vm.tagCells!.map((c) => c.title)).toEqual(['添加标签']);
    expect(vm.benefitCells!.map((c) => c.title)).toEqual(['添加权益']);
    expect(vm.saleTypeCells!.map((c) => [c.title, c.canTap])).toEqual([
      ['直购价', true],
      ['拍卖(正在开发)', false],
    ]);
    answer(UserModelEntity.fromJson({ product_max_create_num: 3 }));
    await loading;
    expect(vm.userModel?.productMaxCreateNum).toBe(3);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a user that cannot be loaded stays absent, without notification', async () => {
    userInfo.mockRejectedValueOnce(new Error('refused'));
    const vm = new CreateViewModel();
    const notified = jest.fn();
    vm.addListener(notified);
    // The rejected request must not reach the caller: this await would throw if configModel let it
    // through.
    await vm.configModel();
    expect(vm.userModel).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });

  it('isHighPrice follows readable prices only', async () => {
    const vm = await configured();
    const notified = jest.fn();
    vm.addListener(notified);
    const seen: [string, boolean][] = [];
    // Unreadable text keeps the last known state: '' after 99.9 leaves the flag false, and ''
    // after 120 leaves it true.
    for (const text of ['100', '150.5', '99.9', '', '.', '1.2.3', '120', '']) {
      vm.priceCell!.controller!.text = text;
      seen.push([text, vm.isHighPrice]);
    }
    expect(seen).toEqual([
      ['100', true],
      ['150.5', true],
      ['99.9', false],
      ['', false],
      ['.', false],
      ['1.2.3', false],
      ['120', true],
      ['', true],
    ]);
    // Four of the eight texts are readable prices: 100, 150.5, 99.9 and 120. Each of them
    // notifies, even 150.5, which does not change the flag; the unreadable ones stay silent.
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it('changAddQuanyiTag puts the last suggestion first and keeps the add chip last', async () => {
    const vm = await configured();
    // Suggestions are put in front one by one, so 乙, the last of the list, ends up before 甲.
    vm.changAddQuanyiTag({ models: [suggestion('甲', 1), suggestion('乙', 2)] });
    // Benefit cells are recognised by their controller's text; the add chip has no controller and
    // falls back to its title.
    expect(vm.benefitCells!.map((c) => c.controller?.text ?? c.title)).toEqual(['乙', '甲', '添加权益']);
    // An empty list still adds one blank cell, just as the call without an argument does. The
    // suggestion without content adds a second one, which gives the two empty texts below.
    vm.changAddQuanyiTag({ models: [] });
    vm.changAddQuanyiTag({ models: [suggestion(undefined, 3)] });
    expect(vm.benefitCells!.map((c) => c.controller?.text ?? c.title)).toEqual([
      '',
      '',
      '乙',
      '甲',
      '添加权益',
    ]);
  });

  it('the sale-type chips: the tapped one chosen, the other grey, selection flags untouched', async () => {
    const vm = await configured();
    vm.changeSaleType(vm.saleTypeCells![0]);
    expect(vm.saleTypeCells!.map((c) => [c.textColor, c.bgColor, c.isSelected])).toEqual([
      ['#E7E7E7', '#7F4DF7', false],
      ['#4F4D54', 'transparent', false],
    ]);
  });

  it('a picker closed without "确认" changes no tags', async () => {
    const vm = await filled(READY);
    // undefined means the picker was closed and the tags stay. An empty list is a real choice: it
    // clears them, and the add chip returns.
    vm.changeSelectTag(undefined);
    expect(vm.selectedTags.map((t) => t.title)).toEqual(['风景']);
    vm.changeSelectTag([]);
    expect(vm.tagCells!.map((c) => c.title)).toEqual(['添加标签']);
  });
});

describe('upload and creation', () => {
  it.each([
    [true, true],
    [false, false],
  ])('the upload answered %s yields %s; the field and parameters are passed on', async (answer, result) => {
    const upload = jest.spyOn(HttpQuerery, 'upload').mockResolvedValue(answer);
    const vm = await filled(READY);
    await expect(vm.uploadProductImage()).resolves.toBe(result);
    // The path is the one chosen in the form and the extra parameters are empty. The last argument
    // is checked for its type alone.
    expect(upload).toHaveBeenCalledWith('product/upload-image', 'blob:1', {}, expect.any(Function));
  });

  it('no picture uploads nothing', async () => {
    // The spy has no stubbed answer, so a call would run the real upload; the missing path has to
    // stop it earlier.
    const upload = jest.spyOn(HttpQuerery, 'upload');
    await expect((await configured()).uploadProductImage()).resolves.toBe(false);
    expect(upload).not.toHaveBeenCalled();
  });

  // Just the object yields a product with a name. The other answers, a thrown error among them,
  // resolve without one, so a caller does not have to catch.
  it.each<[string, RequestResult | Error, string | undefined]>([
    ['an object', { name: '西溪', is_first: true }, '西溪'],
    ['true', true, undefined],
    ['false', false, undefined],
    ['no result', undefined, undefined],
    ['a failure', new Error('socket'), undefined],
  ])('a creation answered with %s', async (_, answer, name) => {
    const post = jest.spyOn(HttpQuerery, 'post');
    if (answer instanceof Error) post.mockRejectedValue(answer);
    else post.mockResolvedValue(answer);
    const vm = await filled(READY);
    const created = await vm.uploadProductInfoQuery();
    expect(created?.name).toBe(name);
    // createBody can be called again for the comparison because it reads the form, which the
    // request leaves unchanged.
    expect(post).toHaveBeenCalledWith('product/create', { data: vm.createBody() });
    // Holds for the failing request too: creating a product must not write to the debug output.
    expect(print).not.toHaveBeenCalled();
  });
});
