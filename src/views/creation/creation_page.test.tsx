/*
 * Tests the activity screen and its parts: the genesis card chosen by status, the two ranking
 * previews, the route parameters for the full ranking, and the invitation poster. Details are
 * built from JSON text through the app's own codec, and loading, login and navigation are spied
 * on. The page tests go through showPage, which fixes the load's answer before rendering, while
 * the ranking and poster tests mount their component directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiQuery } from '../../commons/apiQuery';
import { decodeJson } from '../../models/base/jsonCodec';
import { setToastSink } from '../../commons/toast';
import * as debug from '../../debug/debug_print';
import { CreationDetailModel } from '../../models/creation_detail_model';
import { NavUtil } from '../../navigation/navigatorUtil';
import { UserViewModel } from '../../viewModels/userViewModel';
import { CreationInvitePoster, CreationPage, gmvRankParams } from './creation_page';
import { authorRow, CreationCSAuthorRank, CreationCSCSJRank, numberText } from './creation_ranks';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const inApp = (node: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>);

/**
 * Takes raw text because the written form of a number matters here: 30.0 would become 30 if it
 * went through a JavaScript number and JSON.stringify.
 */
const detail = (json: string) => CreationDetailModel.fromJson(decodeJson(json));
/**
 * Amounts fall from 100 by one per author, so the list is already in ranking order.
 */
const authors = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ uuid: `a${i}`, avatar: '', trans_money: 100 - i }));

let toasts: string[];
let goPage: jest.SpyInstance;

beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  // Navigation never settles, as if the opened page stayed open.
  goPage = jest.spyOn(NavUtil, 'goPage').mockReturnValue(new Promise(() => {}));
  // Signed in by default; the signed-out test overrides this.
  jest.spyOn(UserViewModel, 'getLoginState').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  setToastSink(null);
});

/** The activity screen with "home/creation-info" read as `answer` (never answering when absent). */
async function showPage(answer?: CreationDetailModel | 'refused') {
  // Three states can be staged: pending for good, rejected, or answered. The spy is returned so
  // that a test can count the loads.
  const load = jest.spyOn(ApiQuery, 'loadCreationDetailInfo');
  if (answer === undefined) load.mockReturnValue(new Promise(() => {}));
  else if (answer === 'refused') load.mockRejectedValue(new Error('refused'));
  else load.mockResolvedValue(answer);
  inApp(<CreationPage />);
  // An empty async act lets the load's promise callbacks run and the screen redraw before the test
  // goes on.
  await act(async () => {});
  return load;
}

const press = (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

describe('CreationPage: the genesis card', () => {
  // Status 0 alone offers creation and status 2 alone counts as approved. Everything else,
  // including an unknown status, a failed load and a model with no fields, falls back to the
  // waiting card.
  it.each<[string, 'create' | 'waiting' | 'approved', CreationDetailModel | 'refused' | undefined]>([
    ['no detail yet', 'waiting', undefined],
    ['a refused load', 'waiting', 'refused'],
    ['status 0', 'create', detail('{"status":0}')],
    ['status 1', 'waiting', detail('{"status":1}')],
    ['status 2', 'approved', detail('{"status":2,"share_url":"http://127.0.0.1/s"}')],
    ['status 3', 'waiting', detail('{"status":3}')],
    ['the empty model', 'waiting', new CreationDetailModel()],
  ])('%s shows the %s card, and its button does what that card does', async (_, card, answer) => {
    await showPage(answer);
    // The create card is checked through its navigation; the other two share one card and differ
    // in the status picture and in what the invite button does.
    if (card === 'create') {
      expect(screen.queryByTestId('creation-other-card')).toBeNull();
      await press('立即创建');
      expect(goPage.mock.calls[0][1]).toBe('/creation/creationCreateProduct');
      return;
    }
    expect(screen.queryByTestId('creation-create-card')).toBeNull();
    const status = card === 'approved' ? 'icon_cs_wycyhd' : 'icon_cs_zpddsh';
    expect(screen.getByTestId(`creation-status-${status}`)).toBeTruthy();
    await press('邀请好友');
    if (card === 'approved') {
      // Searching inside the sheet proves that the poster was opened there and not drawn elsewhere
      // on the page.
      expect(
        within(screen.getByTestId('persistent-bottom-sheet')).getByTestId('creation-invite-poster'),
      ).toBeTruthy();
      expect(toasts).toEqual([]);
    } else {
      expect(screen.queryByTestId('persistent-bottom-sheet')).toBeNull();
      expect(toasts).toEqual(['请先等待作品审核通过才能邀请好友']);
    }
  });

  it('signed out, the create button toasts and opens nothing', async () => {
    // Replaces the default answer before the page is shown. The card still appears when signed
    // out; it is the press that is refused.
    jest.spyOn(UserViewModel, 'getLoginState').mockResolvedValue(false);
    await showPage(detail('{"status":0}'));
    await press('立即创建');
    expect(toasts).toEqual(['请先登录，才可以创建创世藏品哦~']);
    expect(goPage).not.toHaveBeenCalled();
  });

  it('before the answer: zero figures, place 0 in both sections, empty previews', async () => {
    await showPage();
    const card = screen.getByTestId('creation-other-card');
    // The card has two figures, and both read 0 while nothing has arrived.
    expect(within(card).getAllByText('0')).toHaveLength(2);
    expect(screen.getByTestId('creation-author-more-place')).toHaveTextContent('我当前排名：0 名');
    expect(screen.getByTestId('creation-collector-more-place')).toHaveTextContent('我当前排名：0 名');
    expect(screen.queryAllByTestId('author-rank-row')).toHaveLength(0);
    expect(screen.queryAllByTestId('collector-rank-row')).toHaveLength(0);
  });

  it('the card drops the reward fraction; the places come from the answer, 0 when left out', async () => {
    // Only the author's own place is in this answer, so the collector section has to fall back to
    // 0.
    await showPage(
      detail('{"status":2,"tuiguang_count":7,"activation_creation_profit":12.9,"rank_creation_self":4}'),
    );
    const card = screen.getByTestId('creation-other-card');
    expect(within(card).getByText('7')).toBeTruthy();
    // 12.9 is cut to 12, not rounded to 13.
    expect(within(card).getByText('12')).toBeTruthy();
    expect(screen.getByTestId('creation-author-more-place')).toHaveTextContent('我当前排名：4 名');
    expect(screen.getByTestId('creation-collector-more-place')).toHaveTextContent('我当前排名：0 名');
  });

  // The load stays pending here, so see-more is pressed with no detail at all; the route still
  // gets a model parameter, the text null.
  it('loads the detail once, and see-more sends the JSON null before it arrives', async () => {
    const load = await showPage();
    await act(async () => fireEvent.press(screen.getByTestId('creation-collector-more')));
    expect(load).toHaveBeenCalledTimes(1);
    // slice(1) drops the navigation context, leaving the path and its parameters. Type 1 stands
    // for the collectors, sent as a string.
    expect(goPage.mock.calls[0].slice(1)).toEqual([
      '/creation/gmvRank',
      { params: { type: '1', model: 'null' } },
    ]);
  });
});

describe('the rankings', () => {
  // Amounts with a fraction are given as strings, since a number literal 30.0 would lose its .0
  // before reaching the JSON text.
  it.each([
    [7, '7'],
    ['30.0', '30.0'],
    ['12.9', '12.9'],
    ['-0.5', '-0.5'],
  ])('the amount %s reads %s', (written, text) => {
    const row = detail(`{"rank_data":[{"trans_money":${written}}]}`).rankData![0];
    expect(numberText(row.transMoney)).toBe(text);
  });

  it('an amount left out reads 0', () => {
    expect(numberText(undefined)).toBe('0');
  });

  // The preview stops at six rows: of 8 authors, the first three get medals, the next three get
  // numbers and the last two are left out.
  it('a preview of 8 authors shows 6 rows: three medals, then 04 to 06', () => {
    inApp(<CreationCSAuthorRank detail={detail(JSON.stringify({ rank_creation_data: authors(8) }))} />);
    expect(screen.getAllByTestId('author-rank-row')).toHaveLength(6);
    expect(screen.getAllByTestId(/^rank-medal-/).map((m) => m.props.testID)).toEqual([
      'rank-medal-icon_cs_dym',
      'rank-medal-icon_cs_dem',
      'rank-medal-icon_cs_dsm',
    ]);
    expect(screen.getAllByTestId('rank-place').map((t) => t.props.children)).toEqual(['04', '05', '06']);
    // The column labels are compared as one run of text, which also fixes their order.
    expect(screen.getByTestId('author-rank-header')).toHaveTextContent('作者GMV激活数奖励金额');
  });

  // Places count from 1 while authorRow takes an index from 0, hence place - 1 below. Padding
  // applies below ten only: index 8 reads 09 and index 9 reads 10.
  it.each([
    [1, 'icon_cs_dym'],
    [2, 'icon_cs_dem'],
    [3, 'icon_cs_dsm'],
    [4, '04'],
    [9, '09'],
    [10, '10'],
    [11, '11'],
    [12, '12'],
  ])('place %i shows %s', (place, shown) => {
    inApp(
      authorRow(detail(JSON.stringify({ rank_creation_data: authors(1) })).rankCreationData![0], place - 1),
    );
    if (shown.startsWith('icon_')) expect(screen.getByTestId(`rank-medal-${shown}`)).toBeTruthy();
    else expect(screen.getByTestId('rank-place')).toHaveTextContent(shown);
  });

  it('a collector row shows the nickname and GMV; an absent list shows none', () => {
    inApp(<CreationCSCSJRank detail={detail('{"rank_data":[{"nickname":"老周","trans_money":8800.0}]}')} />);
    const row = screen.getByTestId('collector-rank-row');
    // The nickname and the amount run together, and the amount keeps its written .0.
    expect(row).toHaveTextContent('老周8800.0');
    // The first tree is removed so that its row cannot be counted in the query after the second
    // render.
    screen.unmount();
    // This detail does have an author entry, which must not leak into the collectors' list.
    inApp(<CreationCSCSJRank detail={detail('{"rank_creation_data":[{"trans_money":1}]}')} />);
    expect(screen.queryAllByTestId('collector-rank-row')).toHaveLength(0);
  });

  // The full ranking works from this parameter without loading anything, so whatever the trip
  // dropped would be missing there.
  it('the see-more detail survives the trip through the route as written', () => {
    const sent = detail(
      '{"rank_creation_self":2,"rank_creation_data":[{"uuid":"a","trans_money":30.0,"activation_creation_count":3}],"status":2}',
    );
    const { type, model } = gmvRankParams(1, sent);
    expect(type).toBe('1');
    const back = CreationDetailModel.fromJson(decodeJson(model));
    // Comparing the two toJson results covers every serialised field at once.
    expect(back.toJson()).toEqual(sent.toJson());
    expect(model).toContain('"trans_money":30.0');
    // A list that was absent stays out of the text. The name rank_creation_data does not contain
    // rank_data, so the check cannot match it by accident.
    expect(model).not.toContain('rank_data');
  });
});

describe('CreationInvitePoster', () => {
  // The QR code is found by its test id; the address it encodes is not read back.
  it('shows the steps, the work and the QR code of the invitation address', () => {
    inApp(
      <CreationInvitePoster
        detail={detail('{"nickname":"西湖拾光","name":"断桥残雪","share_url":"http://127.0.0.1/share/u1"}')}
      />,
    );
    for (const text of [
      '西湖拾光',
      '断桥残雪',
      '1.扫码注册 Tarvek',
      '2.在「我的」-「拥有」藏品中激活领取',
      '首家数字藏品社交平台',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('创世空投')).toBeTruthy();
    expect(screen.getByText('免费领取步骤')).toBeTruthy();
    expect(screen.getByTestId('poster-qr')).toBeTruthy();
  });

  it('without an address it shows the QR code of the empty text, not the share picture', () => {
    const logged: unknown[] = [];
    // Collects the log output instead of printing it, so that the test can look for the QR error
    // message.
    jest.spyOn(debug, 'log').mockImplementation((v) => void logged.push(v));
    inApp(<CreationInvitePoster detail={detail('{"name":"断桥残雪"}')} />);
    // A missing share_url still gives a drawable code, so the fallback picture is kept for real
    // drawing errors.
    expect(screen.getByTestId('poster-qr')).toBeTruthy();
    expect(screen.queryByTestId('poster-qr-fallback')).toBeNull();
    expect(logged.some((l) => String(l).startsWith('二维码错误error='))).toBe(false);
  });

  it('a code that cannot be drawn gives the share picture and logs the QR error', async () => {
    const logged: unknown[] = [];
    jest.spyOn(debug, 'log').mockImplementation((v) => void logged.push(v));
    // Longer than the largest code holds.
    inApp(<CreationInvitePoster detail={detail(JSON.stringify({ share_url: 'x'.repeat(3000) }))} />);
    // Waits for the fallback, because it replaces the code only after drawing has failed. A QR
    // code holds at most 2953 bytes, fewer than the 3000 letters given here.
    expect(await screen.findByTestId('poster-qr-fallback')).toBeTruthy();
    expect(logged.some((l) => String(l).startsWith('二维码错误error='))).toBe(true);
  });
});
