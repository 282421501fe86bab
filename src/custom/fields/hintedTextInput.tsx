import React from 'react';
import {
  Platform,
  StyleProp,
  StyleSheet,
  Text,
  TextInput,
  TextInputProps,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';

import { filterNumberText, numberKeyboard, type NumberInput } from './numberInput';

export interface HintedTextInputProps extends Omit<
  TextInputProps,
  'placeholder' | 'placeholderTextColor' | 'style'
> {
  value: string;
  hintText?: string;
  /** The hint has its own size as well as colour, which the platform placeholder cannot do. */
  hintStyle?: StyleProp<TextStyle>;
  hintLines?: number;
  /** The field's text style; its padding and alignment are mirrored by the hint. */
  inputStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** The field itself, for focus and blur. */
  ref?: React.Ref<TextInput>;
  /** A number field: its keyboard, and edits that would make anything but a number refused. */
  numberInput?: NumberInput;
}

/** A borderless text field whose hint is drawn as a text of its own over the empty field. */
export function HintedTextInput({
  value,
  hintText,
  hintStyle,
  hintLines,
  inputStyle,
  style,
  multiline,
  accessibilityHint,
  ref,
  numberInput,
  ...rest
}: HintedTextInputProps) {
  const flat = StyleSheet.flatten(inputStyle) ?? {};
  const showHint = value === '' && !!hintText;
  const { onChangeText } = rest;
  // A refused edit is not reported; the controlled value puts the field back.
  const numberProps = numberInput && {
    keyboardType: numberKeyboard(numberInput),
    onChangeText: (next: string) => {
      const kept = filterNumberText(value, next, numberInput);
      if (kept !== value) onChangeText?.(kept);
    },
  };
  return (
    <View style={style}>
      <TextInput
        {...rest}
        {...numberProps}
        ref={ref}
        value={value}
        multiline={multiline}
        accessibilityHint={accessibilityHint ?? hintText}
        // Screen readers and tests find a field by its hint.
        accessibilityLabel={rest.accessibilityLabel ?? hintText}
        underlineColorAndroid="transparent"
        style={[styles.input, inputStyle]}
      />
      {showHint && (
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            {
              justifyContent: multiline ? 'flex-start' : 'center',
              paddingLeft: flat.paddingLeft ?? flat.paddingHorizontal ?? flat.padding,
              paddingRight: flat.paddingRight ?? flat.paddingHorizontal ?? flat.padding,
              paddingTop: flat.paddingTop ?? flat.paddingVertical ?? flat.padding,
              paddingBottom: flat.paddingBottom ?? flat.paddingVertical ?? flat.padding,
            },
          ]}
        >
          <Text
            numberOfLines={hintLines}
            ellipsizeMode="tail"
            style={[{ textAlign: flat.textAlign }, hintStyle]}
          >
            {hintText}
          </Text>
        </View>
      )}
    </View>
  );
}

// A browser draws its focus ring whatever the outline's width; only the style turns it off.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  // No frame of its own: the surrounding box draws it.
  input: { borderWidth: 0, outlineWidth: 0, margin: 0, ...noFocusRing },
});
