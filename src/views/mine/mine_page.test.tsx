/*
 * Checks the signed-in user's page and its header card against a faked server, with navigation and
 * toasts recorded instead of carried out. The statistics cells and the bare header are rendered on
 * their own, while the loading, reloading and layout cases render the whole page. Requests are
 * answered from a table that is rebuilt before each test, and a test may change an entry midway to
 * make a later request fail. Images and tab pages are replaced by simple views that expose their
 * inputs as test ids and text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HttpQuerery, type RequestResult } from '../../commons/Network';
import { h } from '../../commons/screenUtil';
import { setToastSink } from '../../commons/toast';
import { UserModelEntity } from '../../models/user_model_entity';
import { NavUtil } from '../../navigation/navigatorUtil';
import { MineHeader, MinePage, UserInfoTagItem, userStatistics } from './mine_page';

// Jest hoists this call above the imports, so the factory fetches View itself. An image without
// its own testID is found by its path, as in 'asset-images/icon_douyu.png', which lets a test tell
// which icon was chosen.
jest.mock('../../custom/pictures/assetImage', () => {
  const { View } = jest.requireActual('react-native');
  return {
    AssetImage: ({ name, testID, style }: { name: string; testID?: string; style?: unknown }) => (
      <View testID={testID ?? `asset-${name}`} name={name} style={style} />
    ),
  };
});
// The tabs load from the server themselves; here only the header is under test.
jest.mock('./productList/user_product_list_page', () => {
  const { Text } = jest.requireActual('react-native');
  // Builds a tab page that draws the header it is given, as the header reaches the screen only
  // through this prop, and then prints its inputs, for example 'grid original u10001'. A missing
  // uuid prints as '-'.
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

/**
 * Initial metrics let SafeAreaProvider draw its children at once, without waiting for a native
 * measurement. The top inset of 44 is the number the position test adds to.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};
const inSafeArea = (node: React.ReactNode) => (
  <SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>
);

let toasts: string[];
let goPage: jest.SpyInstance;
let navigateTo: jest.SpyInstance;
/**
 * Looked up by path when a request is made, so replacing an entry affects the next request. A path
 * without an entry answers undefined.
 */
let answers: Record<string, RequestResult>;
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  // Resolves with a promise because the code under test chains catch onto the result.
  goPage = jest.spyOn(NavUtil, 'goPage').mockResolvedValue(undefined);
  navigateTo = jest.spyOn(NavUtil, 'navigateTo').mockResolvedValue(undefined);
  answers = {
    'default/user-info': {
      uuid: 'u10001',
      showname: '西湖拾光',
      status: 1,
      rank_num: 12,
      total_money: 100,
      trans_money: 1234.99,
      like_count: 86,
      age: 28,
      sex: '男',
      region_info: '浙江省杭州市西湖区',
    },
    'user/platform-account-list': [{ type: 7, type_info: '快手' }],
  };
  jest.spyOn(HttpQuerery, 'get').mockImplementation(async (path: string) => answers[path]);
});
afterEach(() => {
  // The sink is set by a plain call and not by a mock, so restoreAllMocks would leave it in place.
  setToastSink(null);
  jest.restoreAllMocks();
});

describe('the statistics cells', () => {
  // The fraction is dropped towards zero, so -5.5 gives -5 and not -6. The undefined case leaves
  // the key out of the JSON altogether.
  it.each([
    [1234.99, '1234'],
    [-5.5, '-5'],
    [undefined, '0'],
  ])('"trans_money" %s shows %s', (money, shown) => {
    const user = UserModelEntity.fromJson(money === undefined ? {} : { trans_money: money });
    expect(userStatistics(user)[0]).toEqual({ title: '交易额', countText: shown });
  });

  // The cases cover three rules: cells 0 and 1 do nothing, the hide flags count only on someone
  // else's page, and a missing flag or a missing user still opens the list.
  it.each([
    { isSelf: true, index: 0, user: {}, path: undefined, toast: undefined },
    { isSelf: true, index: 1, user: {}, path: undefined, toast: undefined },
    { isSelf: true, index: 2, user: { is_attention_hide: 1 }, path: '/allFocus', toast: undefined },
    { isSelf: true, index: 3, user: { is_fans_hide: 1 }, path: '/allFans', toast: undefined },
    { isSelf: false, index: 1, user: { uuid: 'u2' }, path: undefined, toast: undefined },
    {
      isSelf: false,
      index: 2,
      user: { uuid: 'u2', is_attention_hide: 1 },
      path: undefined,
      toast: '由于该用户隐私设置，关注列表不可见',
    },
    {
      isSelf: false,
      index: 2,
      user: { uuid: 'u2', is_attention_hide: 0 },
      path: '/otherAllFocus',
      toast: undefined,
    },
    {
      isSelf: false,
      index: 3,
      user: { uuid: 'u2', is_fans_hide: 1 },
      path: undefined,
      toast: '由于该用户隐私设置，粉丝列表不可见',
    },
    { isSelf: false, index: 3, user: { uuid: 'u2' }, path: '/otherAllFans', toast: undefined },
    { isSelf: false, index: 3, user: undefined, path: '/otherAllFans', toast: undefined },
  ])('self $isSelf, cell $index, user $user → $path $toast', ({ isSelf, index, user, path, toast }) => {
    const model = user === undefined ? undefined : UserModelEntity.fromJson(user);
    render(<UserInfoTagItem countText="1" title="t" index={index} isSelf={isSelf} userModel={model} />);
    fireEvent.press(screen.getByTestId(`user-info-tag-${index}`));
    // The context is null because the cell is rendered outside any route. Own lists are opened
    // without parameters, others with the uuid, which is '' when there is no user.
    if (path === undefined) expect(goPage).not.toHaveBeenCalled();
    else if (isSelf) expect(goPage).toHaveBeenCalledWith(null, path, undefined);
    else expect(goPage).toHaveBeenCalledWith(null, path, { params: { uuid: model?.uuid ?? '' } });
    // Also proves that opening a list shows no toast.
    expect(toasts).toEqual(toast === undefined ? [] : [toast]);
  });
});

describe('the header card', () => {
  it('before a user: zeros, "未实名", "No.0", "可提余额：¥ 0.0", the women chip, the accounts link', () => {
    render(inSafeArea(<MineHeader user={undefined} accounts={undefined} isSelf />));
    for (const text of ['未实名', 'No.0', '可提余额：¥ 0.0', '0岁', '其他平台账号'])
      expect(screen.getByText(text)).toBeTruthy();
    // The text match is exact, so these are the four statistics cells; 'No.0' and '0岁' are not
    // counted.
    expect(screen.getAllByText('0')).toHaveLength(4);
    expect(screen.getByTestId('asset-images/icon_sex_women.png')).toBeTruthy();
    expect(screen.queryByTestId('small-box-text')).toBeNull();
  });

  // The inset is added unscaled and only the design distance goes through h.
  it('keeps its own figures: the picture to status bar + 84, the avatar at + 66, the card at + 80', () => {
    render(inSafeArea(<MineHeader user={undefined} accounts={undefined} isSelf />));
    expect(screen.getByTestId('mine-top-picture')).toHaveStyle({ height: 44 + h(84) });
    expect(screen.getByTestId('mine-avatar')).toHaveStyle({ top: 44 + h(66) });
    expect(screen.getByTestId('mine-card')).toHaveStyle({ marginTop: 44 + h(80) });
  });

  // Type 7 lies outside the three known icons and falls back to the Douyu picture, while the label
  // still shows the server's own text.
  it('the loaded user, its accounts (type 7 drawn as Douyu) and real money written with a fraction', async () => {
    render(inSafeArea(<MinePage />));
    await screen.findByText('西湖拾光');
    for (const text of [
      '已实名',
      'No.12',
      '可提余额：¥ 100.0',
      '28岁',
      '浙江省杭州市西湖区',
      '1234',
      '86',
      '快手',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('asset-images/icon_douyu.png')).toBeTruthy();
    expect(screen.getByTestId('tab-page').props.children).toBe('grid original u10001');
  });

  // The first load makes two requests, the user and the accounts. The third is the user request
  // sent after the withdrawal screen, and it answers false here.
  it('a failed reload keeps what is shown; the balance reloads after the withdrawal screen', async () => {
    render(inSafeArea(<MinePage />));
    await screen.findByText('西湖拾光');
    answers['default/user-info'] = false;
    // The async act lets the resolved navigation promise run on to the reload that follows it.
    await act(async () => fireEvent.press(screen.getByText('可提余额：¥ 100.0')));
    expect(navigateTo.mock.calls[0][1]).toBe('/balanceTx');
    expect(JSON.parse(navigateTo.mock.calls[0][2].params.model).uuid).toBe('u10001');
    await waitFor(() => expect((HttpQuerery.get as jest.Mock).mock.calls.length).toBe(3));
    expect(screen.getByText('西湖拾光')).toBeTruthy();
  });

  // The page starts in the grid. The icon name is checked together with the page kind because both
  // follow from the same switch.
  it('the layout toggle gives rows and the row picture, twice gives the grid again', async () => {
    render(inSafeArea(<MinePage />));
    await screen.findByText('西湖拾光');
    fireEvent.press(screen.getByTestId('mine-layout-toggle'));
    expect(screen.getByTestId('tab-page').props.children).toBe('rows original u10001');
    expect(screen.getByTestId('mine-layout-icon_mine_small_row_box')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mine-layout-toggle'));
    expect(screen.getByTestId('mine-layout-icon_mine_small_box')).toBeTruthy();
  });

  // Still just the two requests of the first load: these shortcuts do not reload on return.
  it('the shortcuts open their pages without reloading the user', async () => {
    render(inSafeArea(<MinePage />));
    await screen.findByText('西湖拾光');
    await act(async () => fireEvent.press(screen.getByTestId('mine-trade-records')));
    await act(async () => fireEvent.press(screen.getByText('快手')));
    expect(navigateTo.mock.calls.map((c) => c[1])).toEqual(['/tradingRecord', '/selfOtherAccount']);
    expect((HttpQuerery.get as jest.Mock).mock.calls.map((c) => c[0])).toEqual([
      'default/user-info',
      'user/platform-account-list',
    ]);
  });

  it('before the user arrives the balance line does nothing and the settings page opens without parameters', async () => {
    // Holds the resolver of the latest user request. The reload after the settings page overwrites
    // it, so the release further down answers the second request, and the first stays pending.
    let release: (v: RequestResult) => void = () => {};
    jest
      .spyOn(HttpQuerery, 'get')
      .mockImplementation((path: string) =>
        path === 'default/user-info'
          ? new Promise<RequestResult>((r) => (release = r))
          : Promise.resolve(answers[path]),
      );
    render(inSafeArea(<MinePage />));
    await act(async () => fireEvent.press(screen.getByText('可提余额：¥ 0.0')));
    expect(navigateTo).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('mine-settings')));
    expect(navigateTo).toHaveBeenCalledWith(null, '/fixPersonProfile', undefined);
    // The return from the settings page loads the user again.
    await waitFor(() =>
      expect(
        (HttpQuerery.get as jest.Mock).mock.calls.filter((c) => c[0] === 'default/user-info'),
      ).toHaveLength(2),
    );
    await act(async () => release(answers['default/user-info']));
    await screen.findByText('西湖拾光');
  });
});
