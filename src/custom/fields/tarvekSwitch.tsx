import React from 'react';
import { Switch } from 'react-native';

import { BaseColors, HexColor } from '../../commons/BaseColors';

export interface TarvekSwitchProps {
  value: boolean;
  onValueChange: (on: boolean) => void;
  /** Also the switch's accessible name. */
  accessibilityLabel: string;
  testID?: string;
}

const OFF_THUMB = '#4F4D54';

/**
 * The app's one switch: a white knob on a track of the theme colour when on, a grey knob on the
 * page colour when off. The web switch takes its on-state colours from its own props, so both
 * pairs are given.
 */
export function TarvekSwitch({ value, onValueChange, accessibilityLabel, testID }: TarvekSwitchProps) {
  const webColors = { activeThumbColor: '#FFFFFF', activeTrackColor: BaseColors.themeColor };
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      thumbColor={value ? '#FFFFFF' : HexColor.fromHex(OFF_THUMB)}
      trackColor={{ false: BaseColors.thridClassPageBgColor, true: BaseColors.themeColor }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      {...(webColors as object)}
    />
  );
}
