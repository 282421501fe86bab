/*
 * Draws a fixed notice, centred in the space under the app bar, saying that the application was
 * submitted and showing two support pictures. It takes no props, loads nothing and keeps no state,
 * so it doesn't change by itself when the review ends.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { h, sp, w } from '../../commons/screenUtil';
import { AssetImage } from '../../custom/pictures/assetImage';
import { TarvekAppBar } from '../../custom/bars/tarvekAppBar';

/**
 * Disc and tick are one path. The tick's outline runs in the opposite direction to the disc's, so
 * the fill leaves it open and the page background shows through as the tick.
 */
function CheckCircle({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
        fill={BaseColors.themeColor}
      />
    </Svg>
  );
}

/** Shown while an application is under review: the support contacts, nothing to do. */
export function AuthorApplyWaitingPage() {
  // Both pictures take their height from w() as well as their width, which keeps their
  // proportions, 160 by 160 and 200 by 60, on any screen shape.
  return (
    <View style={styles.page} testID="author-apply-waiting-page">
      <TarvekAppBar title="申请成为作者" />
      <View style={styles.centre}>
        <View style={styles.row}>
          <CheckCircle size={sp(20)} />
          <Text style={[styles.label, { fontSize: sp(16), marginLeft: w(8) }]}>您的入驻申请已提交</Text>
        </View>
        <View style={{ marginTop: h(30) }}>
          <AssetImage name={imageName('icon_tarvek_qr')} width={w(160)} height={w(160)} />
        </View>
        <Text style={{ color: HexColor.fromHex('#9B9B9E'), fontSize: sp(13), marginTop: h(20) }}>
          ·请添加官方微信保持沟通·
        </Text>
        <View style={{ marginTop: h(16) }}>
          <AssetImage name={imageName('icon_tarvek_kfwx')} width={w(200)} height={w(60)} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  label: { color: HexColor.fromHex('#E7E7E7') },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
