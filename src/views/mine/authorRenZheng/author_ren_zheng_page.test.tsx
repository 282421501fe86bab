/*
 * Tests the author certification in three layers: the form's state object alone, the form on
 * screen and the status page. The server queries are jest spies, while the face check, the camera
 * and the app life cycle are fakes, so a test can play a whole round: fill the form, start the
 * check, leave the app and return. The spies, the toast list and the channel are shared variables
 * that are set up anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiQuery } from '../../../commons/apiQuery';
import { Loading } from '../../../commons/loading';
import { HttpQuerery, type RequestResult } from '../../../commons/Network';
import { setToastSink } from '../../../commons/toast';
import { UserModelEntity } from '../../../models/user_model_entity';
import { NavUtil } from '../../../navigation/navigatorUtil';
import {
  FakeFaceVerificationChannel,
  setFaceVerificationChannel,
} from '../../../tarvek_ali_real_authentication';
import { AuthorRenZhengPage, AuthorRenZhengPageState, type AppLifecycle } from './author_ren_zheng_page';
import { AuthorRenZhengStatusPage } from './author_ren_zheng_status_page';

/**
 * Collects the toast texts in the order they were shown.
 */
let toasts: string[];
let channel: FakeFaceVerificationChannel;
let save: jest.SpyInstance;
let faceInfo: jest.SpyInstance;
let faceResult: jest.SpyInstance;

/**
 * Stands in for the app's life cycle so that a test decides when the app leaves and returns. It
 * holds one listener, and the function it gives back clears it, which makes a disposed form deaf
 * to later resumes.
 */
class FakeLifecycle implements AppLifecycle {
  listener: ((s: AppStateStatus) => void) | undefined;
  subscribe(listener: (s: AppStateStatus) => void) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  /** Leaves the app and comes back. */
  async resume() {
    // Both states are needed: the form reacts to a change into "active", not to "active" repeated.
    this.listener?.('background');
    this.listener?.('active');
    // Lets the promises started by the listener settle before the test goes on to its
    // expectations.
    await act(async () => {});
  }
}

const user = UserModelEntity.fromJson({
  nickname: '西湖拾光',
  username: '林晓舟',
  card_id: '330106199604182316',
});
/**
 * A complete answer to the face request; the tests check that it reaches the channel unchanged.
 */
const FACE = { url: 'http://127.0.0.1/face/verify?x', certify_id: 'sd3f8a9c2e71' };

// The defaults describe a round in which everything succeeds, so each test overrides only the step
// it is about.
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  channel = new FakeFaceVerificationChannel();
  channel.faceAnswer = 'done';
  setFaceVerificationChannel(channel);
  save = jest.spyOn(ApiQuery, 'saveUserInfoQuery').mockResolvedValue(true);
  // Answers with a copy, so a change to the answer in one test cannot leak into FACE.
  faceInfo = jest.spyOn(ApiQuery, 'getFaceInfoQuery').mockResolvedValue({ ...FACE });
  faceResult = jest.spyOn(ApiQuery, 'getFaceInfoResultQuery').mockResolvedValue(true);
  jest.spyOn(HttpQuerery, 'upload').mockResolvedValue(true);
});

// Passing null takes the test sink and channel out again. The overlay is dismissed too, as its
// state is global and would carry over into the next test.
afterEach(() => {
  setToastSink(null);
  setFaceVerificationChannel(null);
  Loading.dismiss();
  jest.restoreAllMocks();
});

/** A started form with everything filled in. */
async function ready(who: UserModelEntity = user) {
  const lifecycle = new FakeLifecycle();
  const close = jest.fn();
  let n = 0;
  // Each photo gets its own numbered path, so front and back can be told apart.
  const state = new AuthorRenZhengPageState(who, {
    takePhoto: async () => `file:///photo-${++n}.jpg`,
    lifecycle,
    close,
  });
  state.initState();
  // The introduction is the one text that is not prefilled from the user, so it has to be set here
  // for the checks to pass.
  state.vm.changejianjie('风光摄影师');
  await state.getidCardZhengImage();
  await state.getidCardFanImage();
  return { state, lifecycle, close };
}

describe('the author form with fakes', () => {
  it('prefills from the user, sends "init" once and leaves the introduction empty', async () => {
    const state = new AuthorRenZhengPageState(user, {
      takePhoto: async () => undefined,
      lifecycle: new FakeLifecycle(),
      close: jest.fn(),
    });
    state.initState();
    // init is not awaited by initState, so pending work is given a turn before the calls are
    // compared.
    await act(async () => {});
    expect([state.vm.nicknameInput, state.vm.realName, state.vm.idNumber, state.vm.introInput]).toEqual([
      '西湖拾光',
      '林晓舟',
      '330106199604182316',
      undefined,
    ]);
    expect(channel.calls).toEqual([{ method: 'init' }]);
    state.dispose();
  });

  it('a refused "user/save" still posts "auth/faceauth"; the map goes to "goFaceRz" and the overlay closes', async () => {
    // The refusal is an ordinary false and not a rejection; a rejection would end the round, as
    // the next test's "a failing save" case shows.
    save.mockResolvedValue(false);
    const { state } = await ready();
    await state.getPersonImage();
    expect(save).toHaveBeenCalledWith({ nickname: '西湖拾光', remarks: '风光摄影师' });
    expect(faceInfo).toHaveBeenCalledWith({
      user_name: '林晓舟',
      user_id_card: '330106199604182316',
      request_type: 1,
    });
    expect(channel.calls.at(-1)).toEqual({ method: 'goFaceRz', request: FACE });
    expect([state.faceStarted, state.faceInfo]).toEqual([true, FACE]);
    expect(Loading.isShowing).toBe(false);
  });

  it.each<[string, () => void]>([
    ['no map', () => faceInfo.mockResolvedValue(undefined)],
    ['a failing save', () => save.mockRejectedValue(new Error('no truth value'))],
    ['a rejecting "goFaceRz"', () => (channel.failWith = new Error('component error'))],
  ])('%s leaves no overlay', async (_, arrange) => {
    const { state } = await ready();
    // Arranged after ready(), so the failure hits the submission and not the "init" call made
    // while the form starts.
    arrange();
    const shown: boolean[] = [];
    const stop = Loading.addListener(() => shown.push(Loading.isShowing));
    await state.getPersonImage();
    stop();
    // The overlay is shown once and hidden once, whichever step fails.
    expect(shown).toEqual([true, false]);
  });

  it('each return to the app asks "auth/faceauth-select" with the last map; true closes with true', async () => {
    // The first answer is false and the second true, so the form must stay open after one return
    // and close after the next.
    faceResult.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { state, lifecycle, close } = await ready();
    // A return before any check has started must ask nothing.
    await lifecycle.resume();
    expect(faceResult).not.toHaveBeenCalled();
    await state.getPersonImage();
    await lifecycle.resume();
    expect(close).not.toHaveBeenCalled();
    await lifecycle.resume();
    expect(faceResult).toHaveBeenCalledTimes(2);
    expect(faceResult).toHaveBeenLastCalledWith({
      certify_id: 'sd3f8a9c2e71',
      user_name: '林晓舟',
      user_id_card: '330106199604182316',
    });
    expect(close).toHaveBeenCalledWith(true);
    expect(Loading.isShowing).toBe(false);
  });

  it('a map without "certify_id" asks with null; nothing is asked after the form is gone', async () => {
    faceInfo.mockResolvedValue({ url: FACE.url });
    // An object is truthy but not true; the form closes only on exactly true, so this answer must
    // leave it open.
    faceResult.mockResolvedValue({ passed: 1 } as RequestResult);
    const { state, lifecycle, close } = await ready(UserModelEntity.fromJson({}));
    // The empty user gives an empty nickname, which would stop the submission at the first check.
    state.vm.changeNickName('新昵称');
    await state.getPersonImage();
    await lifecycle.resume();
    expect(faceResult).toHaveBeenCalledWith({ certify_id: null, user_name: '', user_id_card: '' });
    expect(close).not.toHaveBeenCalled();
    // Disposing unsubscribes, so the following resume reaches no listener and the count stays at
    // one.
    state.dispose();
    await lifecycle.resume();
    expect(faceResult).toHaveBeenCalledTimes(1);
  });

  it('checks toast in order before anything is sent', async () => {
    const state = new AuthorRenZhengPageState(UserModelEntity.fromJson({}), {
      takePhoto: async () => undefined,
      lifecycle: new FakeLifecycle(),
      close: jest.fn(),
    });
    // Each attempt stops at the first missing item: nickname, then introduction, then front photo.
    // Taking a photo that yields undefined fills nothing, so the fourth attempt repeats the third
    // message.
    await state.getPersonImage();
    state.vm.changeNickName('n');
    await state.getPersonImage();
    state.vm.changejianjie('i');
    await state.getPersonImage();
    await state.getidCardZhengImage();
    await state.getPersonImage();
    expect(toasts).toEqual([
      '昵称不能为空',
      '个人简介不能为空',
      '身份证有人像的照片不能为空',
      '身份证有人像的照片不能为空',
    ]);
    expect(save).not.toHaveBeenCalled();
  });
});

/**
 * Supplies fixed safe area metrics, so the pages have their insets from the first render.
 */
function framed(element: React.ReactElement) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {element}
    </SafeAreaProvider>,
  );
}

describe('the author form on screen', () => {
  it("shows the name, the masked number and the nickname; a failed upload puts the tile's picture back", async () => {
    // The first upload fails and the second succeeds, so the order of the two presses below
    // matters: front first, then back.
    jest.spyOn(HttpQuerery, 'upload').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const pop = jest.spyOn(NavUtil, 'closePage').mockImplementation(() => {});
    let n = 0;
    framed(
      <AuthorRenZhengPage
        model={user}
        deps={{ takePhoto: async () => `file:///p${++n}.jpg`, lifecycle: new FakeLifecycle() }}
      />,
    );
    expect(screen.getByText('林晓舟')).toBeTruthy();
    // The mask keeps the first three and last four of 18 characters and puts 11 stars between
    // them.
    expect(screen.getByText('330***********2316')).toBeTruthy();
    expect(screen.queryByText('330106199604182316')).toBeNull();
    expect(screen.getByLabelText('请输入昵称').props.value).toBe('西湖拾光');
    await act(async () => fireEvent.press(screen.getByTestId('author-tile-front')));
    expect(toasts).toEqual(['图片上传失败，请重试']);
    expect(screen.getByTestId('author-tile-front-picture')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('author-tile-back')));
    // It is p2 because the failed front photo has already used p1.
    expect(screen.getByTestId('author-tile-back-photo').props.source).toEqual({ uri: 'file:///p2.jpg' });
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the status page', () => {
  // Photos count as uploaded only when both card sides have an address, and an empty address
  // counts as none. The face line depends on the video address alone.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'everything on record',
      { front_image_url: 'a', back_image_url: 'b', card_video_url: 'c' },
      '已上传',
      '已上传',
    ],
    ['one card side only', { front_image_url: 'a', card_video_url: 'c' }, '未上传', '已上传'],
    ['nothing', {}, '未上传', '未上传'],
    ['empty addresses', { front_image_url: '', back_image_url: '', card_video_url: '' }, '未上传', '未上传'],
  ])('%s', (_, json, photos, face) => {
    framed(
      <AuthorRenZhengStatusPage
        model={UserModelEntity.fromJson({ username: '林晓舟', card_id: '330106199604182316', ...json })}
      />,
    );
    expect(screen.getByTestId('author-status-photos')).toHaveTextContent(`身份证照片${photos}`);
    expect(screen.getByTestId('author-status-face')).toHaveTextContent(`人脸认证${face}`);
    expect(screen.getByText('330***********2316')).toBeTruthy();
    expect(screen.getByText('已实名')).toBeTruthy();
  });
});
