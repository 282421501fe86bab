/*
 * Draws the purchase result screen over a picture that fills the window. After the first draw it
 * has its own OrderViewModel fetch the result for orderSn, and each draw then reads the product
 * from model.paySuccessModel. Until that is set, the product's texts are empty and no benefit
 * lines appear, so the layout stands before the data arrives. The app bar and the home button come
 * after the scroll view in the tree, which is why they lie over its content.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { guard } from '../../commons/guard';
import { h, sp, w } from '../../commons/screenUtil';
import { useOwnedViewModel } from '../../commons/viewModelHooks';
import { AssetImage } from '../../custom/pictures/assetImage';
import { PageAppBar } from '../../custom/bars/pageAppBar';
import { TarvekNetImage } from '../../custom/pictures/tarvekNetImage';
import { NavUtil } from '../../navigation/navigatorUtil';
import { OrderViewModel } from '../../viewModels/orderViewModel';

// "购买成功": the bought collectible with its hidden benefits, loaded once by the order number.

export interface OrderPaySuccessCellProps {
  text: string;
  /** Design units above the line; 12 when absent. */
  top?: number;
  /**
   * Hex text that goes through HexColor.fromHex; the heading above the benefits passes a lighter
   * grey than the default.
   */
  color?: string;
}

/** One wrapping line of the result. */
export function OrderPaySuccessCell({ text, top = 12, color = '#9B9B9E' }: OrderPaySuccessCellProps) {
  // The margin goes through h(), so callers pass plain design numbers. No numberOfLines is set, so
  // a long contract address wraps instead of being cut.
  return (
    <Text
      style={{
        color: HexColor.fromHex(color),
        fontSize: sp(12),
        marginTop: h(top),
        marginHorizontal: w(16),
      }}
    >
      {text}
    </Text>
  );
}

export interface OrderPaySuccessPageProps {
  /**
   * When absent, the load still runs, with an empty string as the order number.
   */
  orderSn?: string;
}

export function OrderPaySuccessPage({ orderSn }: OrderPaySuccessPageProps) {
  // The model is handed over as a factory; one built directly in the body would be new on each
  // draw and lose the loaded result.
  const model = useOwnedViewModel(() => new OrderViewModel());
  // The bottom inset lifts the button and is added to the scroll padding too. That padding is the
  // inset plus twice h(48): once for the button's height, once as free space, so the last benefit
  // can scroll clear of it.
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();

  const loadData = () => guard(() => model.loadPaySuccess(orderSn ?? ''));
  useEffect(() => {
    // The promise is dropped with void because an effect may return nothing but a cleanup
    // function.
    void loadData();
    // Loaded once; there is no refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined both before the load ends and when the result carries no productData; the fallbacks
  // below cover the two cases alike.
  const product = model.paySuccessModel?.productData;
  return (
    <View style={styles.page} testID="order-pay-success-page">
      <AssetImage
        name={imageName('icon_app_bg')}
        width={width}
        height={height}
        resizeMode="stretch"
        style={StyleSheet.absoluteFill}
      />
      <ScrollView contentContainerStyle={{ paddingBottom: h(48) + insets.bottom + h(48) }}>
        <View style={{ height: h(405), paddingTop: insets.top + h(66) }}>
          <TarvekNetImage
            url={product?.thumb400 ?? ''}
            radius={w(10)}
            style={{ width: w(184), height: h(250), marginLeft: w(95) }}
          />
          <View style={styles.badge}>
            <AssetImage name={imageName('icon_yh')} width={w(120)} height={w(40)} />
          </View>
        </View>
        <View style={[styles.nameRow, { marginTop: h(16) }]}>
          <Text style={{ color: HexColor.fromHex('#FAFAFA'), fontSize: sp(16) }}>#</Text>
          <Text style={{ color: HexColor.fromHex('#E7E7E7'), fontSize: sp(14), marginLeft: w(2) }}>
            {product?.name ?? ''}
          </Text>
        </View>
        <OrderPaySuccessCell text={`合约地址：${product?.contractAddress ?? ''}`} top={16} />
        <OrderPaySuccessCell text={`认证标识：${product?.tokenId ?? ''}`} />
        <OrderPaySuccessCell text="隐藏权益：" color="#C1C1C2" />
        {(product?.hideContentData ?? []).map((benefit, i) => (
          <OrderPaySuccessCell key={i} text={benefit.content ?? ''} />
        ))}
      </ScrollView>
      <PageAppBar title="购买成功" overlay />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="回到首页"
        onPress={() => NavUtil.popPage(null)}
        style={[
          styles.button,
          { left: w(24), right: w(24), bottom: insets.bottom, height: h(48), borderRadius: w(10) },
        ]}
      >
        <Text style={{ color: '#FFFFFF', fontSize: sp(16) }}>回到首页</Text>
      </Pressable>
    </View>
  );
}

/**
 * This object is built once at module load, so sizes that depend on the screen or the insets are
 * set inline in the draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  badge: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  nameRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  button: {
    position: 'absolute',
    backgroundColor: BaseColors.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
