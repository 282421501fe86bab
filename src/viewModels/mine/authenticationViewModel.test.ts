/*
 * Exercises the ID number masking and the form view model behind the real-name and author
 * certification pages, with the network replaced by spies. Each view model test builds a new
 * AuthenticationViewModel, feeds it through its change methods and then reads a problem text, a
 * field or the recorded calls. The upload and auth spies and the toast list are shared variables,
 * rebuilt before each test, so a case only overrides the answer it cares about. The photo tests
 * depend on order: the path is shown first, the upload answer arrives later and may take it back.
 */
import { ApiQuery } from '../../commons/apiQuery';
import { maskIdCard } from '../../commons/mask';
import { HttpQuerery } from '../../commons/Network';
import { setToastSink } from '../../commons/toast';
import { AuthenticationViewModel, UPLOAD_FAILED_TOAST } from './authenticationViewModel';

let toasts: string[];
let upload: jest.SpyInstance;
let auth: jest.SpyInstance;

// Both spies answer true unless a test says otherwise. Tests override with the Once variants, so a
// later call in the same test falls back to this accepted answer.
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  upload = jest.spyOn(HttpQuerery, 'upload').mockResolvedValue(true);
  auth = jest.spyOn(ApiQuery, 'updateUserInfoQuery').mockResolvedValue(true);
});

afterEach(() => {
  setToastSink(null);
  jest.restoreAllMocks();
});

describe('maskIdCard', () => {
  // From 8 characters up, the first 3 and last 4 stay and the rest become stars: 18 characters
  // give 3 + 11 stars + 4, and 8 give 3 + 1 + 4. At 7 or fewer, nothing would be left to hide
  // between the two ends, so the whole value is starred. Masking a masked value leaves it
  // unchanged.
  it.each([
    ['18 characters', '11010119900307771X', '110***********771X'],
    ['15 characters', '110101900307771', '110********7771'],
    ['8 characters', '12345678', '123*5678'],
    ['7 characters', '1234567', '*******'],
    ['3 characters', 'abc', '***'],
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['already masked', '330***********2316', '330***********2316'],
  ])('%s', (_, value, masked) => {
    expect(maskIdCard(value)).toBe(masked);
    // The mask keeps the length of its input; an absent value counts as length 0.
    expect(maskIdCard(value)).toHaveLength((value ?? '').length);
  });
});

describe('real name', () => {
  // An undefined entry means the change method is not called, an empty string means the field was
  // typed and then erased. Both must give the same problem text. The name is checked before the ID
  // number, so the first row, where both are missing, reports the name.
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['nothing typed', undefined, undefined, '姓名不能为空'],
    ['a name typed and erased', '', '11010119900307771X', '姓名不能为空'],
    ['no ID number', '赵六', undefined, '身份证号不能为空'],
    ['an ID number typed and erased', '赵六', '', '身份证号不能为空'],
    ['both given (any length, no format check)', '赵六', '1', undefined],
  ])('%s', (_, name, id, problem) => {
    const vm = new AuthenticationViewModel();
    if (name !== undefined) vm.changeName(name);
    if (id !== undefined) vm.changeidCard(id);
    expect(vm.realNameProblem()).toBe(problem);
  });

  // A value left out keeps its field undefined, which makes updateUserInfo return before it
  // reaches ApiQuery. The result alone can't show this, since a refused request also yields false,
  // hence the check that the spy was not called.
  it.each<[string, string | undefined, string | undefined]>([
    ['neither value', undefined, undefined],
    ['only the name', '赵六', undefined],
    ['only the ID number', undefined, '11010119900307771X'],
  ])('updateUserInfo with %s sends nothing and yields false', async (_, name, id) => {
    const vm = new AuthenticationViewModel();
    if (name !== undefined) vm.changeName(name);
    if (id !== undefined) vm.changeidCard(id);
    await expect(vm.updateUserInfo()).resolves.toBe(false);
    expect(auth).not.toHaveBeenCalled();
  });

  it('updateUserInfo posts both values and yields the answer', async () => {
    // False differs from the default answer of the spy, so the result must come from the server's
    // answer and not from a fixed success.
    auth.mockResolvedValueOnce(false);
    const vm = new AuthenticationViewModel();
    vm.changeName('赵六');
    vm.changeidCard('11010119900307771X');
    await expect(vm.updateUserInfo()).resolves.toBe(false);
    expect(auth).toHaveBeenCalledWith({ user_name: '赵六', user_id_card: '11010119900307771X' });
  });
});

describe('the author form checks', () => {
  // Apart from the empty nickname, each failing row leaves out one input and fills in the others,
  // so the text identifies the check that stopped it.
  it.each<[string, Partial<Record<'nick' | 'intro' | 'front' | 'back', string>>, string | undefined]>([
    ['no nickname', { intro: 'i', front: 'f', back: 'b' }, '昵称不能为空'],
    ['an empty nickname', { nick: '', intro: 'i', front: 'f', back: 'b' }, '昵称不能为空'],
    ['no introduction', { nick: 'n', front: 'f', back: 'b' }, '个人简介不能为空'],
    ['no portrait side', { nick: 'n', intro: 'i', back: 'b' }, '身份证有人像的照片不能为空'],
    ['no emblem side', { nick: 'n', intro: 'i', front: 'f' }, '身份证有国徽的照片不能为空'],
    ['everything', { nick: 'n', intro: 'i', front: 'f', back: 'b' }, undefined],
  ])('%s', async (_, given, problem) => {
    const vm = new AuthenticationViewModel();
    if (given.nick !== undefined) vm.changeNickName(given.nick);
    if (given.intro !== undefined) vm.changejianjie(given.intro);
    // A missing side passes undefined, which returns early and leaves the field unset. A given
    // side stays set because the default upload answer is true.
    await vm.changeidCardZhengPath(given.front);
    await vm.changeidCardFanPath(given.back);
    expect(vm.authorProblem()).toBe(problem);
  });
});

describe('ID photos', () => {
  it.each([
    ['portrait', 'changeidCardZhengPath', 'idFrontPath', 20],
    ['emblem', 'changeidCardFanPath', 'idBackPath', 21],
  ] as const)(
    'the %s side shows at once and uploads with "upload_type" %s',
    async (_, change, field, type) => {
      const vm = new AuthenticationViewModel();
      const seen: (string | undefined)[] = [];
      // The listener records the field's value at the moment of each notification. A single entry
      // therefore proves that the photo was announced once and that an accepted upload does not
      // notify again.
      vm.addListener(() => seen.push(vm[field]));
      await vm[change]('file:///photo-1.jpg');
      expect(seen).toEqual(['file:///photo-1.jpg']);
      expect(upload).toHaveBeenCalledWith(
        'user/upload-file',
        'file:///photo-1.jpg',
        { upload_type: type },
        expect.any(Function),
      );
      expect(vm[field]).toBe('file:///photo-1.jpg');
    },
  );

  it('a refused upload toasts, takes the photo back and the check asks for it again', async () => {
    // Only the first upload, the portrait side, is refused; the emblem side gets the default true.
    // Nickname and introduction are filled in so that authorProblem gets as far as the photos.
    upload.mockResolvedValueOnce(false);
    const vm = new AuthenticationViewModel();
    vm.changeNickName('n');
    vm.changejianjie('i');
    await vm.changeidCardZhengPath('file:///front.jpg');
    await vm.changeidCardFanPath('file:///back.jpg');
    expect(toasts).toEqual([UPLOAD_FAILED_TOAST]);
    expect([vm.idFrontPath, vm.idBackPath]).toEqual([undefined, 'file:///back.jpg']);
    expect(vm.authorProblem()).toBe('身份证有人像的照片不能为空');
  });

  it('a photo retaken while the first upload runs stays when that upload fails', async () => {
    let first!: (ok: boolean) => void;
    // The executor runs as soon as upload is called, and changeidCardZhengPath gets there without
    // waiting, so `first` is assigned before the second photo is taken.
    upload.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    const vm = new AuthenticationViewModel();
    const pending = vm.changeidCardZhengPath('file:///1.jpg');
    await vm.changeidCardZhengPath('file:///2.jpg');
    // The refusal belongs to 1.jpg while the field already holds 2.jpg. The paths differ, so the
    // field is neither cleared nor a toast shown.
    first(false);
    await pending;
    expect(vm.idFrontPath).toBe('file:///2.jpg');
    expect(toasts).toEqual([]);
  });

  it('a cancelled photo changes nothing and uploads nothing', async () => {
    const vm = new AuthenticationViewModel();
    await vm.changeidCardFanPath(undefined);
    expect(vm.idBackPath).toBeUndefined();
    expect(upload).not.toHaveBeenCalled();
  });
});
