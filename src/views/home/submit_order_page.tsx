/*
 * Draws the order confirmation page and the bottom sheet that picks the payment method. The
 * passed-in detail supplies the fixed texts, while an OrderViewModel owned by the page holds what
 * can change: the edition lists, the selected edition and the payment type. Taps on the grid or on
 * the payment row either change that model directly or open a sheet first and feed its result back
 * into the model. The buy button hands over to the model's purchase method, so the checks before a
 * purchase are not made here.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { formatReal } from '../../commons/formatReal';
import { h, sp, w } from '../../commons/screenUtil';
import { useOwnedViewModel } from '../../commons/viewModelHooks';
import { checkInt } from '../../consts/trun';
import { AssetImage } from '../../custom/pictures/assetImage';
import { SmallBoxText } from '../../custom/cards/boxes';
import { ChipGrid } from '../../custom/fields/chipGrid';
import { CustomOneStyleCell, HorizontalLine } from '../../custom/fields/customCells';
import { type CustomGridConfig, CustomGridType } from '../../custom/fields/customGrid';
import { FadingText } from '../../custom/cards/fadingText';
import { MaterialIcon } from '../../custom/pictures/materialIcon';
import { Chevron, PageAppBar } from '../../custom/bars/pageAppBar';
import { showModalBottomSheet } from '../../custom/sheets/tarvekModalBottomSheet';
import { TarvekNetImage } from '../../custom/pictures/tarvekNetImage';
import type { ProductDetailModelEntity } from '../../models/product_detail_model_entity';
import { NavUtil } from '../../navigation/navigatorUtil';
import { copyCell, OrderViewModel, PAY_TYPE_ALIPAY } from '../../viewModels/orderViewModel';
import { showCreateTagPage } from '../create/create_tag_page';

// "确认订单": the collectible passed in, the choice of an edition and of the payment method, and
// "立即购买". Opening it sends nothing.

const color = (hex: string) => HexColor.fromHex(hex);

/**
 * The sheet does not touch the order itself; its result leaves through onClose and the page
 * decides what to do with it.
 */
export interface PayTypeWidgetProps {
  /** Shown after "￥ ". */
  priceText: string;
  /** "支付宝" when the method is picked; nothing when the sheet is closed. */
  onClose: (payType?: string) => void;
}

/** The payment-method sheet: one method, Alipay. */
export function PayTypeWidget({ priceText, onClose }: PayTypeWidgetProps) {
  // Local to one showing of the sheet, so the radio starts unchecked on each opening, even when a
  // method was picked earlier.
  const [isSelected, setSelected] = useState(false);
  // Picking also closes the sheet, so there is no separate confirm step. The value passed on is
  // the Alipay constant whatever isSelected was before the tap.
  const pick = () => {
    setSelected(!isSelected);
    onClose(PAY_TYPE_ALIPAY);
  };
  // The close icon calls onClose without an argument, and that missing value is how the caller
  // tells closing from picking. The icon's press event must not be passed along, hence the
  // wrapping arrow function.
  return (
    <View testID="pay-type-widget">
      <View style={styles.closeRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={() => onClose()} hitSlop={8}>
          <MaterialIcon name="close" size={w(24)} color="#FFFFFF" />
        </Pressable>
      </View>
      <Text style={[styles.center, { color: color('#E7E7E7'), fontSize: sp(22) }]}>{`￥ ${priceText}`}</Text>
      <View style={{ marginTop: h(20), marginHorizontal: w(16) }}>
        <HorizontalLine color={color('#4F4D54')} />
      </View>
      <Text style={{ color: color('#E7E7E7'), fontSize: sp(14), margin: w(16) }}>请选择支付方式</Text>
      <View style={{ height: h(200) }} accessibilityRole="radiogroup">
        <Pressable
          accessibilityRole="radio"
          accessibilityLabel="支付宝支付"
          aria-checked={isSelected}
          onPress={pick}
          style={[styles.row, { height: h(44), paddingHorizontal: w(16) }]}
        >
          <AssetImage name={imageName('icon_zfb')} width={w(22)} height={w(22)} />
          <Text style={[styles.grow, { color: color('#C1C1C2'), fontSize: sp(14), marginLeft: w(10) }]}>
            支付宝支付
          </Text>
          <View
            testID="pay-type-check"
            style={[
              styles.check,
              { width: w(18), height: w(18), borderRadius: w(9) },
              isSelected && { backgroundColor: '#FFFFFF' },
            ]}
          />
        </Pressable>
      </View>
    </View>
  );
}

export interface SubmitOrderNewPageProps {
  /**
   * May be missing altogether. Reads of it on this page use optional chaining with a fallback, so
   * the page still draws with empty texts, no editions and an amount of "￥ 0.0".
   */
  detailModel?: ProductDetailModelEntity;
}

/**
 * The tag comes in separately because it follows the selected edition in the view model, whereas
 * the other texts come from the detail and stay the same while the user chooses.
 */
function ProductCard({ detail, tag }: { detail?: ProductDetailModelEntity; tag: string }) {
  // Shared by the address, identifier and rights lines. The address is drawn by FadingText with a
  // limit of w(200) and fades into the card's background colour, so fadeColor has to stay equal to
  // the card's own background; the identifier line ends in an ellipsis instead.
  const small = { fontSize: sp(12), color: color('#9B9B9E') };
  return (
    <View
      testID="order-product-card"
      style={[
        styles.row,
        styles.card,
        { height: h(129), marginHorizontal: w(16), marginTop: h(12), borderRadius: w(10), padding: w(10) },
      ]}
    >
      <TarvekNetImage url={detail?.thumb400 ?? ''} radius={w(10)} style={{ width: w(80), height: h(110) }} />
      <View style={[styles.grow, { marginLeft: w(12), justifyContent: 'space-between', height: h(110) }]}>
        <Text numberOfLines={1} style={{ color: '#FFFFFF', fontSize: sp(14), marginRight: w(30) }}>
          {`#${detail?.name ?? ''}`}
        </Text>
        <View style={styles.row} testID="order-version-tag">
          <SmallBoxText color={BaseColors.themeColor} text={tag} fontSize={sp(12)} />
        </View>
        <FadingText
          text={`合约地址：${detail?.contractAddress ?? ''}`}
          style={small}
          maxWidth={w(200)}
          fadeColor={BaseColors.cardBgColor}
          testID="order-contract"
        />
        <Text numberOfLines={1} ellipsizeMode="tail" style={small}>
          {`认证标识：${detail?.tokenId ?? ''}`}
        </Text>
        <Text style={small}>{`作品权益：${checkInt(detail?.hideContentCount)}项`}</Text>
      </View>
      <AssetImage name={imageName('icon_logo_yz')} width={w(36)} height={w(36)} style={styles.corner} />
    </View>
  );
}

export function SubmitOrderNewPage({ detailModel }: SubmitOrderNewPageProps) {
  // The editions are loaded inside the factory, so the model already has them when the page first
  // reads it. A detailModel that changes later does not reach the model through this code, because
  // changeVersionsList is called nowhere else on the page.
  const model = useOwnedViewModel(() => {
    const m = new OrderViewModel();
    m.changeVersionsList(detailModel);
    return m;
  });
  const insets = useSafeAreaInsets();
  // Formatted once and used for both the payment sheet and the amount row, so the two cannot
  // differ: a price of 0.01 shows as "￥ 0.01" in each.
  const priceText = formatReal(detailModel?.price);
  const rowStyle = { marginHorizontal: w(16) };

  // The grid mixes two kinds of cell. A warning cell is the "查看全部>" entry, which opens the full
  // list; any other cell is an edition and is selected at once. Selecting the warning cell would
  // put its caption into the version tag, so the type has to be tested first.
  const onTapVersion = async (cell: CustomGridConfig) => {
    if (cell.type !== CustomGridType.warning) {
      model.changeSelectVersion(cell);
      return;
    }
    // The sheet offers allVersions, not the shortened list in the grid: with 30 editions the grid
    // shows 11 and the sheet 30. It is given copies made with copyCell, so marks set while
    // browsing are kept apart from the page's own cells and closing the sheet needs no undo.
    const picked = await showCreateTagPage({
      context: null,
      items: (model.allVersions ?? []).map(copyCell),
      title: '选择作品版号',
      showTypeHeader: false,
    });
    // Closing without a choice gives nothing or an empty list, and the earlier edition then stays
    // selected. Otherwise the first entry is taken, since an order is for one edition. That entry
    // is a copy, so the model cannot count on it being the same object as a cell in its own lists.
    if (picked && picked.length > 0) model.changeSelectVersion(picked[0]);
  };

  // Waits for the sheet and then passes its result on in either case: the Alipay constant after a
  // pick, undefined after the close icon. While the model's payType is null or undefined, the row
  // shows "请选择支付方式".
  const choosePayType = async () => {
    const payType = await showModalBottomSheet<string>({
      context: null,
      // Closing the sheet with a value is what settles the awaited promise, so onClose has to end
      // in sheet.close or choosePayType would keep waiting.
      builder: (sheet) => <PayTypeWidget priceText={priceText} onClose={(v) => sheet.close(v)} />,
    });
    model.changePayString(payType);
  };

  // The app bar is an overlay drawn after the ScrollView, so it lies on top of it. The content
  // makes room with a top padding of the safe-area inset plus h(60); with an inset of 44 that is
  // 44 + h(60). A change to the bar's height needs the same change here, or the first title slides
  // under the bar.
  return (
    <View style={styles.page} testID="submit-order-page">
      <ScrollView
        contentContainerStyle={{ paddingTop: insets.top + h(60), paddingBottom: insets.bottom + h(24) }}
      >
        <Text style={{ color: color('#E7E7E7'), fontSize: sp(14), marginLeft: w(16) }}>作品信息</Text>
        <ProductCard detail={detailModel} tag={model.selectedVersion?.title ?? ''} />
        <HorizontalLine />
        <CustomOneStyleCell
          style={rowStyle}
          title="选择作品版号"
          showLine
          valueWidget={
            <Text style={{ color: color('#9B9B9E'), fontSize: sp(10) }}>
              {`当前剩余${model.availableVersions?.length ?? 0}个`}
            </Text>
          }
        />
        <View style={{ marginHorizontal: w(16), marginVertical: h(16) }}>
          <ChipGrid
            testID="order-version-grid"
            items={model.shownVersions ?? []}
            crossAxisCount={4}
            childAspectRatio={3}
            maxHeight={h(200)}
            onTap={(cell) => void onTapVersion(cell)}
          />
        </View>
        <HorizontalLine />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="付款方式"
          onPress={() => void choosePayType()}
        >
          <CustomOneStyleCell
            style={rowStyle}
            title="付款方式"
            showLine
            value={model.payType ?? '请选择支付方式'}
            trailing={<Chevron size={w(15)} color="#FFFFFF" forward />}
          />
        </Pressable>
        <CustomOneStyleCell
          style={[rowStyle, { marginTop: h(10) }]}
          title="出售者"
          valueWidget={
            <View style={styles.row}>
              <TarvekNetImage
                url={detailModel?.userData?.useravatar ?? ''}
                radius={w(12)}
                style={{ width: w(24), height: w(24) }}
              />
              <Text style={{ color: color('#9B9B9E'), fontSize: sp(12), marginLeft: w(6) }}>
                {detailModel?.userData?.username ?? ''}
              </Text>
            </View>
          }
        />
        <CustomOneStyleCell
          style={rowStyle}
          title="作品金额"
          valueWidget={
            <Text
              testID="order-amount"
              style={{ color: color('#FAFAFA'), fontSize: sp(22), fontWeight: '500' }}
            >{`￥ ${priceText}`}</Text>
          }
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="立即购买"
          onPress={() => void model.purchase()}
          style={[
            styles.buy,
            { marginTop: h(117), marginHorizontal: w(24), height: h(48), borderRadius: w(10) },
          ]}
        >
          <Text style={{ color: '#FFFFFF', fontSize: sp(16) }}>立即购买</Text>
        </Pressable>
      </ScrollView>
      <PageAppBar title="确认订单" onBack={() => NavUtil.goPop(null)} overlay />
    </View>
  );
}

/**
 * Holds the parts that need no scaling. Sizes that go through w, h or sp are worked out in the
 * render functions instead. The corner style is absolute and so is placed against the product card
 * that contains it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  center: { textAlign: 'center' },
  card: { backgroundColor: BaseColors.cardBgColor, alignItems: 'center' },
  corner: { position: 'absolute', top: 0, right: 0 },
  closeRow: { alignItems: 'flex-end', padding: 12 },
  check: { borderWidth: 1, borderColor: '#FFFFFF' },
  buy: { backgroundColor: BaseColors.themeColor, alignItems: 'center', justifyContent: 'center' },
});
