/*
 * Drives the create page through its buttons, with the user query, navigation and dialogs replaced
 * by spies. Queued user records are used up in request order: first the load on opening, then the
 * fresh record that "开始创建" asks for, then a reload after a form has closed. The number of user
 * queries is therefore the main evidence of what a press did. Toasts are collected in a list, so
 * silence can be checked as well.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiQuery } from '../../commons/apiQuery';
import { decodeJson } from '../../models/base/jsonCodec';
import { setToastSink } from '../../commons/toast';
import * as dialogs from '../../custom/sheets/dialogs';
import { UserModelEntity } from '../../models/user_model_entity';
import { NavUtil } from '../../navigation/navigatorUtil';
import { CreatePage } from './create_page';

let toasts: string[];
let userInfo: jest.SpyInstance;
let goPage: jest.SpyInstance;
let dialog: jest.SpyInstance;

const user = (json: Record<string, unknown>) => UserModelEntity.fromJson(json);
/**
 * A verified author with room left: against the limits of 9 rare and 1 common seen in the quota
 * tests, these counts leave 7 and 1. Tests spread it and override the counts to fill the quota.
 */
const AUTHOR = { apply_status: 1, status: 1, is_auth: 1, rare_count: 2, common_count: 0 };

beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  // No default answer is set, so a test must queue one for each load it causes, or the real query
  // would run.
  userInfo = jest.spyOn(ApiQuery, 'userInfoQuery');
  jest.spyOn(ApiQuery, 'platformAccountQuery').mockResolvedValue([]);
  // Resolves at once, as if the opened page had closed immediately, so a reload that waits for the
  // closing happens within the same press.
  goPage = jest.spyOn(NavUtil, 'goPage').mockResolvedValue(undefined);
  // Dialogs count as confirmed unless a test queues false.
  dialog = jest.spyOn(dialogs, 'showCupertinoDialog').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  setToastSink(null);
});

function show() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CreatePage />
    </SafeAreaProvider>,
  );
}

/** Shows the page once its first load has answered `loaded`. */
async function shown(loaded: Record<string, unknown> | Error) {
  // The answer must be queued before show(), because the page asks for the user as soon as it
  // opens.
  if (loaded instanceof Error) userInfo.mockRejectedValueOnce(loaded);
  else userInfo.mockResolvedValueOnce(user(loaded));
  show();
  await waitFor(() => expect(userInfo).toHaveBeenCalledTimes(1));
  // waitFor only proves that the request was made; this empty act lets its answer or failure be
  // processed and drawn.
  await act(async () => {});
}

/**
 * The async act lets the handler's already resolved promises run on, so expectations can follow
 * directly.
 */
const press = (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

describe('CreatePage before and without a record', () => {
  it('shows the first-time hint and an inert "申请成为作者" until the record loads', async () => {
    // The promise executor runs synchronously, so `answer` is assigned before it is used, which
    // the `!` tells the compiler. Until the test calls it, the page stays in its loading state.
    let answer!: (u: UserModelEntity) => void;
    userInfo.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    show();
    expect(screen.getByText(/首次发布作品之前 需要先/)).toBeTruthy();
    await press('申请成为作者');
    expect(goPage).not.toHaveBeenCalled();
    await act(async () => answer(user(AUTHOR)));
    expect(screen.getByRole('button', { name: '开始创建' })).toBeTruthy();
  });

  it('a failed first load leaves the hint and a button that does nothing', async () => {
    await shown(new Error('refused'));
    expect(screen.getByTestId('create-first-hint')).toBeTruthy();
    await press('申请成为作者');
    expect(goPage).not.toHaveBeenCalled();
  });
});

describe('"申请成为作者"', () => {
  it('opens the form with the record (its token left behind), then reloads the user', async () => {
    await shown({
      apply_status: 2,
      apply_shenhe_remark: '图片不清晰',
      token: 'secret-token',
      nickname: '拾光',
    });
    // Not a one-time answer: it serves the reload that follows once the form has closed.
    userInfo.mockResolvedValue(user({ apply_status: 3 }));
    await press('申请成为作者');
    expect(goPage).toHaveBeenCalledWith(null, '/create/authorApply', {
      params: { model: expect.any(String) },
    });
    // The record travels as JSON text in the route parameters. It was loaded with a token, yet the
    // decoded copy must hold null there while the other fields survive.
    const sent = decodeJson(goPage.mock.calls[0][2].params.model) as Record<string, unknown>;
    expect(sent).toMatchObject({
      apply_status: 2,
      apply_shenhe_remark: '图片不清晰',
      nickname: '拾光',
      token: null,
    });
    expect(userInfo).toHaveBeenCalledTimes(2);
  });

  it('with an application under review opens the notice and reloads nothing', async () => {
    await shown({ apply_status: 3 });
    await press('申请成为作者');
    expect(goPage).toHaveBeenCalledWith(null, '/create/authorApplyWaiting');
    // Still the single query of the first load, unlike the form's case above, which ends at two.
    expect(userInfo).toHaveBeenCalledTimes(1);
  });
});

describe('an author', () => {
  // Absent counts are taken as 0, giving 9 and 1. With 10 rare works the figure is 9 - 10 = -1,
  // and it is shown as it stands.
  it.each([
    [{}, '9', '1'],
    [{ rare_count: 10, common_count: 0 }, '-1', '1'],
  ])('sees the quota of %j', async (counts, rare, common) => {
    await shown({ apply_status: 1, ...counts });
    expect(screen.getByTestId('create-quota')).toHaveTextContent(
      `您还能创建：${rare}件稀缺品/${common}件普通品查看规则`,
    );
  });

  it('"查看规则" opens the rules with the counts on sale and left', async () => {
    await shown({ apply_status: 1 });
    const modal = jest.spyOn(NavUtil, 'showModalRoute').mockResolvedValue(undefined);
    await press('查看规则');
    expect(modal.mock.calls[0][1]).toMatchObject({ barrierDismissible: true });
    // The mocked route draws nothing, so the builder it was given is rendered by hand.
    render(<>{modal.mock.calls[0][0]({ close: () => {} })}</>);
    expect(screen.getByTestId('create-rules-on-sale')).toHaveTextContent('当前在售：0件稀缺品/0件普通品');
    expect(screen.getByTestId('create-rules-left')).toHaveTextContent('还可创建：9件稀缺品/1件普通品');
    expect(screen.getByText(/：：售出后才能继续创建相同类型的藏品。/)).toBeTruthy();
  });

  it('"开始创建" with a verified fresh record opens the form without waiting or reloading', async () => {
    // The loaded counts leave 0 and 0, yet the form opens because the fresh record is verified.
    await shown({ ...AUTHOR, rare_count: 9, common_count: 1 });
    userInfo.mockResolvedValueOnce(user({ status: 1, is_auth: 1 }));
    // The opened form never closes here, so the two queries counted below are the first load and
    // the press's own request.
    goPage.mockReturnValue(new Promise(() => {}));
    await press('开始创建');
    expect(goPage).toHaveBeenCalledWith(null, '/startCreate');
    expect(userInfo).toHaveBeenCalledTimes(2);
  });

  // The second press comes while the first one's answer is held back, so it must add neither a
  // query nor a page: one load plus one request makes two.
  it('ignores presses of "开始创建" while its request runs', async () => {
    await shown(AUTHOR);
    let answer!: (u: UserModelEntity) => void;
    userInfo.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await press('开始创建');
    await press('开始创建');
    await act(async () => answer(user({ status: 1, is_auth: 1 })));
    expect(userInfo).toHaveBeenCalledTimes(2);
    expect(goPage).toHaveBeenCalledTimes(1);
    // Once it has ended, the next press asks again.
    userInfo.mockResolvedValueOnce(user({ status: 3 }));
    await press('开始创建');
    expect(toasts).toEqual(['你的信息正在等待认证，请认证成功后再创建吧']);
  });

  it('a failed "开始创建" request ends the press silently', async () => {
    await shown(AUTHOR);
    userInfo.mockRejectedValueOnce(new Error('refused'));
    await press('开始创建');
    // No page, no dialog and no toast, compared together so that a failure shows all three.
    expect([goPage.mock.calls.length, dialog.mock.calls.length, toasts]).toEqual([0, 0, []]);
  });

  // The first row has status 1 but no author certification; the second fails earlier, at status 0.
  // Each must lead to its own dialog and route.
  it.each([
    [
      'author certification',
      { status: 1, is_auth: 0, username: '林晓舟', token: 't' },
      '你还未作者认证，请先去作者认证',
      '/fixPersonProfile/authorAuthentication',
    ],
    [
      'real-name verification',
      { status: 0, username: '林晓舟', card_id: '3301' },
      '你还未实名认证，请先去实名认证',
      '/realNameAuthentication',
    ],
  ])(
    'the %s dialog: "确认" opens its form and reloads the user when it closes',
    async (_, fresh, title, route) => {
      await shown(AUTHOR);
      // Two answers are queued in order: the fresh record for the press, then the reload after the
      // form closes. With the first load that makes three queries.
      userInfo.mockResolvedValueOnce(user(fresh));
      userInfo.mockResolvedValueOnce(user(AUTHOR));
      await press('开始创建');
      expect(dialog.mock.calls[0][0]).toMatchObject({ title, actions: [{ text: '取消' }, { text: '确认' }] });
      expect(goPage.mock.calls[0][1]).toBe(route);
      const params = goPage.mock.calls[0][2].params;
      // Real-name verification gets two plain texts from the fresh record, while author
      // certification gets the whole record as JSON, with its token set to null.
      if (route === '/realNameAuthentication') expect(params).toEqual({ name: '林晓舟', idCard: '3301' });
      else expect(decodeJson(params.model)).toMatchObject({ username: '林晓舟', token: null });
      expect(userInfo).toHaveBeenCalledTimes(3);
    },
  );

  it('"取消" in a dialog opens nothing and reloads nothing; absent name and number go as empty texts', async () => {
    await shown(AUTHOR);
    userInfo.mockResolvedValueOnce(user({ status: 0 }));
    // Queued for one dialog only, so the second press below falls back to the confirming default
    // and opens the form.
    dialog.mockResolvedValueOnce(false);
    await press('开始创建');
    expect(goPage).not.toHaveBeenCalled();
    userInfo.mockResolvedValueOnce(user({ status: 0 }));
    await press('开始创建');
    expect(goPage.mock.calls[0][2]).toEqual({ params: { name: '', idCard: '' } });
  });

  // With room left, status 0 leads to the real-name dialog; with 9 and 1 used up, the quota toast
  // comes first and no dialog is shown.
  it('a full quota toasts when the fresh record is neither verified nor waiting', async () => {
    await shown({ ...AUTHOR, rare_count: 9, common_count: 1 });
    userInfo.mockResolvedValueOnce(user({ status: 0 }));
    await press('开始创建');
    expect(toasts).toEqual(['暂时无法创建新的数字藏品']);
    expect(dialog).not.toHaveBeenCalled();
  });
});
