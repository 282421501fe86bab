/*
 * Shows the outcome of creating a genesis work and offers two ways on: sharing a card of the work
 * or returning to the root page. The result model is optional throughout, and missing fields are
 * drawn as empty text or passed on as empty addresses. Pressing share hands a drawing function to
 * the sheet controller, which shows the card within this page, wrapped as a poster; no route is
 * opened for it. The message text comes from the ordinary success page, so both results read the
 * same.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ImageStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { h, sp, w } from '../../commons/screenUtil';
import { AssetImage } from '../../custom/pictures/assetImage';
import { usePersistentBottomSheet } from '../../custom/sheets/persistentBottomSheet';
import { PosterQrCode } from '../../custom/posters/posterQrCode';
import { SharedCreateProduct } from '../../custom/posters/sharedPages';
import { TarvekAppBar } from '../../custom/bars/tarvekAppBar';
import { TarvekNetImage } from '../../custom/pictures/tarvekNetImage';
import type { CreateProductSuccessModelEntity } from '../../models/create_product_success_model_entity';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { CREATED_TEXT } from '../create/create_success_page';

// The genesis form's result, with a share card of the new work.

const DARK_GREY = HexColor.fromHex('#777777');

/** The background of the share card: a first creation has its own. */
export function sharedCardBackground(model: CreateProductSuccessModelEntity | undefined): string {
  // The strict comparison makes both a missing model and an undefined flag fall back to the
  // ordinary background; only a real true selects the other one.
  return model?.isFirst === true ? 'icon_create_frist_bg' : 'icon_create_bg';
}

/**
 * One line of facts, label at the left and value at the right. The value is limited to one line
 * and may shrink, so a long work name is cut short instead of wrapping and pushing the rows below
 * it down.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={[styles.infoRow, { marginTop: h(8) }]}>
      <Text style={[styles.info, { fontSize: sp(12) }]}>{label}</Text>
      <Text style={[styles.info, styles.value, { fontSize: sp(12) }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** The share card of a new work: creator, picture, facts, slogan and the share address's QR code. */
export function CreateSharedPopWidget({ model }: { model?: CreateProductSuccessModelEntity }) {
  // Kept in a variable because the name is used twice, for the picture and in its testID, which
  // must agree for a test to tell the two backgrounds apart.
  const background = sharedCardBackground(model);
  // The upper part flows from top to bottom with fixed margins, while the QR code is anchored to
  // the lower right corner. The h(81) gap before the divider and the h(57) before the slogan
  // position the text over the stretched background, so changing the picture's h(248) height
  // shifts everything below it. An empty share address still goes to PosterQrCode and gives a
  // drawn code.
  return (
    <View style={styles.card} testID="create-shared-card">
      <AssetImage
        name={imageName(background)}
        style={stretched}
        resizeMode="stretch"
        testID={`create-shared-card-bg-${background}`}
      />
      <View style={{ marginHorizontal: w(22), marginTop: h(15) }}>
        <View style={styles.row}>
          <TarvekNetImage url={model?.avatar ?? ''} radius={w(15)} style={{ width: w(30), height: w(30) }} />
          <Text style={{ marginLeft: w(6), color: HexColor.fromHex('#9B9B9E'), fontSize: sp(12) }}>
            {model?.nickname ?? ''}
          </Text>
        </View>
        <View style={{ marginLeft: w(45), marginTop: h(10) }}>
          <TarvekNetImage
            url={model?.thumb400 ?? ''}
            radius={w(6)}
            style={{ width: w(177), height: h(248) }}
            testID="create-shared-picture"
          />
        </View>
        <View style={[styles.divider, { marginTop: h(81), marginHorizontal: w(15) }]} />
        <InfoRow label="Tarvek认证作品：" value={model?.name ?? ''} />
        <InfoRow label="创建者：" value={model?.nickname ?? ''} />
        <InfoRow label="创建日期：" value={model?.createDate ?? ''} />
        <Text style={[styles.info, { fontSize: sp(12), marginTop: h(57) }]}>首家数字藏品社交平台</Text>
      </View>
      <View style={[styles.qr, { right: w(20), bottom: h(10) }]}>
        <PosterQrCode value={model?.shareUrl ?? ''} size={w(40)} padding={5} />
      </View>
    </View>
  );
}

export function CreationProductCreateSuccessPage({ model }: { model?: CreateProductSuccessModelEntity }) {
  const context = useRouteContext();
  const insets = useSafeAreaInsets();
  // The two belong together: controller opens the sheet, and sheet is the element that has to be
  // in this page's tree for it to appear.
  const { controller, sheet } = usePersistentBottomSheet();

  // The content is passed as a function and closes over model, so the card shows the same result
  // as this page. The flex wrapper gives the poster the sheet's available space to fill.
  const share = () =>
    controller.show(() => (
      <View style={styles.fill}>
        <SharedCreateProduct poster={<CreateSharedPopWidget model={model} />} />
      </View>
    ));

  // The bar has no back button; "返回" leads to the root page instead, so the user does not step
  // back into the form just submitted. The centred block takes all the free height, which pushes
  // both buttons to the bottom, and the last margin adds the safe area inset to h(20) to keep them
  // off the system's bottom edge. The sheet is the last child, so it is drawn over the page.
  return (
    <View style={styles.page} testID="creation-success-page">
      <TarvekAppBar title="创建成功" showBack={false} transparent />
      <View style={[styles.fill, { paddingHorizontal: w(24) }]}>
        <View style={styles.centre}>
          <AssetImage name={imageName('icon_create_success')} width={w(60)} height={w(60)} />
          <Text style={[styles.text, { fontSize: sp(14), marginTop: h(21) }]}>{CREATED_TEXT}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="分享给朋友"
          onPress={share}
          style={[styles.button, styles.filled, { height: h(48), borderRadius: w(10) }]}
          testID="creation-success-share"
        >
          <Text style={{ color: '#FFFFFF', fontSize: sp(16) }}>分享给朋友</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => void NavUtil.goRootPage(context)}
          style={[
            styles.button,
            styles.outlined,
            { height: h(48), borderRadius: w(10), marginTop: h(25), marginBottom: insets.bottom + h(20) },
          ]}
          testID="creation-success-back"
        >
          <Text style={{ color: BaseColors.themeColor, fontSize: sp(16) }}>返回</Text>
        </Pressable>
      </View>
      {sheet}
    </View>
  );
}

// A picture's own size would otherwise win over the offsets on web.
const stretched: ImageStyle = { ...StyleSheet.absoluteFill, width: '100%', height: '100%' };

/**
 * Holds the values that do not depend on screen scaling; anything using w, h or sp is added inline
 * at render time. The card clips its overflow, so content that runs past its edges is cut off
 * there. In infoRow, flexShrink on the value is what keeps long text inside the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: HexColor.fromHex('#E7E7E7') },
  button: { alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: BaseColors.themeColor },
  outlined: { borderWidth: 1, borderColor: BaseColors.themeColor },
  card: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 0.5, backgroundColor: HexColor.fromHex('#D6D6D6') },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between' },
  info: { color: DARK_GREY },
  value: { flexShrink: 1, marginLeft: 8, textAlign: 'right' },
  qr: { position: 'absolute' },
});
