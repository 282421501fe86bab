/*
 * Lets a user certify as an author: edit nickname and introduction, photograph both sides of the
 * ID card and pass a face check. The logic sits in a state object that outlives single renders,
 * while the page only draws the view model and forwards taps. The face tile validates, saves the
 * profile, fetches a face request and starts the check. The verdict does not come from that call:
 * when the app becomes active again after a check has started, the server is asked, and exactly
 * true closes the form.
 */
import React, { useEffect, useState } from 'react';
import {
  AppState,
  type AppStateStatus,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ApiQuery } from '../../../commons/apiQuery';
import { HexColor } from '../../../commons/BaseColors';
import { imageName } from '../../../commons/const_some';
import { guard, reportFailure, StepLock } from '../../../commons/guard';
import { maskIdCard } from '../../../commons/mask';
import { h, sp, w } from '../../../commons/screenUtil';
import { takeRearPhoto, type PhotoTaker } from '../../../commons/takePhoto';
import { showToast } from '../../../commons/toast';
import { useNotifier } from '../../../commons/viewModelHooks';
import { AssetImage } from '../../../custom/pictures/assetImage';
import { CustomOneStyleCell, CustomTwoStyleCell } from '../../../custom/fields/customCells';
import { StartCreateTextView } from '../../../custom/fields/textInputs';
import { TitledPage } from '../../../custom/bars/titledPage';
import { log } from '../../../debug/debug_print';
import type { UserModelEntity } from '../../../models/user_model_entity';
import { NavUtil } from '../../../navigation/navigatorUtil';
import { useRouteContext } from '../../../navigation/routeContext';
import { TarvekAliRealAuthentication, type FaceRequest } from '../../../tarvek_ali_real_authentication';
import { AuthenticationViewModel } from '../../../viewModels/mine/authenticationViewModel';
import { IdentityHint } from '../realNameRenZheng/identityRows';

export const AUTHOR_LOADING_TEXT = '请稍候...';
export const INTRO_HINT = '你可以填写职业、代表作品、兴趣爱好，有趣的介绍能提高被关注的概率';
/**
 * Passed to the introduction field as its maximum length.
 */
export const INTRO_MAX = 200;

export interface AppLifecycle {
  /** Calls `listener` with each new state; gives the way to stop. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}

/** The app's own life cycle; on the web the page's visibility. */
export const appLifecycle: AppLifecycle = {
  // Hands back a closure so that callers need not know the subscription object; dispose calls it.
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

/**
 * What the state object needs from outside, passed in so that it can run without a camera, a real
 * life cycle or a navigator.
 */
export interface AuthorRenZhengDeps {
  takePhoto: PhotoTaker;
  lifecycle: AppLifecycle;
  /** Closes the form with its result. */
  close: (result: true) => void;
}

/**
 * The certification form's state: the photos, the submission with the face check, and the
 * question to the server each time the app comes back to the foreground after a check started.
 */
export class AuthorRenZhengPageState {
  readonly vm = new AuthenticationViewModel();
  /** Set once a face check has started; never reset while the form lives. */
  faceStarted = false;
  /** The last "auth/faceauth" answer. */
  faceInfo: FaceRequest | Record<string, never> = {};
  private _unsubscribe: (() => void) | undefined;
  /**
   * Shared by all taps on the face tile, and so kept on the object and not created per call.
   */
  private readonly _submitting = new StepLock();
  /**
   * Starts from the real current state, so a first "active" event in an app that is already active
   * does not count as a return.
   */
  private _lastState: AppStateStatus = AppState.currentState;

  constructor(
    readonly user: UserModelEntity | undefined,
    private readonly deps: AuthorRenZhengDeps,
  ) {
    // The user's values are copied into the view model, where '' stands for a missing one; later
    // edits change the view model and not the user.
    this.vm.nicknameInput = user?.nickname ?? '';
    this.vm.realName = user?.username ?? '';
    this.vm.idNumber = user?.cardId ?? '';
  }

  initState(): void {
    // The arrow function keeps "this" bound when the life cycle calls back.
    this._unsubscribe = this.deps.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    // Not awaited: the form is usable at once, and a failed init is reported without blocking it.
    TarvekAliRealAuthentication.init().catch(reportFailure);
  }

  dispose(): void {
    // Unsubscribing comes before the view model is disposed, so no later app return can start a
    // query on a dead form. The optional call covers a state that was never initialised.
    this._unsubscribe?.();
    this._unsubscribe = undefined;
    this.vm.dispose();
  }

  async getidCardZhengImage(): Promise<void> {
    // The path may be undefined when no photo was taken; it is passed on as it is and the view
    // model deals with it.
    const path = await this.deps.takePhoto();
    await this.vm.changeidCardZhengPath(path);
  }

  async getidCardFanImage(): Promise<void> {
    const path = await this.deps.takePhoto();
    await this.vm.changeidCardFanPath(path);
  }

  /** The face tile: the checks, the profile save, the face request and the check itself; a tap while it runs starts nothing. */
  async getPersonImage(): Promise<void> {
    // Checked outside the guard, so an incomplete form shows only a toast, with no overlay and no
    // request.
    const problem = this.vm.authorProblem();
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    await guard(
      async () => {
        // A refused save has shown the server's message; the face request goes on.
        await ApiQuery.saveUserInfoQuery({ nickname: this.vm.nicknameInput, remarks: this.vm.introInput });
        const info = await ApiQuery.getFaceInfoQuery({
          user_name: this.vm.realName ?? '',
          user_id_card: this.vm.idNumber ?? '',
          request_type: 1,
        });
        // Without a face request the round ends quietly, and faceStarted and faceInfo keep their
        // earlier values.
        if (info === undefined) return;
        // Both fields are set before the check opens, because the app may go to the background and
        // return while goFaceRz is still pending, and that return must already find the request.
        this.faceStarted = true;
        this.faceInfo = info;
        // The answer is only logged; whether the check passed is decided by rzFunc.
        const answer = await TarvekAliRealAuthentication.goFaceRz(info);
        log(`人脸认证返回：${answer ?? ''}`);
      },
      { loading: AUTHOR_LOADING_TEXT, lock: this._submitting },
    );
  }

  /** Asks the server whether the last face check passed; `true` closes the form with true. */
  async rzFunc(): Promise<void> {
    await guard(
      async () => {
        // The field starts as an empty object, so certify_id may be absent; the query then carries
        // an explicit null.
        const info = this.faceInfo as Partial<FaceRequest>;
        const result = await ApiQuery.getFaceInfoResultQuery({
          certify_id: info.certify_id ?? null,
          user_name: this.vm.realName ?? '',
          user_id_card: this.vm.idNumber ?? '',
        });
        // The query can also answer with an object, which is truthy, so only a strict true may
        // close the form.
        if (result === true) this.deps.close(true);
      },
      { loading: AUTHOR_LOADING_TEXT },
    );
  }

  /** "Resumed": the app turning active again. */
  didChangeAppLifecycleState(state: AppStateStatus): void {
    // The previous state is stored before the test, so each event is compared with the one just
    // before it. With a check started, "background" then "active" asks the server once, and
    // another "active" after that asks nothing.
    const previous = this._lastState;
    this._lastState = state;
    if (state === 'active' && previous !== 'active' && this.faceStarted) void this.rzFunc();
  }
}

export interface AuthorRenZhengPageProps {
  model?: UserModelEntity;
  /** Tests replace the camera and the life cycle. */
  deps?: Partial<Omit<AuthorRenZhengDeps, 'close'>>;
}

/**
 * Builds the state object, ties its life to the page and draws its view model. The user's name and
 * ID number are shown read-only, the number masked, while the full number stays in the view model
 * for the queries.
 */
export function AuthorRenZhengPage({ model, deps }: AuthorRenZhengPageProps) {
  const context = useRouteContext();
  // The initialiser runs once per mounted page, so typed text and photos survive renders; a
  // different model prop later does not reach the existing state object.
  const [state] = useState(
    () =>
      new AuthorRenZhengPageState(model, {
        takePhoto: deps?.takePhoto ?? takeRearPhoto,
        lifecycle: deps?.lifecycle ?? appLifecycle,
        // Closing the form passes the result to whoever opened the page.
        close: (result) => NavUtil.closePage(context, result),
      }),
  );
  // Subscribes on mount and disposes on unmount, so life cycle events reach the form only while it
  // is on screen.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const vm = useNotifier(state.vm);

  // Common path for the three tiles: hide the keyboard first, then start the step and report a
  // rejection, since a press handler has nobody to await it.
  const run = (step: () => Promise<void>) => {
    Keyboard.dismiss();
    step().catch(reportFailure);
  };

  // The full-size Pressable comes first and so lies behind the content, where it catches taps on
  // empty areas to hide the keyboard; "box-none" on the content lets those taps through. The text
  // fields send changes to the view model, and the first two tiles show the photo paths it holds.
  return (
    <TitledPage title="作者认证" titleFontSize={sp(20)} testID="author-page">
      <ScrollView style={styles.grow} keyboardShouldPersistTaps="handled">
        <Pressable style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} accessible={false} />
        <IdentityHint text="*谨慎填写身份信息并上传身份证照片" />
        <View style={{ paddingHorizontal: w(16) }} pointerEvents="box-none">
          <CustomOneStyleCell showLine title="真实姓名" value={model?.username ?? ''} />
          <CustomOneStyleCell showLine title="身份证号" value={maskIdCard(model?.cardId)} />
          <CustomTwoStyleCell
            title="昵称"
            initialText={model?.nickname ?? ''}
            hintText="请输入昵称"
            onChanged={(t) => vm.changeNickName(t)}
            testID="author-nickname"
          />
          <Text style={{ color: '#E7E7E7', fontSize: sp(16), marginTop: h(16), marginBottom: h(10) }}>
            个人简介
          </Text>
          <StartCreateTextView
            onChanged={(t) => vm.changejianjie(t)}
            hintText={INTRO_HINT}
            hintStyle={{ color: HexColor.fromHex('#4F4D54'), fontSize: sp(12) }}
            maxLength={INTRO_MAX}
            testID="author-intro"
          />
          <View style={[styles.tiles, { marginVertical: h(20) }]}>
            <PhotoTile
              label="有人像照片那一面"
              photo={vm.idFrontPath}
              picture="icon_rz_rx"
              onPress={() => run(() => state.getidCardZhengImage())}
              testID="author-tile-front"
            />
            <PhotoTile
              label="有国徽长城那一面"
              photo={vm.idBackPath}
              picture="icon_rz_gh"
              onPress={() => run(() => state.getidCardFanImage())}
              testID="author-tile-back"
            />
            <PhotoTile
              label="需要进行人脸验证"
              picture="icon_rz_video"
              onPress={() => run(() => state.getPersonImage())}
              testID="author-tile-face"
            />
          </View>
        </View>
      </ScrollView>
    </TitledPage>
  );
}

interface PhotoTileProps {
  label: string;
  /**
   * Left out for the face tile, which therefore keeps showing its picture.
   */
  photo?: string;
  picture: string;
  onPress: () => void;
  testID: string;
}

function PhotoTile({ label, photo, picture, onPress, testID }: PhotoTileProps) {
  // Photo and placeholder share one size, so swapping them does not move the layout; "stretch"
  // fits a photo of other proportions into 210 by 130 without cropping.
  const size = { width: w(210), height: w(130) };
  return (
    <View style={{ alignItems: 'center', marginTop: h(16) }}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} testID={testID}>
        {photo !== undefined ? (
          <Image source={{ uri: photo }} style={size} resizeMode="stretch" testID={`${testID}-photo`} />
        ) : (
          <AssetImage name={imageName(picture)} {...size} testID={`${testID}-picture`} />
        )}
      </Pressable>
      <Text style={{ color: '#9B9B9E', fontSize: sp(12), marginTop: h(8) }}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  tiles: { alignItems: 'center' },
});
