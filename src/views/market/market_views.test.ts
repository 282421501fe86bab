/*
 * Checks the market's decisions without rendering a screen: the login gate on the tabs, the city
 * tab's title, the request built from a sort tab, and the row of followed users. The gate cases
 * run a real TabController against a spied goLogin, so the index left on the controller shows what
 * the gate did. The other cases pass plain values in and compare what comes back.
 */
import { TabController } from '../../custom/lists/tabPager';
import { FocusUserModelList } from '../../models/focus_user_model_entity';
import { MarketCityViewModel } from '../../viewModels/marketCityViewModel';
import { UserViewModel } from '../../viewModels/userViewModel';
import { focusRowItems } from './market_focus_page';
import { cityTitle, marketGate } from './market_page';
import { requestOf, sortOf } from './market_recommend_page';

afterEach(() => jest.restoreAllMocks());

describe('the market gate', () => {
  it.each([
    { tab: 0, token: false, index: 2, asked: true },
    { tab: 1, token: false, index: 2, asked: true },
    { tab: 1, token: true, index: 1, asked: true },
    { tab: 2, token: false, index: 2, asked: false },
  ])('a tap on $tab with a token $token ends on $index', async ({ tab, token, index, asked }) => {
    const goLogin = jest.spyOn(UserViewModel.instance, 'goLogin').mockResolvedValue(token);
    // The controller starts on tab 2 and moves to the tapped tab before the gate runs, so a
    // refused login has a move to undo: a tap on 0 must end on 2 again.
    const controller = new TabController(3, 2);
    controller.animateTo(tab);
    await marketGate(controller, tab, null);
    expect(goLogin).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(goLogin).toHaveBeenCalledWith(null, false);
    expect(controller.index).toBe(index);
    // Sent back at once, without a move.
    if (tab !== index) expect(controller.indexIsChanging).toBe(false);
  });
});

it('the city tab reads "同城" until a fix with a city', () => {
  const vm = new MarketCityViewModel();
  expect(cityTitle(vm)).toBe('同城');
  vm.locationMap = { province: '浙江省' };
  expect(cityTitle(vm)).toBe('同城');
  vm.locationMap = { city: '杭州市' };
  expect(cityTitle(vm)).toBe('杭州市');
});

// Among the price cases only state 1 gives ASC; 0 and 2 both give DESC. State 1 on tab 2 leaves
// DESC as it is.
it.each([
  [0, 0, { sort: null, sort_type: 'DESC' }],
  [1, 0, { sort: 'like_count', sort_type: 'DESC' }],
  [2, 1, { sort: 'create_time', sort_type: 'DESC' }],
  [3, 0, { sort: 'price', sort_type: 'DESC' }],
  [3, 1, { sort: 'price', sort_type: 'ASC' }],
  [3, 2, { sort: 'price', sort_type: 'DESC' }],
])('sort tab %d with price state %d asks %j', (tab, state, asked) => {
  expect(requestOf({ uuid: undefined, ...sortOf(tab, state) })).toEqual({
    uuid: '',
    filter: 'recommend',
    ...asked,
  });
});

describe('the followed row', () => {
  const users = (n: number) =>
    Array.from({ length: n }, (_, i) => FocusUserModelList.fromJson({ uuid: `u${i}` }));
  const shape = (items: ReturnType<typeof focusRowItems>) =>
    items.map((i) => (i === 'all' ? 'all' : i.user.uuid));

  // Ten cards are the limit in follow mode: 10 users fit exactly, while 12 are cut to 10 with
  // "all" as the eleventh item.
  it.each([
    { n: 0, follow: true, cards: 0, all: false },
    { n: 10, follow: true, cards: 10, all: false },
    { n: 12, follow: true, cards: 10, all: true },
    { n: 12, follow: false, cards: 12, all: false },
  ])('$n users, follow mode $follow: $cards cards, "查看全部" $all', ({ n, follow, cards, all }) => {
    const items = shape(focusRowItems(users(n), follow));
    expect(items.filter((i) => i !== 'all')).toHaveLength(cards);
    // With no users the index is -1, which reads undefined and so counts as no "all" entry.
    expect(items[items.length - 1] === 'all').toBe(all);
  });

  it('no answer yet: an empty row', () => {
    expect(focusRowItems(undefined, true)).toEqual([]);
  });
});
