/*
 * Draws one scrolling activity page from a single loaded detail object. The page creates its view
 * model, starts the load in an effect, and passes whatever detail it has on each render to the
 * card, both ranking previews and the poster. Until the detail arrives the same tree is drawn with
 * undefined, so each reader falls back to a default. The detail's status picks the card and
 * decides whether an invitation opens the poster sheet or a toast. The complete ranking opens on
 * another route, which receives the detail as JSON text in its parameters.
 */
import { OrelegaOne_400Regular } from '@expo-google-fonts/orelega-one';
import { useFonts } from 'expo-font';
import React, { useEffect } from 'react';
import { type ImageStyle, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { encodeJson } from '../../models/base/jsonCodec';
import { h, screenWidth, sp, w } from '../../commons/screenUtil';
import { showToast } from '../../commons/toast';
import { useOwnedViewModel } from '../../commons/viewModelHooks';
import { checkInt } from '../../consts/trun';
import { AssetImage } from '../../custom/pictures/assetImage';
import { usePersistentBottomSheet } from '../../custom/sheets/persistentBottomSheet';
import { PosterQrCode } from '../../custom/posters/posterQrCode';
import { SharedCreateProduct } from '../../custom/posters/sharedPages';
import { TarvekAppBar } from '../../custom/bars/tarvekAppBar';
import { TarvekNetImage } from '../../custom/pictures/tarvekNetImage';
import type { CreationDetailModel } from '../../models/creation_detail_model';
import { type BuildContext, NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { Routes } from '../../navigation/routes';
import { CreationViewModel } from '../../viewModels/creationViewModel';
import { CreationCSAuthorRank, CreationCSCSJRank, LIGHT, ROW_TEXT } from './creation_ranks';
import { UserViewModel } from '../../viewModels/userViewModel';

// The genesis activity: the user's genesis card (create, or invite with a poster once the work
// is approved), the rules, and previews of the author and collector GMV rankings.

const PAGE_BLUE = HexColor.fromHex('#4172F7');
const NOTE_BLUE = HexColor.fromHex('#90C1FF');
const POSTER_GREY = HexColor.fromHex('#9B9B9E');
const POSTER_DARK = HexColor.fromHex('#3D3D3D');
/**
 * The family name is a contract between two places: CreationPage registers the font face under
 * this key, and Figure asks for it by the same string. Both must use this constant, or the figures
 * would not get the registered face.
 */
export const ORELEGA_ONE = 'Orelega One';

/** The drawn pictures' own sizes, for those shown scaled to a width. */
const TOP_SIZE = { width: 375, height: 230 };
const TITLE_SIZE = { width: 375, height: 86 };
/**
 * Goes with the create card, which fills the whole screen width; the other card sets its frame
 * directly as w(303) by h(180).
 */
const CARD_SIZE = { width: 303, height: 180 };

/**
 * Order and count matter here. CreationPage draws the first eleven entries, then the prize
 * pictures, then RULES[11] on its own, so inserting or removing an entry moves a different line
 * below the pictures. The first eleven texts also serve as React keys and must stay distinct.
 */
export const RULES = [
  '1.活动期间所有实名认证的作者均可参与活动；',
  '2.作者发布自己的限量款创世数字藏品；',
  '3.创世数字藏品定价29.9元/件，限量300件；',
  '4.创世数字藏品可以被该作者邀请链接注册的用户免费领取；',
  '5.每个用户只能免费领取1件，并自动成为该作者粉丝；',
  '6.创世数字藏品被领取后需要在24小时内进行激活，过期将会返回给作者；',
  '7.用户可在Tarvek微信粉丝群中获取定时更新的激活码；',
  '8.用户激活藏品以后，作者可获现金奖励6元/件；',
  '9、活动期间创建数字藏品的奖金20万元，发完即止；',
  '10.活动结束后，若有未领取完的创世数字藏品，开放购买；',
  '11.在GMV榜单前10名的创世作者，可获得总金额20万元的额外奖金;',
  '12.活动期间收藏家GMV榜前10名，获得参加与10名创世作者线下Party的机会。',
];
/**
 * Picture names, which double as React keys, so each may appear once. At w(72) each, the four
 * share one row between rules eleven and twelve.
 */
const PRIZES = ['icon_cs_jj_1', 'icon_cs_jj_2', 'icon_cs_jj_3', 'icon_cs_jj_4'];

/** Which genesis card shows: the create card only for a loaded detail with no genesis work. */
export function cardKind(detail: CreationDetailModel | undefined): 'create' | 'other' {
  // Optional chaining turns a missing detail into undefined, which is not 0, so the page shows the
  // other card while loading and also if no detail ever arrives. Status 0 is the one value that
  // gives 'create'; 1 and 2 both give 'other'.
  return detail?.status === 0 ? 'create' : 'other';
}

/** An approved work may be shared; anything else waits for the review. */
export function canInvite(detail: CreationDetailModel | undefined): boolean {
  // The comparison is strict, so undefined gives false and the invitation stays closed before the
  // detail has loaded. OtherCreationProductItem tests the same number for its status picture;
  // change both together, or the card and the button will disagree.
  return detail?.status === 2;
}

/** The "/creation/gmvRank" parameters: the JSON null while no detail has arrived. */
export function gmvRankParams(type: 0 | 1, detail: CreationDetailModel | undefined): Record<string, string> {
  // Route parameters are strings here, so the number and the model are both turned into text.
  // Pressing the collector ranking before the load finishes gives { type: '1', model: 'null' },
  // which still parses as JSON, unlike an empty string.
  return { type: String(type), model: detail ? encodeJson(detail.toJson()) : 'null' };
}

/**
 * Keeps the picture's proportions at a new width. For example, TOP_SIZE at a width of 390 gives
 * 390 * 230 / 375 = 239.2. Multiplying before dividing makes no difference to the proportions, but
 * size.width must not be zero.
 */
function scaledHeight(size: { width: number; height: number }, width: number): number {
  return (width * size.height) / size.width;
}

/**
 * A pressable picture. Its wording is part of the image, so label is what gives screen readers,
 * and tests that search by role and name, something to find. The minimum size equals the picture's
 * size, which keeps the press area from collapsing below it.
 */
function PictureButton({
  name,
  label,
  width,
  height,
  onPress,
  testID,
}: {
  name: string;
  /**
   * Spoken name of the button; it is not drawn.
   */
  label: string;
  width: number;
  height: number;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ minWidth: width, minHeight: height }}
      testID={testID}
    >
      <AssetImage name={imageName(name)} width={width} height={height} />
    </Pressable>
  );
}

/** Opens the genesis form for a signed-in user. */
export async function openGenesisForm(context: BuildContext): Promise<void> {
  // The login state is asked for on every press instead of being remembered, so a user who signs
  // in and comes back passes without the card being redrawn. When it is falsy, the toast is shown
  // and the route is never opened.
  if (!(await UserViewModel.getLoginState())) {
    showToast('请先登录，才可以创建创世藏品哦~');
    return;
  }
  // The navigation promise is deliberately not awaited: this function resolves once the navigation
  // has been started, not when the opened page is done.
  void NavUtil.goPage(context, Routes.creationCreateProduct);
}

/**
 * The card takes the full screen width and gets its height from CARD_SIZE: at a width of 375 that
 * is 375 * 180 / 303, about 222.8. The background is stretched over that box, while the column
 * above it is placed with scaled margins, so a change to the ratio does not move the button.
 */
export function CreateCreationProductItem() {
  const context = useRouteContext();
  const width = screenWidth();
  return (
    <View style={{ width, height: scaledHeight(CARD_SIZE, width) }} testID="creation-create-card">
      <AssetImage name={imageName('icon_cs_card_bg')} style={stretched} resizeMode="stretch" />
      <View style={[styles.cardColumn, { paddingTop: h(22) }]}>
        <AssetImage name={imageName('icon_cs_cjxlkszcp')} width={w(220)} height={w(30)} />
        <Text style={{ color: LIGHT, fontSize: sp(10), marginTop: h(11) }}>
          活动期间平台总奖励20万元，发完为止
        </Text>
        <View style={{ marginTop: h(32) }}>
          <PictureButton
            name="icon_cs_ljcj_button"
            label="立即创建"
            width={w(233)}
            height={h(44)}
            onPress={() => void openGenesisForm(context)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * One number above its caption, both centred. The value arrives as finished text, so the caller
 * does the conversion from a possibly missing count.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={{ color: '#FFFFFF', fontSize: sp(20), fontFamily: ORELEGA_ONE }}>{value}</Text>
      <Text style={{ color: HexColor.fromHex('#93F3FB'), fontSize: sp(12), fontFamily: ORELEGA_ONE }}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Shown for any status but 0, including no detail at all. The invite button is never disabled
 * here: each press goes to onInvite, and the page decides there whether the poster may open.
 */
export function OtherCreationProductItem({
  detail,
  onInvite,
}: {
  detail?: CreationDetailModel;
  onInvite: () => void;
}) {
  // Status 2 gets one picture and everything else, undefined included, the other. The chosen name
  // also ends the testID, which lets a test see the state without comparing images.
  const status = detail?.status === 2 ? 'icon_cs_wycyhd' : 'icon_cs_zpddsh';
  return (
    <View style={{ width: screenWidth(), height: h(180) }} testID="creation-other-card">
      <View style={{ position: 'absolute', left: w(36), top: 0, width: w(303), height: h(180) }}>
        <AssetImage name={imageName('icon_cs_card_bg')} style={stretched} resizeMode="stretch" />
        <View style={[styles.cardColumn, { paddingTop: h(22) }]}>
          <AssetImage
            name={imageName(status)}
            width={w(160)}
            height={w(28)}
            testID={`creation-status-${status}`}
          />
          <View style={[styles.figures, { marginTop: h(5) }]}>
            <Figure value={String(checkInt(detail?.tuiguangCount))} label="邀请人数" />
            <View style={{ width: w(45) }} />
            <Figure value={String(checkInt(detail?.activationCreationProfit))} label="获得奖励" />
          </View>
          <View style={{ marginTop: h(14) }}>
            <PictureButton
              name="icon_cs_yqhy_button"
              label="邀请好友"
              width={w(233)}
              height={h(44)}
              onPress={onInvite}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The invitation poster of an approved genesis work. */
export function CreationInvitePoster({ detail }: { detail?: CreationDetailModel }) {
  // Apart from the stretched background, the blocks are positioned absolutely, so their offsets
  // depend on one another. The picture ends h(209) above the bottom and the name sits at h(224),
  // which places the name over the picture's lower edge; moving one means moving the other.
  // Missing fields become empty strings, so the poster can be drawn without a detail. If w maps
  // units one to one, the QR box is 42 wide, and its two 1-wide borders leave exactly the 40 that
  // the code needs.
  const steps = { color: POSTER_DARK, fontSize: sp(13), marginTop: h(8) };
  return (
    <View style={styles.fill} testID="creation-invite-poster">
      <AssetImage name={imageName('icon_cs_yq_bg')} style={stretched} resizeMode="stretch" />
      <View style={[styles.posterTop, { left: w(24), right: w(24), height: h(54) }]}>
        <TarvekNetImage url={detail?.avart ?? ''} radius={w(15)} style={{ width: w(30), height: w(30) }} />
        <Text style={{ marginLeft: w(6), color: POSTER_GREY, fontSize: sp(10) }} numberOfLines={1}>
          {detail?.nickname ?? ''}
        </Text>
      </View>
      <View
        style={[
          styles.posterPicture,
          { left: w(53), right: w(53), top: h(54), bottom: h(209), borderRadius: w(13) },
        ]}
      >
        <TarvekNetImage url={detail?.thumb2000 ?? ''} radius={w(10)} testID="creation-invite-picture" />
      </View>
      <Text
        style={[styles.absolute, { left: w(70), bottom: h(224), color: LIGHT, fontSize: sp(20) }]}
        numberOfLines={1}
      >
        {detail?.name ?? ''}
      </Text>
      <View style={[styles.absolute, { right: w(20), bottom: h(175) }]}>
        <AssetImage name={imageName('icon_shared_lr_logo')} width={w(36)} height={w(36)} />
      </View>
      <View style={[styles.absolute, { left: w(24), bottom: h(75) }]}>
        <Text style={{ fontSize: sp(18) }}>
          <Text style={{ color: BaseColors.themeColor }}>创世空投</Text>
          <Text style={{ color: POSTER_DARK }}>免费领取步骤</Text>
        </Text>
        <Text style={steps}>1.扫码注册 Tarvek</Text>
        <Text style={steps}>2.在「我的」-「拥有」藏品中激活领取</Text>
      </View>
      <View style={[styles.posterBottom, { left: w(25), right: w(25), bottom: h(10), height: w(42) }]}>
        <Text style={{ color: POSTER_GREY, fontSize: sp(10) }}>首家数字藏品社交平台</Text>
        <View style={[styles.qrBox, { width: w(42), height: w(42) }]}>
          <PosterQrCode value={detail?.shareUrl ?? ''} size={w(40)} padding={2} logPrefix="二维码错误" />
        </View>
      </View>
    </View>
  );
}

/**
 * Frame shared by both rankings; the rows come in as children. The panel has a fixed height of
 * h(320) and does not grow with its content, so the previews must fit inside it.
 */
function RankSection({
  title,
  placeText,
  moreTestID,
  onMore,
  children,
}: {
  /**
   * A picture name passed to imageName, not text to display.
   */
  title: string;
  placeText: string;
  /**
   * Used as it stands on the button and with "-place" added on the line with the user's own place,
   * so it has to differ between sections.
   */
  moreTestID: string;
  onMore: () => void;
  children: React.ReactNode;
}) {
  return (
    <View style={{ marginTop: h(22) }}>
      <View style={styles.centredRow}>
        <AssetImage name={imageName(title)} width={w(240)} height={w(40)} />
      </View>
      <Text style={[styles.placeLine, { marginTop: h(14), fontSize: sp(10) }]} testID={`${moreTestID}-place`}>
        我当前排名：<Text style={{ fontSize: sp(14) }}>{placeText}</Text> 名
      </Text>
      <Text
        style={{
          color: NOTE_BLUE,
          fontSize: sp(10),
          marginTop: h(8),
          alignSelf: 'flex-end',
          marginRight: w(17),
        }}
      >
        GMV:商品交易总额
      </Text>
      <View style={{ marginHorizontal: w(17), height: h(320), marginTop: h(8) }}>
        <AssetImage name={imageName('icon_cs_bd_bg')} style={stretched} resizeMode="stretch" />
        <View style={{ paddingHorizontal: w(18) }}>{children}</View>
      </View>
      <View style={[styles.centredRow, { marginTop: h(12) }]}>
        <PictureButton
          name="icon_cs_ckgd_button"
          label="查看更多"
          width={w(92)}
          height={w(24)}
          onPress={onMore}
          testID={moreTestID}
        />
      </View>
    </View>
  );
}

export function CreationPage() {
  const context = useRouteContext();
  const insets = useSafeAreaInsets();
  // The factory makes the view model that belongs to this page; the effect below depends on that
  // instance.
  const model = useOwnedViewModel(() => new CreationViewModel());
  const { controller, sheet } = usePersistentBottomSheet();
  // The bundled face of the card's figures; the system font shows until it is ready.
  useFonts({ [ORELEGA_ONE]: OrelegaOne_400Regular });

  // Starts the load after the first render, and again only if the model instance changes. The
  // promise is not awaited, so the first render happens with whatever creationDetail already
  // holds.
  useEffect(() => {
    void model.loadCreationDetailData();
  }, [model]);

  const detail = model.creationDetail;
  const width = screenWidth();

  // The check happens on the press, against the detail of the render that created this function.
  // With no detail yet, the user gets the same toast as for a work still under review.
  const invite = () => {
    if (!canInvite(detail)) {
      showToast('请先等待作品审核通过才能邀请好友');
      return;
    }
    // The sheet receives a function that draws its content. That function closes over the current
    // detail, so the poster shows the values from the render in which the button was pressed.
    controller.show(() => (
      <View style={styles.fill}>
        <SharedCreateProduct poster={<CreationInvitePoster detail={detail} />} />
      </View>
    ));
  };

  // Type 0 is the author ranking and 1 the collector ranking, as the two sections below pass them.
  const openRank = (type: 0 | 1) =>
    void NavUtil.goPage(context, Routes.gmvRank, { params: gmvRankParams(type, detail) });

  const rule = { color: LIGHT, fontSize: sp(12), marginTop: h(8) };
  // Sibling order sets the stacking. The bar is absolute and follows the scroll view, so it stays
  // above the scrolling pictures, and the sheet comes last to cover both. Without {sheet} in the
  // tree, controller.show would have nowhere to draw.
  return (
    <View style={[styles.fill, { backgroundColor: PAGE_BLUE }]} testID="creation-page">
      <ScrollView>
        <AssetImage name={imageName('icon_cs_top')} width={width} height={scaledHeight(TOP_SIZE, width)} />
        <AssetImage
          name={imageName('icon_cs_title')}
          width={width}
          height={scaledHeight(TITLE_SIZE, width)}
        />
        <View style={{ marginTop: h(20) }}>
          {cardKind(detail) === 'create' ? (
            <CreateCreationProductItem />
          ) : (
            <OtherCreationProductItem detail={detail} onInvite={invite} />
          )}
        </View>
        <View style={{ marginHorizontal: w(16), marginTop: h(21) }} testID="creation-rules">
          <Text style={{ color: LIGHT, fontSize: sp(14) }}>活动规则流程：</Text>
          {RULES.slice(0, 11).map((line) => (
            <Text key={line} style={rule}>
              {line}
            </Text>
          ))}
          <View style={[styles.prizes, { marginTop: h(16) }]}>
            {PRIZES.map((name) => (
              <AssetImage key={name} name={imageName(name)} width={w(72)} height={w(84)} />
            ))}
          </View>
          <Text style={rule}>{RULES[11]}</Text>
        </View>
        <RankSection
          title="icon_cs_cszz_gmv"
          placeText={String(checkInt(detail?.rankCreationSelf))}
          moreTestID="creation-author-more"
          onMore={() => openRank(0)}
        >
          <CreationCSAuthorRank detail={detail} />
        </RankSection>
        <RankSection
          title="icon_cs_scj_gmv"
          placeText={String(checkInt(detail?.rankSelf))}
          moreTestID="creation-collector-more"
          onMore={() => openRank(1)}
        >
          <CreationCSCSJRank detail={detail} />
        </RankSection>
        <Text
          style={[styles.footer, { marginTop: h(22), marginBottom: insets.bottom + h(20), fontSize: sp(10) }]}
        >
          - 元宇宙没有尽头，但我有 -
        </Text>
      </ScrollView>
      <View style={styles.bar}>
        <TarvekAppBar transparent />
      </View>
      {sheet}
    </View>
  );
}

// A picture's own size would otherwise win over the offsets on web.
const stretched: ImageStyle = { ...StyleSheet.absoluteFill, width: '100%', height: '100%' };

/**
 * Created once when the module loads, so these entries hold fixed values only; sizes that go
 * through w, h or sp are added inline and computed on each render. Despite its name, centredRow
 * sets no flexDirection: it is a column, and alignItems centres its child horizontally. Adding
 * 'row' would make that centring vertical.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  cardColumn: { alignItems: 'center' },
  figures: { flexDirection: 'row', justifyContent: 'center' },
  figure: { alignItems: 'center' },
  centredRow: { alignItems: 'center' },
  placeLine: { color: LIGHT, textAlign: 'center' },
  prizes: { flexDirection: 'row', justifyContent: 'space-around' },
  footer: { color: ROW_TEXT, textAlign: 'center' },
  absolute: { position: 'absolute' },
  posterTop: { position: 'absolute', top: 0, flexDirection: 'row', alignItems: 'center' },
  posterPicture: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: LIGHT,
    shadowColor: HexColor.fromHex('#C8C8C8'),
    shadowOffset: { width: 2, height: 2 },
    shadowRadius: 10,
    shadowOpacity: 1,
  },
  posterBottom: {
    position: 'absolute',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  qrBox: {
    borderWidth: 1,
    borderColor: BaseColors.themeColor,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
