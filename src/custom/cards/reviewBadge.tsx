import React from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { HexColor } from '../../commons/BaseColors';
import { sp, w } from '../../commons/screenUtil';
import { MaterialIcon } from '../pictures/materialIcon';

/**
 * A collectible's review on its card: an hourglass and "待审核", or for status 2 the error mark
 * and "审核失败". Each card places it (`style`); `markTestID` names the mark by its state.
 */
export function ReviewBadge({
  status,
  style,
  testID,
  markTestID,
}: {
  status: number;
  style: StyleProp<ViewStyle>;
  testID: string;
  markTestID?: string;
}) {
  const failed = status === 2;
  return (
    <View style={[styles.badge, style]} testID={testID}>
      <MaterialIcon
        name={failed ? 'error' : 'hourglass_bottom_rounded'}
        size={w(13)}
        color={failed ? '#FF5252' : '#FFFFFF'}
        testID={markTestID === undefined ? undefined : `${markTestID}-${failed ? 'failed' : 'pending'}`}
      />
      <Text style={{ marginLeft: w(2), color: HexColor.fromHex('#FAFAFA'), fontSize: sp(10) }}>
        {failed ? '审核失败' : '待审核'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: HexColor.fromHex('B2222129'),
  },
});
