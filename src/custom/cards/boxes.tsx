import React from 'react';
import { ColorValue, StyleSheet, Text, View } from 'react-native';

import { w } from '../../commons/screenUtil';
import { getTextWidth } from '../../commons/variableValue';

export interface BorderBoxProps {
  borderColor: ColorValue;
  /** The picture on the left. */
  image: React.ReactNode;
  text: string;
  textColor: ColorValue;
  /** Already scaled. */
  fontSize: number;
}

/** A framed badge of a small picture and a text ("已实名"); as large as its content. */
export function BorderBox({ borderColor, image, text, textColor, fontSize }: BorderBoxProps) {
  return (
    <View
      testID="border-box"
      style={[styles.row, { borderColor, borderWidth: 1, borderRadius: w(2), padding: w(2) }]}
    >
      <View style={{ marginLeft: w(1) }}>{image}</View>
      <Text style={{ color: textColor, fontSize, marginHorizontal: w(2) }}>{text}</Text>
    </View>
  );
}

export interface SmallBoxTextProps {
  /** Frame and text colour. */
  color: ColorValue;
  text?: string;
  /** Already scaled; also the size the label is measured at. */
  fontSize: number;
}

/** The width of a SmallBoxText: its measured label plus 6 design units. */
export function smallBoxWidth(text: string, fontSize: number): number {
  return getTextWidth(text, fontSize) + w(6);
}

/** A framed text tag exactly as wide as its measured label, so that a row of tags packs tightly. */
export function SmallBoxText({ color, text, fontSize }: SmallBoxTextProps) {
  const label = text ?? '';
  return (
    <View
      testID="small-box-text"
      style={[
        styles.center,
        // The frame and its corners are fixed logical pixels.
        {
          width: smallBoxWidth(label, fontSize),
          padding: w(2),
          borderColor: color,
          borderWidth: 0.5,
          borderRadius: 2,
        },
      ]}
    >
      <Text numberOfLines={1} style={{ color, fontSize, textAlign: 'center' }}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
