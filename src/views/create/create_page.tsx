/*
 * Draws the creation guide and decides, from the user held in one `MineViewModel`, whether the
 * main button starts an application or a creation. The page loads that user on mount, and the
 * quota line and the rules dialog take the same model, so their counts come from one source.
 * Applying works from the user already held, while starting a creation asks the server again and
 * lets `startCreateOutcome` choose a page, a dialog or a toast. After the application form or a
 * certification page closes, the user is loaded again so the label and counts can follow.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ImageStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { ApiQuery } from '../../commons/apiQuery';
import { BaseColors, HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { guard } from '../../commons/guard';
import { h, sp, w } from '../../commons/screenUtil';
import { showToast } from '../../commons/toast';
import { useNotifier, useOwnedViewModel } from '../../commons/viewModelHooks';
import { AssetImage } from '../../custom/pictures/assetImage';
import { showCupertinoDialog } from '../../custom/sheets/dialogs';
import { TarvekAppBar } from '../../custom/bars/tarvekAppBar';
import { userRouteJson, type UserModelEntity } from '../../models/user_model_entity';
import { type BuildContext, NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { Routes } from '../../navigation/routes';
import {
  applyTarget,
  creationQuota,
  isAuthor,
  startCreateOutcome,
} from '../../viewModels/create/createEntry';
import { MineViewModel } from '../../viewModels/mine/mineViewModel';

// The screen behind the centre create button: the three-step guide, the quota of an author,
// and the one button that sends a user on (application, verification or the creation form).

const GREY = HexColor.fromHex('#9B9B9E');
/**
 * `LIGHT` colours main text and `GREY` secondary text; the stylesheet and the components below
 * share them, so a change here reaches the rules dialog as well as the page.
 */
const LIGHT = HexColor.fromHex('#E7E7E7');

/**
 * Each entry is icon, title and subtitle, and the icon name doubles as the React key, so it must
 * stay unique. The picture beside the cards is sized for exactly three of them: `h(70) * 3 + h(16)
 * * 2`, which is 210 + 32 = 242 before scaling. A fourth entry needs that height changed too.
 */
const GUIDE = [
  ['icon_cj_zxj', '1.从手机相册中上传你的照片', '照片支持JPEG、PNG、GIF'],
  ['icon_cj_pm', '2.自定义数字藏品的价格与参数', '免费创建并销售数字藏品'],
  ['icon_create_shared', '3.分享到朋友圈等社交媒体', '获取更多关注，提升藏品热度'],
] as const;

const RULES_BARRIER = 'rgba(0, 0, 0, 0.54)';

/** Title only, "取消" and "确认"; true when confirmed. A tap outside does nothing. */
async function confirmDialog(context: BuildContext, title: string): Promise<boolean> {
  // No barrier option is passed here, so the behaviour of a tap outside rests on the dialog
  // helper's default.
  const answer = await showCupertinoDialog<boolean>({
    context,
    title,
    actions: [
      { text: '取消', value: false },
      { text: '确认', value: true, isDefault: true },
    ],
  });
  // The strict comparison folds every result other than `true` into false, so a dialog that closes
  // without an answer counts as a refusal.
  return answer === true;
}

/**
 * Meant to sit inside another `Text`: a nested `Text` inherits the size and weight of its parent,
 * so this sets nothing but the colour.
 */
function Theme({ children }: { children: React.ReactNode }) {
  return <Text style={{ color: BaseColors.themeColor }}>{children}</Text>;
}

/** The creation rules and the user's counts, read from `model` each time it is drawn. */
export function TarvekCreateRulesAlert({ model }: { model: MineViewModel }) {
  // The dialog is handed the live model instead of finished numbers, and this subscription lets it
  // redraw when the model notifies while the dialog is open.
  useNotifier(model);
  const quota = creationQuota(model.userModel);
  // Kept as an array so that single lines can extend it. Later styles win in React Native, so
  // `[line, { marginTop: h(16) }]` replaces the 10 with 16 and keeps the colour and font size.
  const line = [styles.rulesLine, { fontSize: sp(13), marginTop: h(10) }];
  return (
    <View style={{ paddingHorizontal: w(20), paddingVertical: h(20) }} testID="create-rules">
      <Text style={[styles.rulesTitle, { fontSize: sp(17) }]}>创建规则</Text>
      <Text style={[line, { marginTop: h(16) }]}>每位作者只能保持：</Text>
      <Text style={line}>
        <Theme>·9件稀缺品</Theme>（每件稀缺品数量仅1个，价格限制520元～10万元）
      </Text>
      <Text style={line}>
        <Theme>·1件普通品</Theme>（数量2-100个，价格限制9.9元～99.9元）
      </Text>
      <View style={[styles.divider, { marginTop: h(16) }]} />
      <Text style={[line, { marginTop: h(16) }]} testID="create-rules-on-sale">
        当前在售：<Theme>{quota.rareOnSale}</Theme>件稀缺品/<Theme>{quota.commonOnSale}</Theme>件普通品
      </Text>
      <Text style={line} testID="create-rules-left">
        还可创建：<Theme>{quota.rareLeft}</Theme>件稀缺品/<Theme>{quota.commonLeft}</Theme>件普通品
      </Text>
      <Text style={line}>
        <Theme>提示：</Theme>：售出后才能继续创建相同类型的藏品。
      </Text>
    </View>
  );
}

/**
 * The centring area fills the whole modal, so it would swallow taps beside the box. `box-none`
 * makes the area itself ignore touches while the box still takes them, which lets an outside tap
 * reach the barrier and dismiss the dialog.
 */
function showRules(model: MineViewModel): void {
  void NavUtil.showModalRoute(
    () => (
      <View style={styles.rulesArea} pointerEvents="box-none">
        <View style={[styles.rulesBox, { height: h(326) }]} accessibilityRole="alert">
          <TarvekCreateRulesAlert model={model} />
        </View>
      </View>
    ),
    { barrierColor: RULES_BARRIER, barrierDismissible: true, transition: 'fade' },
  );
}

/**
 * Drawn in a 24-unit view box, so `size` scales everything together. The path holds two
 * rectangles, a stem from y 10 to 17 and a dot from y 6.5 to 8.5, both spanning x 11 to 13 and so
 * centred on the circle's x of 12.
 */
function InfoIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={BaseColors.themeColor} />
      <Path d="M11 10h2v7h-2zM11 6.5h2v2h-2z" fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * Takes the model and not the user because the rules dialog it opens needs the model itself. Its
 * branch uses the same `isAuthor` test as the main button, so the hint and the button's label
 * agree.
 */
function QuotaLine({ model }: { model: MineViewModel }) {
  const user = model.userModel;
  const text = { color: LIGHT, fontSize: sp(14) };
  if (isAuthor(user)) {
    const quota = creationQuota(user);
    return (
      <View style={styles.row} testID="create-quota">
        <Text style={text}>
          您还能创建：<Theme>{quota.rareLeft}</Theme>件稀缺品/<Theme>{quota.commonLeft}</Theme>件普通品
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="查看规则"
          onPress={() => showRules(model)}
          hitSlop={8}
          style={{ marginLeft: w(8) }}
        >
          <Text style={[text, { color: BaseColors.themeColor }]}>查看规则</Text>
        </Pressable>
      </View>
    );
  }
  // Whatever `isAuthor` does not accept ends here, so this hint is the fallback and not a state of
  // its own.
  return (
    <View style={styles.row} testID="create-first-hint">
      <InfoIcon size={sp(16)} />
      <Text style={[text, { marginLeft: w(6) }]}>
        首次发布作品之前 需要先<Theme>申请成为作者</Theme>
      </Text>
    </View>
  );
}

export function CreatePage() {
  const context = useRouteContext();
  const model = useOwnedViewModel(() => new MineViewModel());
  const insets = useSafeAreaInsets();
  // Both guards are refs because a ref changes at once. A state value would stay false in the
  // handler of the current render, and a second tap before the next render would pass the check.
  const starting = useRef(false);
  const applying = useRef(false);

  useEffect(() => {
    void model.loadUserInfoData();
  }, [model]);

  // Uses the user already on screen and sends no request first. Both pages are awaited, which
  // keeps `applying` set until the navigation settles.
  const apply = async () => {
    const user = model.userModel;
    // `applyTarget` also settles whether there is a user to pass on: the `user!` below relies on
    // it never asking for the form when the user is absent.
    const target = applyTarget(user);
    // A double tap would open the form twice.
    if (target === 'none' || applying.current) return;
    applying.current = true;
    try {
      // The waiting page leaves through `return`, so the `finally` still clears the flag but the
      // reload at the end is skipped.
      if (target === 'waiting') {
        await NavUtil.goPage(context, Routes.authorApplyWaiting);
        return;
      }
      await NavUtil.goPage(context, Routes.authorApply, { params: { model: userRouteJson(user!) } });
    } finally {
      // Runs after a return, a normal finish or a throw; without it one failed navigation would
      // leave the button dead for as long as the page is mounted.
      applying.current = false;
    }
    // Reached after the application form alone. The form may have changed the user's status, and
    // the label, the hint and the next target all derive from it.
    await model.loadUserInfoData();
  };

  // Queries first and decides afterwards, because quota and certification can have changed since
  // the page loaded its user.
  const startCreate = async () => {
    // One request at a time: repeated presses would stack creation forms.
    if (starting.current) return;
    starting.current = true;
    let fresh: UserModelEntity | undefined;
    try {
      fresh = await guard(() => ApiQuery.userInfoQuery());
    } finally {
      // Cleared when the request settles, also on a throw, so a failed query can be retried with
      // the next press.
      starting.current = false;
    }
    // Without a user there is nothing to decide on, so the press ends here and the page stays as
    // it was.
    if (fresh === undefined) return;
    // The decision receives both the fresh answer and the user on screen. `fresh` is not stored in
    // the model, so the displayed counts stay as they were until a branch reloads them.
    switch (startCreateOutcome(fresh, model.userModel)) {
      case 'startCreate':
        void NavUtil.goPage(context, Routes.startCreate);
        return;
      case 'authorCertificationDialog':
        // Declining skips both the navigation and the reload. Accepting passes on the user just
        // fetched, not the older one on screen, and reloads once the certification page has
        // closed.
        if (await confirmDialog(context, '你还未作者认证，请先去作者认证')) {
          await NavUtil.goPage(context, Routes.authorAuthentication, {
            params: { model: userRouteJson(fresh) },
          });
          await model.loadUserInfoData();
        }
        return;
      case 'waitingToast':
        showToast('你的信息正在等待认证，请认证成功后再创建吧');
        return;
      case 'quotaFullToast':
        showToast('暂时无法创建新的数字藏品');
        return;
      case 'realNameDialog':
        // Route parameters here are plain strings, so a missing name or card number becomes an
        // empty string instead of `undefined`.
        if (await confirmDialog(context, '你还未实名认证，请先去实名认证')) {
          await NavUtil.goPage(context, Routes.realNameAuthentication, {
            params: { name: fresh.username ?? '', idCard: fresh.cardId ?? '' },
          });
          await model.loadUserInfoData();
        }
    }
  };

  // Read once per render and used for both the label and the press handler, so the button cannot
  // say one thing and do the other.
  const author = isAuthor(model.userModel);
  const label = author ? '开始创建' : '申请成为作者';
  return (
    <View style={styles.page} testID="create-page">
      <AssetImage
        name={imageName('icon_app_bg')}
        style={stretched}
        resizeMode="stretch"
        testID="create-page-bg"
      />
      <TarvekAppBar transparent />
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(24), paddingBottom: h(24) }}>
        <Text style={[styles.heading, { fontSize: sp(28), marginTop: h(12) }]}>
          创建<Theme>「指南」</Theme>
        </Text>
        <Text style={{ color: GREY, fontSize: sp(14), marginTop: h(8) }}>简单三步创建和销售你的数字藏品</Text>
        <View style={[styles.guide, { marginTop: h(32) }]}>
          <AssetImage name={imageName('icon_cj_bz')} width={w(14)} height={h(70) * 3 + h(16) * 2} />
          <View style={{ marginLeft: w(16) }}>
            {GUIDE.map(([icon, title, subtitle], i) => (
              <View
                key={icon}
                style={[styles.card, { width: w(280), height: h(70), marginTop: i === 0 ? 0 : h(16) }]}
              >
                <AssetImage name={imageName(icon)} width={w(32)} height={w(32)} />
                <View style={{ marginLeft: w(12), flex: 1 }}>
                  <Text style={{ color: LIGHT, fontSize: sp(14) }}>{title}</Text>
                  <Text style={{ color: GREY, fontSize: sp(12), marginTop: h(4) }}>{subtitle}</Text>
                </View>
              </View>
            ))}
          </View>
        </View>
        <View style={{ marginTop: h(40) }}>
          <QuotaLine model={model} />
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void (author ? startCreate() : apply())}
        style={[
          styles.button,
          {
            height: h(56),
            marginHorizontal: w(24),
            marginBottom: insets.bottom + h(24),
            borderRadius: w(10),
          },
        ]}
        testID="create-main-button"
      >
        <Text style={{ color: '#FFFFFF', fontSize: sp(16) }}>{label}</Text>
      </Pressable>
    </View>
  );
}

// A picture's own size would otherwise win over the offsets on web.
const stretched: ImageStyle = { ...StyleSheet.absoluteFill, width: '100%', height: '100%' };

/**
 * Fixed values live here, while those from `w`, `h` and `sp` are added inline so they are computed
 * at render. Standing below the components is fine, because they read these constants when they
 * render, after the module has run.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  heading: { color: '#FFFFFF', fontWeight: '600' },
  guide: { flexDirection: 'row' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BaseColors.cardBgColor,
    borderRadius: 8,
    paddingHorizontal: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  button: { backgroundColor: BaseColors.themeColor, alignItems: 'center', justifyContent: 'center' },
  rulesArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 40 },
  rulesBox: { backgroundColor: BaseColors.cardBgColor, borderRadius: 8, overflow: 'hidden' },
  rulesTitle: { color: '#FFFFFF', fontWeight: '600', textAlign: 'center' },
  rulesLine: { color: LIGHT },
  divider: { height: 0.5, backgroundColor: HexColor.fromHex('#4F4D54') },
});
