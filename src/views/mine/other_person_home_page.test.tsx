/*
 * Checks what another user's home page shows and does, from the small functions that turn a record
 * into texts, locks and gates up to the rendered page. Requests are answered from a table keyed by
 * path, which a test may change midway to shape the next answer. Navigation is recorded and toasts
 * are collected in an array. The pictures, the two tab pages and the settings sheet are replaced
 * by simple ones that expose their props or finish at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { JsonReal } from '../../models/base/jsonCodec';
import { HttpQuerery, type RequestResult } from '../../commons/Network';
import { ToggleGate } from '../../commons/guard';
import { h, w } from '../../commons/screenUtil';
import { setToastSink } from '../../commons/toast';
import { OtherUserInfoModel } from '../../models/other_user_info_model';
import { NavUtil } from '../../navigation/navigatorUtil';
import {
  cellUser,
  OtherPersonHomePage,
  otherStatistics,
  tabLocks,
  transMoneyText,
} from './other_person_home_page';
import { userInfoTagTap } from './mine_page';

// The View is required inside the factory, because Jest lifts mock calls above the imports and
// lets them use no outer variables. A picture without a testID is found by its file name, as in
// 'asset-images/icon_sex_women.png'.
jest.mock('../../custom/pictures/assetImage', () => {
  const { View } = jest.requireActual('react-native');
  return {
    AssetImage: ({ name, testID, style }: { name: string; testID?: string; style?: unknown }) => (
      <View testID={testID ?? `asset-${name}`} name={name} style={style} />
    ),
  };
});
// The replaced tab pages still draw the header they are given, so a header passed down this way
// stays visible to the queries. Their text joins kind, type and uuid, for example "grid original
// u20001", with "-" for a missing uuid.
jest.mock('./productList/user_product_list_page', () => {
  const { Text } = jest.requireActual('react-native');
  const page = (kind: string) => {
    function TabPage(props: { uuid?: string; type: string; header?: React.ReactNode }) {
      return (
        <>
          {props.header}
          <Text testID="tab-page">{`${kind} ${props.type} ${props.uuid ?? '-'}`}</Text>
        </>
      );
    }
    return TabPage;
  };
  return { UserProductListCollectionPage: page('grid'), UserProductListTablePage: page('rows') };
});
// Resolves at once, which to the page looks like a sheet that has already been closed.
jest.mock('./user_setting_sheet', () => ({ openUserSettingSheet: jest.fn(async () => undefined) }));

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};
const inSafeArea = (node: React.ReactNode) => (
  <SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>
);

/**
 * Shaped like the server's record, with "trans_money" as text while the other counts are numbers.
 * "is_attentioned" and "is_top" differ on purpose of telling the two flags apart.
 */
const PROFILE = {
  uuid: 'u20001',
  showname: '山海旅人',
  status: 1,
  rank_num: 2,
  age: 34,
  sex: '男',
  region: '安徽省 黄山市',
  trans_money: '38000.00',
  like_count: 3900,
  attention_count: 12,
  fans_count: 1650,
  is_attentioned: false,
  is_top: true,
  platform_account_list: [
    { type: 0, type_info: '抖音', content: 'a' },
    { type: 5, type_info: '虎牙', content: 'b' },
  ],
};

let toasts: string[];
/**
 * Looked up when a request is made, so replacing an entry affects the next request and not the
 * earlier ones. A path without an entry answers undefined.
 */
let answers: Record<string, RequestResult>;
let get: jest.SpyInstance;
let post: jest.SpyInstance;
let goPage: jest.SpyInstance;
let navigateTo: jest.SpyInstance;
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  // The profile is copied at its top level, so replacing a field in one test leaves the shared
  // constant alone; the account list inside is still the same array.
  answers = { 'home/user-info': { ...PROFILE }, 'user/do': true };
  get = jest.spyOn(HttpQuerery, 'get').mockImplementation(async (path: string) => answers[path]);
  post = jest.spyOn(HttpQuerery, 'post').mockImplementation(async (path: string) => answers[path]);
  goPage = jest.spyOn(NavUtil, 'goPage').mockResolvedValue(undefined);
  navigateTo = jest.spyOn(NavUtil, 'navigateTo').mockResolvedValue(undefined);
});
afterEach(() => {
  // The sink is set by a plain call and not by a spy, so restoring the mocks would not remove it.
  setToastSink(null);
  jest.restoreAllMocks();
});

const model = (json: Record<string, unknown>) => OtherUserInfoModel.fromJson(json);
/**
 * Counts only loads of the profile, so other get requests cannot disturb the reload checks.
 */
const userInfoCalls = () => get.mock.calls.filter((c) => c[0] === 'home/user-info');

/** A toggle takes no second press within its quiet time after the last one. */
const pastQuietTime = () => act(() => new Promise<void>((r) => setTimeout(r, ToggleGate.QUIET_MS)));

describe('what the header shows of a profile', () => {
  // A JsonReal keeps its decimal, so 100 shows as '100.0', while a plain 1650 stays '1650'. Text
  // passes through unchanged, even when it is no number, and only a missing amount becomes '0'.
  it.each<[unknown, string]>([
    [new JsonReal(1234.5), '1234.5'],
    [new JsonReal(100), '100.0'],
    [1650, '1650'],
    ['38000.00', '38000.00'],
    ['abc', 'abc'],
    [undefined, '0'],
  ])('"交易额" of %p is %p', (money, shown) => {
    expect(transMoneyText(money)).toBe(shown);
  });

  it('the four counts, zeros without a record', () => {
    expect(otherStatistics(model(PROFILE)).map((s) => s.countText)).toEqual([
      '38000.00',
      '3900',
      '12',
      '1650',
    ]);
    expect(otherStatistics(undefined).map((s) => `${s.title}:${s.countText}`)).toEqual([
      '交易额:0',
      '获赞:0',
      '关注:0',
      '粉丝:0',
    ]);
  });

  // The second mark follows "is_have_product_hide" and the third "is_like_product_hide"; the first
  // stays open in all four cases. Only the value 1 locks, so 0, 2 and a missing field leave the
  // tab open.
  it.each([
    [{}, [false, false, false]],
    [{ is_have_product_hide: 1 }, [false, true, false]],
    [{ is_like_product_hide: 1, is_have_product_hide: 0 }, [false, false, true]],
    [{ is_like_product_hide: 2 }, [false, false, false]],
  ])('lock marks of %p', (json, locks) => {
    expect(tabLocks(model(json))).toEqual(locks);
  });

  // Cell 2 is the follow list and cell 3 the fan list. The last case hides the fans and taps cell
  // 2, which still opens: each gate closes its own cell only.
  it.each([
    [{ uuid: 'u3', is_fans_hide: 1 }, 3, undefined, '由于该用户隐私设置，粉丝列表不可见'],
    [{ uuid: 'u3', is_attention_hide: 1 }, 2, undefined, '由于该用户隐私设置，关注列表不可见'],
    [{ uuid: 'u3' }, 3, '/otherAllFans', undefined],
    [{ uuid: 'u3', is_fans_hide: 1 }, 2, '/otherAllFocus', undefined],
  ])('the cells read the gates of %p (cell %p)', (json, index, path, toast) => {
    // The handler comes from the own user's page; cellUser converts the other user's record into
    // the form it takes.
    userInfoTagTap(null, {
      countText: '',
      title: '',
      index,
      isSelf: false,
      userModel: cellUser(model(json)),
    });
    // A case expects either a page or a toast, and the other one is checked to be absent.
    if (path) expect(goPage).toHaveBeenCalledWith(null, path, { params: { uuid: 'u3' } });
    else expect(goPage).not.toHaveBeenCalled();
    expect(toasts).toEqual(toast ? [toast] : []);
  });
});

describe('OtherPersonHomePage', () => {
  it('places its own header: picture and card at status bar + 100, avatar at + 82, buttons 163 wide, 16 apart', async () => {
    render(inSafeArea(<OtherPersonHomePage uuid="u20001" />));
    // An empty async act lets the answered request settle and the page redraw before anything is
    // measured.
    await act(async () => {});
    const top = metrics.insets.top;
    // The picture reaches behind the status bar, so its height is the inset of 44 plus the scaled
    // 100.
    expect(screen.getByTestId('mine-top-picture')).toHaveStyle({ height: top + h(100) });
    expect(screen.getByTestId('mine-avatar')).toHaveStyle({ top: top + h(82), width: w(78) });
    // The card follows the header's first part; the avatar overlaps it.
    expect(screen.getByTestId('mine-card')).toHaveStyle({ marginTop: top + h(100) });
    expect(screen.getByTestId('other-follow')).toHaveStyle({ width: w(163) });
    expect(screen.getByTestId('other-chat')).toHaveStyle({ width: w(163), marginLeft: w(16) });
  });

  it('before the answer: the empty look; "关注" sends an empty uuid, "私信" and the accounts button do nothing', async () => {
    // No record ever arrives in this test, so the page has to draw from its defaults.
    answers['home/user-info'] = undefined;
    render(inSafeArea(<OtherPersonHomePage uuid="u20001" />));
    await act(async () => {});
    for (const text of ['未实名', 'No.0', '0岁', '其他平台账号', '关注'])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // A string query matches the whole text, so "No.0" and "0岁" do not count here; the four
    // matches are the statistics.
    expect(screen.getAllByText('0')).toHaveLength(4);
    expect(screen.queryByTestId(/other-tab-lock/)).toBeNull();
    expect(screen.getByTestId('asset-images/icon_sex_women.png')).toBeTruthy();
    fireEvent.press(screen.getByText('私信'));
    fireEvent.press(screen.getByTestId('mine-accounts-link'));
    expect(goPage).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
    // Unlike the chat and accounts buttons, the follow button does not wait for a record and posts
    // with the defaults.
    await act(async () => fireEvent.press(screen.getByTestId('other-follow')));
    expect(post).toHaveBeenCalledWith('user/do', { data: { uuid: '', istop: false } });
  });

  it('draws the profile: badge for "status" 1.0, icons by type, and the rank is not a link', async () => {
    // The status arrives as 1.0 and not as the integer 1, and has to give the verified badge all
    // the same.
    answers['home/user-info'] = { ...PROFILE, status: new JsonReal(1) } as unknown as RequestResult;
    render(inSafeArea(<OtherPersonHomePage uuid="u20001" />));
    await screen.findByText('山海旅人');
    for (const text of [
      '已实名',
      'No.2',
      '34岁',
      '安徽省 黄山市',
      '38000.00',
      '3900',
      '1650',
      '抖音',
      '虎牙',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('asset-images/icon_douyin.png')).toBeTruthy();
    expect(screen.getByTestId('asset-images/icon_douyu.png')).toBeTruthy();
    // The general accounts label is shown only while there are no accounts to list.
    expect(screen.queryByText('其他平台账号')).toBeNull();
    fireEvent.press(screen.getByTestId('mine-rank'));
    expect(goPage).not.toHaveBeenCalled();
    expect(userInfoCalls()[0][1]).toEqual({ data: { uuid: 'u20001' } });
  });

  it('a follow tap sends "uuid" and "istop", reloads, and a failed reload keeps the page', async () => {
    render(inSafeArea(<OtherPersonHomePage uuid="u20001" />));
    await screen.findByText('山海旅人');
    // Changed after the first load, so the post succeeds and only the reload behind it fails.
    answers['home/user-info'] = false;
    await act(async () => fireEvent.press(screen.getByTestId('other-follow')));
    expect(post).toHaveBeenCalledWith('user/do', { data: { uuid: 'u20001', istop: true } });
    // One load on opening and one after the follow; the name checked next shows that the failed
    // answer did not clear the record.
    expect(userInfoCalls()).toHaveLength(2);
    expect(screen.getByText('山海旅人')).toBeTruthy();
    answers['home/user-info'] = { ...PROFILE, is_attentioned: true };
    // Without this wait the gate would drop the second press, and the button would never reach its
    // new text.
    await pastQuietTime();
    await act(async () => fireEvent.press(screen.getByTestId('other-follow')));
    expect(screen.getByTestId('other-follow')).toHaveTextContent('已关注');
  });

  it('"私信" opens the chat with a one-to-one record; the accounts open with the record', async () => {
    render(inSafeArea(<OtherPersonHomePage uuid="u20001" />));
    await screen.findByText('山海旅人');
    fireEvent.press(screen.getByText('私信'));
    expect(goPage.mock.calls[0][1]).toBe('/message/singleSession');
    // The record travels as JSON text in the route parameters, so it is parsed before the
    // comparison. The conversation id is "c2c_" followed by the user's uuid.
    expect(JSON.parse(goPage.mock.calls[0][2].params.model)).toMatchObject({
      conversationID: 'c2c_u20001',
      type: 1,
      userID: 'u20001',
      showName: '山海旅人',
    });
    // An account opens through navigateTo while the chat uses goPage, hence two spies. The whole
    // record goes along, so both accounts are in it and not just the one pressed.
    fireEvent.press(screen.getByText('虎牙'));
    expect(navigateTo.mock.calls[0][1]).toBe('/otherPersonOtherAccount');
    expect(JSON.parse(navigateTo.mock.calls[0][2].params.model).platform_account_list).toHaveLength(2);
  });

  it('the layout toggle swaps grid and rows; the locks follow the record; the sheet reloads on close', async () => {
    answers['home/user-info'] = { ...PROFILE, is_like_product_hide: 1 };
    render(inSafeArea(<OtherPersonHomePage uuid="u20001" />));
    await screen.findByText('山海旅人');
    expect(screen.getByTestId('other-tab-lock-2')).toBeTruthy();
    // The page starts with the grid; the press below swaps only the kind, while type and uuid stay
    // the same.
    expect(screen.getByTestId('tab-page')).toHaveTextContent('grid original u20001');
    fireEvent.press(screen.getByTestId('other-layout-toggle'));
    expect(screen.getByTestId('tab-page')).toHaveTextContent('rows original u20001');
    expect(screen.getByTestId('other-layout-icon_mine_small_row_box')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('mine-settings')));
    // The first load plus the one after the sheet closed; switching the layout asked for no
    // profile.
    expect(userInfoCalls()).toHaveLength(2);
  });
});
