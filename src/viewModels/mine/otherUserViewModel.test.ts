/*
 * Checks the follow, profile and pin requests of `OtherUserViewModel` and its two local switches,
 * with `HttpQuerery` answering whatever a test gives it. The three requests treat answers
 * differently: a follow hands its result back to the caller, a profile load keeps the old record
 * on failure, and a pin moves `isTop` only on an exact true. The pin tests also watch `Loading`
 * and the lock that drops a second request while one runs.
 */
import { Loading } from '../../commons/loading';
import { HttpQuerery, type RequestResult } from '../../commons/Network';
import { OtherUserViewModel } from './otherUserViewModel';

afterEach(() => jest.restoreAllMocks());

describe('OtherUserViewModel.focusUserQuery', () => {
  // Each row holds the server's answer and what the caller gets. Only an object is turned into
  // true; a list is not an object here and passes through like the text and the number.
  it.each<[string, RequestResult, RequestResult]>([
    ['an object', { is_attentioned: true }, true],
    ['true', true, true],
    ['false (a refusal, already toasted)', false, false],
    ['no result', undefined, undefined],
    ['a list', [1], [1]],
    ['a text', 'ok', 'ok'],
    ['a number', 3, 3],
  ])('posts "user/do" with the map and turns %s into the expected answer', async (_, answer, expected) => {
    const post = jest.spyOn(HttpQuerery, 'post').mockResolvedValue(answer);
    const model = new OtherUserViewModel();
    await expect(model.focusUserQuery({ uuid: 'u9' })).resolves.toEqual(expected);
    expect(post).toHaveBeenCalledWith('user/do', { data: { uuid: 'u9' } });
  });

  it('a new instance sends nothing', () => {
    const post = jest.spyOn(HttpQuerery, 'post');
    new OtherUserViewModel();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('OtherUserViewModel.loadUserInfoData', () => {
  it('asks "home/user-info" with the map and notifies with the record', async () => {
    const get = jest.spyOn(HttpQuerery, 'get').mockResolvedValue({ uuid: 'u9', showname: '潮汐' });
    const model = new OtherUserViewModel();
    const heard = jest.fn();
    model.addListener(heard);
    await model.loadUserInfoData({ uuid: 'u9' });
    expect(get).toHaveBeenCalledWith('home/user-info', { data: { uuid: 'u9' } });
    expect(model.otherUserModel?.showname).toBe('潮汐');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each<[string, RequestResult]>([
    ['refused', false],
    ['no result', undefined],
    ['unreadable', { uuid: 5 }],
  ])('a reload that is %s keeps the record shown; a first load like it leaves none', async (_, answer) => {
    const get = jest.spyOn(HttpQuerery, 'get').mockResolvedValue({ uuid: 'u9', is_attentioned: true });
    const shown = new OtherUserViewModel();
    await shown.loadUserInfoData({ uuid: 'u9' });
    // From here the same spy gives the bad answer to both instances: `shown` already has a record
    // to keep, `fresh` has none.
    get.mockResolvedValue(answer);
    await shown.loadUserInfoData({ uuid: 'u9' });
    expect(shown.otherUserModel?.isAttentioned).toBe(true);
    const fresh = new OtherUserViewModel();
    await fresh.loadUserInfoData({ uuid: 'u9' });
    expect(fresh.otherUserModel).toBeUndefined();
  });
});

describe('OtherUserViewModel switches', () => {
  it('changTabBox flips the layout and its icon; changTop flips the pin', () => {
    const model = new OtherUserViewModel();
    expect([model.isGridLayout, model.layoutIconName]).toEqual([true, 'icon_mine_small_box']);
    model.changTabBox();
    expect([model.isGridLayout, model.layoutIconName]).toEqual([false, 'icon_mine_small_row_box']);
    model.changTabBox();
    expect([model.isGridLayout, model.layoutIconName]).toEqual([true, 'icon_mine_small_box']);
    // `isTop` has no value in a new instance, so the test sets one before flipping it.
    model.isTop = false;
    model.changTop();
    expect(model.isTop).toBe(true);
  });

  // An object does not move the pin, although `focusUserQuery` counts one as true.
  it.each<[string, RequestResult, boolean]>([
    ['true', true, true],
    ['false (refused)', false, false],
    ['no result', undefined, false],
    ['an object', { ok: 1 }, false],
  ])('pinUser answered %s: the switch moves %s; the overlay always ends', async (_, answer, flips) => {
    const post = jest.spyOn(HttpQuerery, 'post').mockResolvedValue(answer);
    const show = jest.spyOn(Loading, 'show');
    const dismiss = jest.spyOn(Loading, 'dismiss');
    const model = new OtherUserViewModel();
    model.isTop = false;
    // A missing uuid does not stop the request; it goes out as an empty text.
    await model.pinUser(undefined);
    expect(post).toHaveBeenCalledWith('user/top', { data: { uuid: '' }, headers: undefined });
    expect(model.isTop).toBe(flips);
    expect(show).toHaveBeenCalledWith('请稍候。。。');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a pin change while one is running sends nothing; the switch moves once', async () => {
    // The promise's executor runs at once and hands out its `resolve`, so the request stays open
    // until the test calls `answer`.
    let answer!: (value: boolean) => void;
    const post = jest
      .spyOn(HttpQuerery, 'post')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const model = new OtherUserViewModel();
    model.isTop = false;
    const first = model.pinUser('u9');
    // This await can finish only because the locked call returns at once; waiting for the open
    // request would hang the test.
    await model.pinUser('u9');
    expect(post).toHaveBeenCalledTimes(1);
    answer(true);
    await first;
    // One flip takes false to true; a second one would have brought it back to false.
    expect(model.isTop).toBe(true);
  });

  it('pinUser that fails outright still ends the overlay and leaves the switch', async () => {
    jest.spyOn(HttpQuerery, 'post').mockRejectedValue(new Error('boom'));
    const dismiss = jest.spyOn(Loading, 'dismiss');
    const model = new OtherUserViewModel();
    // Starting from true makes a wrong flip visible as false. The rejection itself does not reach
    // the caller of `pinUser`, so a plain await is enough.
    model.isTop = true;
    await model.pinUser('u9');
    expect(model.isTop).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
