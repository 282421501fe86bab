/*
 * Signs a user in with a phone number and an SMS code. The page keeps the typed values and the
 * agreement flag in its own state and hands them to two controlled widgets, the phone field and
 * the agreement row, which report changes back through callbacks. A press on the login button runs
 * the input checks, then signs the parameters, reads the stored cookie and calls
 * UserViewModel.login; success closes this route. Two refs keep the code request and the login
 * from running twice at the same time.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { guard, reportFailure } from '../../commons/guard';
import { Loading } from '../../commons/loading';
import { h, sp, w } from '../../commons/screenUtil';
import { getSettings } from '../../commons/settings';
import { storage, StorageKeys } from '../../commons/storage';
import { signed, requestSmsCode } from '../../commons/smsCode';
import { currentTimestampSeconds, randomString } from '../../commons/string';
import { hideToast, showToast } from '../../commons/toast';
import { AssetImage } from '../../custom/pictures/assetImage';
import { HintedTextInput } from '../../custom/fields/hintedTextInput';
import { TimerCountDownWidget } from '../../custom/buttons/timerCountDownWidget';
import { NavUtil } from '../../navigation/navigatorUtil';
import type { RouteContext } from '../../navigation/router';
import { UserViewModel } from '../../viewModels/userViewModel';
import { protocolUrl } from '../protocol/protocol_page';

// The one way to sign in: phone number, SMS code, the agreement checkbox and "登录". The code
// and the signed parameters are never logged.

const color = (hex: string) => HexColor.fromHex(hex);
// The hint is smaller than the typed text, which the platform placeholder cannot draw.
const hintStyle = () => ({ color: color('#7D7B80'), fontSize: sp(14) });

export interface LoginPageProps {
  /** The route's context: the page reads its route arguments through it. */
  routeContext: RouteContext | null;
}

/** The input checks, in order; the first failure's toast text, or undefined when all hold. */
export function checkLoginInfo(phone: string, code: string, isAgree: boolean): string | undefined {
  // Order matters because a single toast is shown: with all inputs empty the user is told about
  // the phone first. A five-character number passes the first check and fails the second. Only the
  // length is tested, not whether the characters are digits.
  if (phone.length === 0) return '手机号码不能为空';
  if (phone.length !== 11) return '手机号码输入不正确';
  // Any non-empty code passes, even one shorter than the six characters the field allows; whether
  // it is right is decided by the login call.
  if (code.length === 0) return '验证码不能为空';
  if (!isAgree) return '您暂未同意Tarvek用户协议';
  return undefined;
}

/**
 * Route arguments can be anything, so the shape is tested before the field is read; null needs its
 * own test because its typeof is also "object". The value must be the string "0": a number 0 does
 * not count.
 */
function isExpiredSignIn(args: unknown): boolean {
  return typeof args === 'object' && args !== null && (args as Record<string, unknown>).exit === '0';
}

export function LoginPage({ routeContext }: LoginPageProps) {
  // These three values are what checkLoginInfo judges. They stay in place after a failed login, so
  // the user can correct one and press again.
  const [isAgree, setAgree] = useState(false);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // The page holds both input refs because focus moves between the fields: the phone's "next" key
  // focuses the code field, and a tap on the backdrop blurs both.
  const phoneRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  // A press while its request or the login sequence runs is ignored.
  const sendingCode = useRef(false);
  // A ref instead of state, because a second press can come before the next render; it would then
  // still see the old state value, while a ref changes at once.
  const loggingIn = useRef(false);
  const insets = useSafeAreaInsets();
  // The height is the minimum height of the scroll content, which pushes the legal notice to the
  // bottom on tall screens and lets the page scroll when the content is taller. The width sizes
  // the login button, less w(32) on each side.
  const { width, height } = useWindowDimensions();

  // After the first frame: opened after an expired sign-in, the root shell returns to "首页".
  useEffect(() => {
    // Index 0 is the "首页" tab. This runs in an effect because it changes a shared view model,
    // which must not happen while this page is rendering.
    if (isExpiredSignIn(routeContext?.arguments)) UserViewModel.instance.changeSelectIndex(0);
  }, [routeContext]);

  // Runs from the backdrop, a Pressable that lies behind the controls. The containers above it use
  // box-none, so a tap on their empty areas falls through to it; with the default setting they
  // would take the tap and the keyboard would stay open.
  const unfocus = () => {
    phoneRef.current?.blur();
    codeRef.current?.blur();
    Keyboard.dismiss();
  };

  // The countdown's press: 11 or more characters send a code and start the countdown.
  const onCodeButton = (): boolean => {
    // The result tells the countdown whether to start. The ref itself is handed over, not its
    // current value, so the helper works on the same flag across presses.
    phoneRef.current?.blur();
    return requestSmsCode(phone, sendingCode);
  };

  // The steps run in a fixed order: the running check, the input checks, the flag, then the
  // request. The function needs no cleanup on its early returns because the flag is set after
  // them.
  const goLogin = async () => {
    if (loggingIn.current) return;
    const problem = checkLoginInfo(phone, code, isAgree);
    // A failed check returns before loggingIn is set, so the next press is handled normally.
    if (problem) {
      showToast(problem);
      return;
    }
    // Set before the first await; if it came later, a second press during the wait could start
    // another login.
    loggingIn.current = true;
    Loading.showToast('正在登陆...');
    // The flag is released in onFinally and not as the last statement of the callback, since a
    // throw while signing, opening the storage or logging in would skip that statement and leave
    // the button dead.
    await guard(
      async () => {
        // Built anew for each attempt, so a retry carries its own nonce and its own time, in
        // seconds. The login cookie is passed to login separately and is not among the signed
        // values.
        const params = signed({ mobile: phone, code, nonce: randomString(), ts: currentTimestampSeconds() });
        // The storage must be open before getString reads from it on the following step.
        await storage.open();
        // Left out of the request when nothing is stored under it.
        const loginCookie = storage.getString(StorageKeys.loginCookie);
        // When the result is false the page stays open with the typed values; closePage runs for a
        // true result alone.
        const ok = await UserViewModel.login(params, { loginCookie });
        hideToast();
        // This page, not whatever the user opened above it while waiting.
        if (ok) NavUtil.closePage(routeContext);
      },
      {
        onFinally: () => {
          loggingIn.current = false;
        },
      },
    );
  };

  // One handler serves both links: the kind selects the title here and the address through
  // protocolUrl. Opening is not awaited, so the catch is what takes a failed navigation; without
  // it the rejection would go unhandled.
  const openDocument = (kind: 'agreement' | 'privacy') => {
    const title = kind === 'agreement' ? '用户协议' : '隐私协议';
    NavUtil.goPage(routeContext, '/protocol', { params: { url: protocolUrl(kind), title } }).catch(
      reportFailure,
    );
  };

  // Decides whether the back arrow is drawn. When there is nothing to go back to, the bar stays
  // empty instead of offering a press with no effect.
  const canGoBack = NavUtil.canGoBack();

  // The layers are drawn in order: background image, scrolling content, then the bar on top. The
  // ScrollView's "handled" setting lets a press on a button work on the first tap while the
  // keyboard is open, instead of that tap just closing the keyboard.
  return (
    <View style={styles.page} testID="login-page">
      <AssetImage name={imageName('icon_login_bg')} resizeMode="stretch" fill />
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={{ minHeight: height, width }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.content, { minHeight: height }]}>
          {/* Behind the controls: a tap on no control closes the keyboard. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={unfocus}
            accessible={false}
            testID="login-backdrop"
          />
          <View style={[styles.main, { paddingTop: h(82) + insets.top }]} pointerEvents="box-none">
            <AssetImage name={imageName('icon_login_logo')} testID="login-logo" />
            <View style={{ marginTop: h(90), marginHorizontal: w(32), alignSelf: 'stretch' }}>
              <InputWidget
                inputRef={phoneRef}
                hintText="请输入你的手机号"
                value={phone}
                onChanged={setPhone}
                onEditingComplete={() => codeRef.current?.focus()}
              />
            </View>
            <View style={[styles.codeRow, { marginTop: h(20), marginHorizontal: w(32), height: h(50) }]}>
              <HintedTextInput
                ref={codeRef}
                testID="login-code"
                style={styles.grow}
                inputStyle={[styles.codeInput, { fontSize: sp(18) }]}
                value={code}
                onChangeText={setCode}
                hintText="请输入验证码"
                hintStyle={hintStyle()}
                hintLines={1}
                maxLength={6}
                keyboardType="number-pad"
                selectionColor="#FFFFFF"
                cursorColor="#FFFFFF"
                returnKeyType="done"
                onSubmitEditing={() => codeRef.current?.blur()}
              />
              <View style={[styles.divider, { width: w(1), height: h(30), marginRight: w(5) }]} />
              <TimerCountDownWidget onTap={onCodeButton} testID="login-code-button" />
            </View>
            <View style={[styles.codeLine, { height: h(1.5), marginHorizontal: w(32) }]} />
            <Pressable
              accessibilityRole="button"
              onPress={() => void goLogin()}
              style={[styles.loginButton, { marginTop: h(31), width: width - w(64), height: h(56) }]}
              testID="login-button"
            >
              <Text style={{ color: '#FFFFFF', fontSize: sp(18) }}>登录</Text>
            </Pressable>
            <UserAgreementWidget isAgree={isAgree} onChanged={setAgree} onOpen={openDocument} />
          </View>
          <View style={{ paddingBottom: insets.bottom, alignItems: 'center' }} pointerEvents="box-none">
            <Text style={{ fontSize: sp(12), color: color('#4F4D54') }} testID="login-legal-notice">
              {getSettings().legalNotice}
            </Text>
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingTop: insets.top }]} pointerEvents="box-none">
        {canGoBack && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => NavUtil.goPop(routeContext)}
            style={styles.back}
            hitSlop={8}
          >
            <Text style={styles.backGlyph}>‹</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

export interface InputWidgetProps {
  hintText: string;
  value: string;
  /**
   * Owned by the parent, which needs it to blur the field from outside.
   */
  inputRef: React.RefObject<TextInput | null>;
  onChanged: (text: string) => void;
  /**
   * Called on the keyboard's submit key; the login page uses it to move the focus on to the code
   * field.
   */
  onEditingComplete: () => void;
}

/** The phone field: an underlined number field with a close mark while it has focus. */
export function InputWidget({ hintText, value, inputRef, onChanged, onEditingComplete }: InputWidgetProps) {
  // Follows the input's own focus and blur events, so the mark also disappears when the page blurs
  // the field through inputRef.
  const [hasFocus, setFocus] = useState(false);
  return (
    <View style={[styles.inputBox, { height: h(44) }]}>
      <HintedTextInput
        ref={inputRef}
        testID="login-phone"
        style={styles.grow}
        inputStyle={[styles.phoneInput, { fontSize: sp(18) }]}
        value={value}
        onChangeText={onChanged}
        hintText={hintText}
        hintStyle={hintStyle()}
        hintLines={1}
        keyboardType="number-pad"
        selectionColor="#FFFFFF"
        cursorColor="#FFFFFF"
        returnKeyType="next"
        onSubmitEditing={onEditingComplete}
        onFocus={() => setFocus(true)}
        onBlur={() => setFocus(false)}
      />
      {/* A mark only: it clears nothing. */}
      {hasFocus && <Text style={styles.closeMark}>✕</Text>}
    </View>
  );
}

/**
 * The checkbox is controlled: the parent keeps the flag, and goLogin reads that same flag.
 */
export interface UserAgreementWidgetProps {
  isAgree: boolean;
  onChanged: (value: boolean) => void;
  onOpen: (kind: 'agreement' | 'privacy') => void;
}

/** The round checkbox and the two document links. */
export function UserAgreementWidget({ isAgree, onChanged, onOpen }: UserAgreementWidgetProps) {
  // A tap on the checkbox reports the opposite of isAgree and changes nothing by itself; the tick
  // and the fill follow once the parent passes the new value down. The links are nested Text
  // elements with their own onPress, so opening a document does not toggle the box.
  return (
    <View style={[styles.agreement, { marginLeft: w(20), marginTop: h(10), marginRight: w(30) }]}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="我已阅读并同意《Tarvec用户协议》《隐私协议》"
        aria-checked={isAgree}
        onPress={() => onChanged(!isAgree)}
        hitSlop={10}
        style={[styles.checkbox, isAgree && { backgroundColor: BaseColors.themeColor }]}
        testID="login-agree"
      >
        {isAgree && (
          <Svg width={12} height={12} viewBox="0 0 24 24">
            <Path d="M4 12.5l5 5L20 6.5" stroke="#FFFFFF" strokeWidth={3} fill="none" />
          </Svg>
        )}
      </Pressable>
      <Text style={{ maxWidth: w(280) }} numberOfLines={2}>
        <Text style={{ color: color('#C1C1C2'), fontSize: sp(14), letterSpacing: -0.5 }}>我已阅读并同意</Text>
        <Text style={[styles.link, { fontSize: sp(14) }]} onPress={() => onOpen('agreement')}>
          《Tarvec用户协议》
        </Text>
        <Text style={[styles.link, { fontSize: sp(14) }]} onPress={() => onOpen('privacy')}>
          《隐私协议》
        </Text>
      </Text>
    </View>
  );
}

/**
 * The checkbox is round because its radius of 9 is half of its 18 by 18 size, so the two must
 * change together. The bar is absolute and takes no room in the layout, which is why the main
 * column adds the top inset to its own padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  content: { justifyContent: 'space-between' },
  main: { alignItems: 'center' },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#515053',
  },
  grow: { flex: 1 },
  phoneInput: { color: '#FFFFFF', padding: 0 },
  closeMark: { color: '#7D7B80', fontSize: 14, paddingHorizontal: 4 },
  codeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  codeInput: { color: '#FFFFFF', padding: 0 },
  divider: { backgroundColor: '#D8D8D8' },
  codeLine: { backgroundColor: '#515053', alignSelf: 'stretch' },
  loginButton: { backgroundColor: BaseColors.themeColor, alignItems: 'center', justifyContent: 'center' },
  agreement: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  checkbox: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  link: { color: BaseColors.themeColor },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backGlyph: { color: '#FFFFFF', fontSize: 32, lineHeight: 34 },
});
