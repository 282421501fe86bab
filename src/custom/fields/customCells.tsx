import React, { useState } from 'react';
import { ColorValue, KeyboardTypeOptions, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { HexColor } from '../../commons/BaseColors';
import { h, sp, w } from '../../commons/screenUtil';
import { HintedTextInput } from './hintedTextInput';
import type { NumberInput } from './numberInput';

const LINE_COLOR = '4F4D54';

export interface HorizontalLineProps {
  color?: ColorValue;
  /** Margins in logical pixels (callers scale design units with `w`/`h`). */
  marginTop?: number;
  marginLeft?: number;
  marginRight?: number;
}

/** The thin separator: 0.5 design units high, as wide as the parent less its margins. */
export function HorizontalLine({
  color,
  marginTop = 0,
  marginLeft = 0,
  marginRight = 0,
}: HorizontalLineProps) {
  return (
    <View
      testID="horizontal-line"
      style={{
        height: h(0.5),
        backgroundColor: color ?? HexColor.fromHex(LINE_COLOR),
        marginTop,
        marginLeft,
        marginRight,
      }}
    />
  );
}

export interface CustomOneStyleCellProps {
  showLine?: boolean;
  lineColor?: ColorValue;
  title?: string;
  titleColor?: ColorValue;
  /** Already scaled. */
  titleFontSize?: number;
  /** Replaces the title text. */
  titleWidget?: React.ReactNode;
  value?: string;
  valueColor?: ColorValue;
  /** Replaces the value text; not width-limited. */
  valueWidget?: React.ReactNode;
  trailing?: React.ReactNode;
  /** The row is 44 design units high; a screen may set another height or margins here. */
  style?: StyleProp<ViewStyle>;
}

/** The settings row: title on the left, value and an optional trailing element on the right. */
export function CustomOneStyleCell({
  showLine,
  lineColor,
  title,
  titleColor,
  titleFontSize,
  titleWidget,
  value,
  valueColor,
  valueWidget,
  trailing,
  style,
}: CustomOneStyleCellProps) {
  const line = showLine === true;
  return (
    <View style={[{ height: h(44) }, style]}>
      <View style={[styles.ends, line ? styles.grow : styles.whole]}>
        {titleWidget ?? (
          <Text
            style={{ color: titleColor ?? HexColor.fromHex('#E7E7E7'), fontSize: titleFontSize ?? sp(16) }}
          >
            {title ?? ''}
          </Text>
        )}
        <View style={styles.rightPart}>
          {valueWidget ?? (
            <View style={{ maxWidth: w(250) }} testID="one-style-cell-value">
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={{
                  color: valueColor ?? HexColor.fromHex('#9B9B9E'),
                  fontSize: sp(14),
                  textAlign: 'right',
                }}
              >
                {value ?? ''}
              </Text>
            </View>
          )}
          {trailing != null && (
            <View style={{ marginLeft: w(2) }} testID="one-style-cell-trailing">
              {trailing}
            </View>
          )}
        </View>
      </View>
      {line && <HorizontalLine color={lineColor} />}
    </View>
  );
}

export interface CustomTwoStyleCellProps {
  title?: string;
  titleWidget?: React.ReactNode;
  /** Taken once, when the row is first created. */
  initialText?: string;
  hintText?: string;
  keyboardType?: KeyboardTypeOptions;
  /** A number field: its keyboard, and only what the format allows. */
  numberInput?: NumberInput;
  readOnly?: boolean;
  onChanged?: (text: string) => void;
  trailing?: React.ReactNode;
  lineColor?: ColorValue;
  /** The row is 44 design units high; a screen may set another height or margins here. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The form row: title on the left and a one-line, right-aligned field filling the rest; always underlined. */
export function CustomTwoStyleCell({
  title,
  titleWidget,
  initialText,
  hintText,
  keyboardType,
  numberInput,
  readOnly,
  onChanged,
  trailing,
  lineColor,
  style,
  testID,
}: CustomTwoStyleCellProps) {
  // The text belongs to the user from here on; a later initialText never overwrites it.
  const [text, setText] = useState(initialText ?? '');
  const editable = readOnly !== true;
  const onChangeText = (next: string) => {
    if (!editable) return;
    setText(next);
    onChanged?.(next);
  };
  const inputStyle = {
    color: HexColor.fromHex('#9B9B9E'),
    fontSize: sp(14),
    textAlign: 'right' as const,
    paddingHorizontal: w(5),
    paddingVertical: h(5),
  };
  return (
    <View style={[{ height: h(44) }, style]}>
      <View style={[styles.ends, styles.grow]}>
        {titleWidget ?? (
          <Text style={{ color: HexColor.fromHex('#E7E7E7'), fontSize: sp(16) }}>{title ?? ''}</Text>
        )}
        <View style={[styles.grow, styles.row]}>
          <HintedTextInput
            testID={testID ?? 'two-style-cell-input'}
            style={[styles.grow, trailing != null ? { marginRight: w(2) } : null]}
            value={text}
            onChangeText={onChangeText}
            editable={editable}
            keyboardType={keyboardType ?? 'default'}
            numberInput={numberInput}
            numberOfLines={1}
            hintText={hintText}
            accessibilityLabel={hintText ?? title}
            hintStyle={{ color: HexColor.fromHex('#7D7B80'), fontSize: sp(14) }}
            inputStyle={inputStyle}
          />
          {trailing}
        </View>
      </View>
      <HorizontalLine color={lineColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  ends: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  whole: { height: '100%' },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The gap between title and value is a fixed 10 logical pixels.
  rightPart: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginLeft: 10 },
});
