import React from 'react';
import { ColorValue, Text, View } from 'react-native';

import { BaseColors, HexColor } from '../../../commons/BaseColors';
import { imageName } from '../../../commons/const_some';
import { h, sp, w } from '../../../commons/screenUtil';
import { AssetImage } from '../../../custom/pictures/assetImage';
import { BorderBox } from '../../../custom/cards/boxes';
import { CustomOneStyleCell } from '../../../custom/fields/customCells';

// Pieces of the identity screens: the hint strip under the title and the read-only rows.

export const RED = '#E73D3D';

export function IdentityHint({ text, color }: { text: string; color?: string }) {
  return (
    <View
      style={{
        height: h(30),
        justifyContent: 'center',
        paddingHorizontal: w(16),
        backgroundColor: BaseColors.cardBgColor,
      }}
    >
      <Text style={{ color: HexColor.fromHex(color ?? '#757378'), fontSize: sp(10) }} testID="identity-hint">
        {text}
      </Text>
    </View>
  );
}

/** The "已实名" badge. */
export function TrueNameBadge() {
  return (
    <BorderBox
      borderColor="#58EEEE"
      textColor="#58EEEE"
      text="已实名"
      fontSize={sp(11)}
      image={<AssetImage name={imageName('icon_mine_true_name')} width={w(12)} height={w(12)} />}
    />
  );
}

export interface InfoRowProps {
  title: string;
  value: string;
  valueColor?: ColorValue;
  trailing?: React.ReactNode;
  testID?: string;
}

/** A settings row with its line; the value as shown (ID numbers come here masked). */
export function InfoRow({ title, value, valueColor, trailing, testID }: InfoRowProps) {
  return (
    <View style={{ paddingHorizontal: w(16) }} testID={testID}>
      <CustomOneStyleCell showLine title={title} value={value} valueColor={valueColor} trailing={trailing} />
    </View>
  );
}
