/*
 * Exercises the genesis form model through its public methods, with the static request methods of
 * HttpQuerery replaced by Jest spies wherever a request would go out. A decoded answer or a bare
 * true, false or undefined enters at that level, so the query helpers and model parsing between
 * the spy and the view model run for real. Results are read from the model's fields, from the
 * values its promises settle with and from how often a listener fired. Tests of the form need
 * configModel to run first, because it creates the chips that the tag text and the request body
 * are derived from.
 */
import { decodeJson } from '../models/base/jsonCodec';
import { HttpQuerery } from '../commons/Network';
import { CustomGridConfig, CustomGridType } from '../custom/fields/customGrid';
import { CreationDetailModel } from '../models/creation_detail_model';
import { CreationViewModel } from './creationViewModel';

const tag = (title: string) => new CustomGridConfig({ type: CustomGridType.text, title, canTap: true });
const titles = (model: CreationViewModel) => (model.tagCells ?? []).map((c) => c.title);

/**
 * configModel is synchronous in this model, so the chips exist on return without an await.
 * Skipping it leaves tagCells undefined, which titles would turn into an empty list.
 */
function formModel(): CreationViewModel {
  const model = new CreationViewModel();
  model.configModel();
  return model;
}

// The spies sit on the shared HttpQuerery class, so without this their answers and recorded calls
// would leak into later tests and upset checks such as "post was not called".
afterEach(() => jest.restoreAllMocks());

describe('CreationViewModel: the activity detail', () => {
  it('stores and notifies an answer, numbers as written', async () => {
    jest
      .spyOn(HttpQuerery, 'get')
      .mockResolvedValue(decodeJson('{"status":2,"activation_creation_profit":12.9,"rank_self":3}'));
    const model = new CreationViewModel();
    const notified = jest.fn();
    model.addListener(notified);
    await model.loadCreationDetailData();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(model.creationDetail?.status).toBe(2);
    expect(model.creationDetail?.toJson()).toMatchObject({ rank_self: 3, status: 2 });
  });

  it.each([
    ['a refusal', false],
    ['no answer', undefined],
    ['a success without data', true],
  ])('%s keeps the detail and notifies nothing', async (_, answer) => {
    // The first load gives the model a detail to keep; the answer under test is queued only
    // afterwards, for the second load.
    const get = jest.spyOn(HttpQuerery, 'get').mockResolvedValueOnce(decodeJson('{"status":1}'));
    const model = new CreationViewModel();
    await model.loadCreationDetailData();
    const before = model.creationDetail;
    get.mockResolvedValueOnce(answer);
    const notified = jest.fn();
    model.addListener(notified);
    await expect(model.loadCreationDetailData()).resolves.toBeUndefined();
    // toBe compares identity, so replacing the detail with an equal copy would fail as well.
    expect(model.creationDetail).toBe(before);
    expect(notified).not.toHaveBeenCalled();
  });

  it('an answer of the wrong kinds is stored as the empty detail', async () => {
    jest.spyOn(HttpQuerery, 'get').mockResolvedValue(decodeJson('{"status":"2","rank_data":{}}'));
    const model = new CreationViewModel();
    const notified = jest.fn();
    model.addListener(notified);
    await model.loadCreationDetailData();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(model.creationDetail).toBeInstanceOf(CreationDetailModel);
    expect(model.creationDetail?.status).toBeUndefined();
  });
});

describe('CreationViewModel: activation', () => {
  it.each([true, false])('csActive passes %s through and sends the code', async (answer) => {
    const post = jest.spyOn(HttpQuerery, 'post').mockResolvedValue(answer);
    await expect(new CreationViewModel().csActive({ code: 'A1' })).resolves.toBe(answer);
    expect(post).toHaveBeenCalledWith('product/activation', { data: { code: 'A1' }, headers: undefined });
  });

  it.each([
    ['data', { ok: 1 }],
    ['no answer', undefined],
  ])('csActive rejects on %s, so it never reads as a wrong code', async (_, answer) => {
    // The cast lets one table feed the mock both an object and undefined, whatever result type
    // post declares.
    jest.spyOn(HttpQuerery, 'post').mockResolvedValue(answer as never);
    await expect(new CreationViewModel().csActive({ code: 'A1' })).rejects.toThrow();
  });

  it('the code is stored silently, the warning with a notification', () => {
    const model = new CreationViewModel();
    const notified = jest.fn();
    model.addListener(notified);
    model.changeActiveCode('X9');
    expect(model.activeCode).toBe('X9');
    expect(notified).not.toHaveBeenCalled();
    model.changeWarningString('激活码错误');
    expect(model.warningString).toBe('激活码错误');
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('CreationViewModel: the genesis form', () => {
  it('starts with the fixed chips and without a picture', () => {
    const model = formModel();
    expect(model.countCells?.map((c) => c.title)).toEqual(['300件']);
    expect(model.priceCell?.title).toBe('29.9元');
    expect(titles(model)).toEqual(['创世', '添加标签']);
    expect(model.tagCells?.map((c) => c.canTap)).toEqual([false, true]);
    expect(model.imagePath).toBeUndefined();
  });

  // Each pick rebuilds the chips from a new genesis chip, so picking C after A and B leaves only
  // C. With five picks the limit is reached and the add button is dropped: six chips, all of which
  // count in the text.
  it.each<[string, string[][], string[], string]>([
    ['no tags', [[]], ['创世', '添加标签'], '创世,'],
    ['A and B', [['A', 'B']], ['创世', 'A', 'B', '添加标签'], '创世,A,B,'],
    ['A and B, then C alone', [['A', 'B'], ['C']], ['创世', 'C', '添加标签'], '创世,C,'],
    ['five tags', [['A', 'B', 'C', 'D', 'E']], ['创世', 'A', 'B', 'C', 'D', 'E'], '创世,A,B,C,D,E,'],
  ])('picking %s gives the chips and the tag text', (_, picks, chips, text) => {
    const model = formModel();
    for (const pick of picks) model.changeSelectTag(pick.map(tag));
    expect(titles(model)).toEqual(chips);
    expect(model.tagText()).toBe(text);
    expect(model.createBody().tag).toBe(text);
  });

  // tagText leaves out add buttons by object identity, not by title. Here the chips are the
  // genesis one, the picked one and the real button, and only the last is skipped.
  it('a picked tag titled like the add button still counts; a closed picker changes nothing', () => {
    const model = formModel();
    model.changeSelectTag([tag('添加标签')]);
    expect(model.tagText()).toBe('创世,添加标签,');
    const cells = model.tagCells;
    const notified = jest.fn();
    model.addListener(notified);
    model.changeSelectTag(undefined);
    expect(model.tagCells).toBe(cells);
    expect(notified).not.toHaveBeenCalled();
  });

  // The rows fix the order of the checks: picture, then name, then description. A name cleared to
  // an empty string gives the same toast as one never typed.
  it.each<[string, Partial<Pick<CreationViewModel, 'imagePath' | 'name' | 'content'>>, string | undefined]>([
    ['nothing', {}, '作品图片不能为空'],
    ['a name only', { name: 'n', content: 'c' }, '作品图片不能为空'],
    ['a picture only', { imagePath: 'p' }, '作品名称不能为空'],
    ['a deleted name', { imagePath: 'p', name: '', content: 'c' }, '作品名称不能为空'],
    ['no description', { imagePath: 'p', name: 'n' }, '作品描述不能为空'],
    ['everything', { imagePath: 'p', name: 'n', content: 'c' }, undefined],
  ])('checks %s', (_, values, problem) => {
    const model = formModel();
    Object.assign(model, values);
    expect(model.checkInput()).toBe(problem);
  });

  it('the body has the fixed terms as texts, keys in order, whatever was typed', () => {
    const model = formModel();
    model.changeName('断桥');
    model.changeDes('残雪');
    model.changeSelectTag([tag('A')]);
    const body = model.createBody();
    // toEqual on objects ignores key order, so the order is compared separately as an array.
    expect(Object.keys(body)).toEqual([
      'name',
      'price',
      'create_num',
      'net_type',
      'content',
      'tag',
      'is_creation',
    ]);
    // Price and count come from the chip titles with the last character cut off: "29.9元" gives
    // "29.9" and "300件" gives "300", both still strings.
    expect(body).toEqual({
      name: '断桥',
      price: '29.9',
      create_num: '300',
      net_type: 'BSN',
      content: '残雪',
      tag: '创世,A,',
      is_creation: 1,
    });
    // Without configModel there are no chips, so tagText falls back to a lone genesis chip.
    expect(new CreationViewModel().createBody()).toMatchObject({ name: '', content: '', tag: '创世,' });
  });

  it('uploads without extra fields, then creates; a failed upload creates nothing', async () => {
    // The first upload is refused and every later one succeeds, so the last outcome below comes
    // from the creation request alone.
    const upload = jest.spyOn(HttpQuerery, 'upload').mockResolvedValueOnce(false).mockResolvedValue(true);
    const post = jest
      .spyOn(HttpQuerery, 'post')
      .mockResolvedValue(decodeJson('{"name":"断桥","is_first":true}'));
    const model = formModel();
    model.changePath('file:///genesis.png');
    model.changeName('断桥');
    await expect(model.uploadAndCreate()).resolves.toEqual({ kind: 'uploadFailed' });
    expect(post).not.toHaveBeenCalled();
    const outcome = await model.uploadAndCreate();
    expect(upload).toHaveBeenLastCalledWith(
      'product/upload-image',
      'file:///genesis.png',
      {},
      expect.any(Function),
    );
    expect(post).toHaveBeenCalledWith('product/create', { data: model.createBody() });
    // The kind test narrows the union before model is read; any other outcome makes the expression
    // false, which fails the comparison.
    expect(outcome.kind === 'created' && outcome.model.name).toBe('断桥');
    post.mockResolvedValueOnce(false);
    await expect(model.uploadAndCreate()).resolves.toEqual({ kind: 'notCreated' });
  });
});
