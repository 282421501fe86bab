import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { h, sp, w } from '../../commons/screenUtil';
import { AssetImage } from '../pictures/assetImage';
import { MaterialIcon } from '../pictures/materialIcon';

export interface MineCollectionCreationTagNoActiveProps {
  /** On a list row: both parts at the left, the block under the picture; on a card: centred. */
  isTableCell?: boolean;
  testID?: string;
}

/**
 * Over a genesis collectible its owner has not activated: the genesis picture and a "去激活"
 * block under it, both at the left on a row and centred on a card. It takes no touches, so a tap on it is a tap on the row or card beneath.
 */
export function MineCollectionCreationTagNoActive({
  isTableCell = false,
  testID = 'creation-tag-no-active',
}: MineCollectionCreationTagNoActiveProps) {
  return (
    <View
      style={[StyleSheet.absoluteFill, { alignItems: isTableCell ? 'flex-start' : 'center' }]}
      pointerEvents="none"
      testID={testID}
    >
      <View style={{ marginTop: h(10), marginLeft: isTableCell ? w(10) : 0 }} testID={`${testID}-picture`}>
        <AssetImage name={imageName('icon_cp_cs')} width={w(40)} height={h(18)} />
      </View>
      <View
        style={[
          styles.block,
          {
            marginTop: isTableCell ? 0 : h(20),
            marginLeft: isTableCell ? w(30) : 0,
            width: w(57),
            height: h(75),
            borderRadius: w(10),
          },
        ]}
      >
        <MaterialIcon name="lock" size={30} color="#FFFFFF" />
        <Text style={{ color: HexColor.fromHex('#FAFAFA'), fontSize: sp(10) }}>去激活</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', backgroundColor: HexColor.fromHex('#4172F7') },
});
