/*
 * Draws the bottom area of a form: a themed button and, if given, a small notice below it. Sizes
 * are scaled while rendering, and the device's bottom inset is added to the padding.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { h, sp, w } from '../../commons/screenUtil';

/**
 * Leaving the notice out removes its text element, while an empty string still renders one with
 * its top margin.
 */
export interface BottomActionProps {
  title: string;
  onPress: () => void;
  /** The small grey text under the button. */
  notice?: string;
  testID?: string;
}

/** The full-width theme-coloured button at the bottom of a form, with its notice beneath. */
export function BottomAction({ title, onPress, notice, testID }: BottomActionProps) {
  // The inset keeps the content above the system's bottom area; the hook needs a safe area
  // provider higher in the tree.
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingHorizontal: w(16), paddingBottom: insets.bottom + h(16), paddingTop: h(8) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        testID={testID}
        style={[styles.button, { height: h(48), borderRadius: w(6) }]}
      >
        <Text style={{ color: '#FFFFFF', fontSize: sp(16) }}>{title}</Text>
      </Pressable>
      {notice !== undefined && (
        <Text
          style={{
            color: HexColor.fromHex('#7D7B80'),
            fontSize: sp(11),
            marginTop: h(10),
            lineHeight: sp(16),
          }}
        >
          {notice}
        </Text>
      )}
    </View>
  );
}

/**
 * Height and corner radius are absent here because they are scaled at render time.
 */
const styles = StyleSheet.create({
  button: { backgroundColor: BaseColors.themeColor, alignItems: 'center', justifyContent: 'center' },
});
