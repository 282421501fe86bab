import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseColors, HexColor } from '../../../commons/BaseColors';
import { formatReal } from '../../../commons/formatReal';
import { h, sp } from '../../../commons/screenUtil';
import { showToast } from '../../../commons/toast';
import { CustomOneStyleCell } from '../../../custom/fields/customCells';
import type { PersistentBottomSheetController } from '../../../custom/sheets/persistentBottomSheet';
import { SharedView } from '../../../custom/posters/sharedView';
import { TarvekBottomBoxAlert } from '../../../custom/sheets/tarvekAlertSheet';
import { showModalBottomSheet } from '../../../custom/sheets/tarvekModalBottomSheet';
import { TarvekSwitch } from '../../../custom/fields/tarvekSwitch';
import { log } from '../../../debug/debug_print';
import type { ProductDetailModelEntity } from '../../../models/product_detail_model_entity';
import type { BuildContext } from '../../../navigation/navigatorUtil';
import { Routes } from '../../../navigation/routes';
import type { HomeViewModel } from '../../../viewModels/homeViewModel';

// The detail's own actions: the purchase bar and its gate to the order page, the share sheet
// and the owner's settings sheet.

export type PurchaseBar = { kind: 'consign'; label: string } | { kind: 'buy'; label: string } | null;

/** What the bar shows; the first rule that applies decides. */
export function purchaseBar(
  viewModel: Pick<HomeViewModel, 'reviewState' | 'ownUuid' | 'productDetail'>,
  type: number,
): PurchaseBar {
  if (viewModel.reviewState >= 1) return null;
  const product = viewModel.productDetail;
  // The empty collectible of a failed load is nothing to buy.
  if (product?.tokenId === undefined) return null;
  if (type === 1) return { kind: 'consign', label: '寄售(敬请期待)' };
  if (product.ownerUserData?.uuid === viewModel.ownUuid) return null;
  if (product.isSoldOut === true) return { kind: 'buy', label: '已售完' };
  return { kind: 'buy', label: `￥${formatReal(product.price)} 立即购买` };
}

/** The purchase gate: signed in first, then not sold out, then the order page with the whole collectible. */
export function purchase(context: BuildContext, viewModel: HomeViewModel): void {
  const product = viewModel.productDetail;
  if (viewModel.ownUuid === undefined) {
    showToast('请先登录才能购买');
    return;
  }
  if (product?.isSoldOut === true) {
    showToast('该作品已售完，无法购买');
    return;
  }
  if (!product) return;
  Routes.navigateTo(context, Routes.submitOrder, { params: { model: product.toString() } }).catch(
    (e: unknown) => log(`submitOrder not opened: ${String(e)}`),
  );
}

export function ProductDetailPurchaseBar({
  bar,
  onBuy,
}: {
  bar: Exclude<PurchaseBar, null>;
  onBuy: () => void;
}) {
  const consign = bar.kind === 'consign';
  return (
    <Pressable
      onPress={consign ? undefined : onBuy}
      accessibilityRole="button"
      accessibilityLabel={bar.label}
      style={[styles.bar, { height: 48 }]}
      testID="detail-purchase"
    >
      <Text style={{ color: consign ? 'rgba(255, 255, 255, 0.54)' : '#FFFFFF', fontSize: sp(16) }}>
        {bar.label}
      </Text>
    </Pressable>
  );
}

/** The share page over the whole detail screen; "取消分享" and the back action close it. */
export function openShareSheet(
  sheet: PersistentBottomSheetController,
  product: ProductDetailModelEntity | undefined,
) {
  sheet.show(() => (
    <View style={StyleSheet.absoluteFill} testID="detail-share-sheet">
      <SharedView product={product} />
    </View>
  ));
}

// Shown off and staying off: nothing is stored or sent for them.
function OffSwitch({ label }: { label: string }) {
  return (
    <TarvekSwitch
      value={false}
      onValueChange={() => {}}
      accessibilityLabel={label}
      testID="detail-setting-switch"
    />
  );
}

function SettingRow({ index }: { index: number }) {
  if (index === 0)
    return <CustomOneStyleCell showLine title="设为置顶" trailing={<OffSwitch label="设为置顶" />} />;
  return (
    <CustomOneStyleCell
      showLine
      titleWidget={
        <Text style={{ color: HexColor.fromHex('E7E7E7'), fontSize: sp(16) }}>
          设为私密
          <Text style={{ color: HexColor.fromHex('9B9B9E'), fontSize: sp(12) }}>(仅自己可见)</Text>
        </Text>
      }
      trailing={<OffSwitch label="设为私密(仅自己可见)" />}
    />
  );
}

/** The owner's "作品设置" sheet. */
export function openSettingsSheet(context: BuildContext): Promise<unknown> {
  return showModalBottomSheet({
    context,
    backgroundColor: BaseColors.cardBgColor,
    height: h(260),
    builder: () => (
      <TarvekBottomBoxAlert
        title="作品设置"
        subtitle="xx"
        itemCount={2}
        itemBuilder={(i) => <SettingRow index={i} />}
      />
    ),
  });
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BaseColors.themeColor,
    marginHorizontal: 0,
  },
});
