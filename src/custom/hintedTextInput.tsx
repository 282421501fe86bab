import React from 'react';
import {
  StyleProp,
  StyleSheet,
  Text,
  TextInput,
  TextInputProps,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';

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
  ...rest
}: HintedTextInputProps) {
  const flat = StyleSheet.flatten(inputStyle) ?? {};
  const showHint = value === '' && !!hintText;
  return (
    <View style={style}>
      <TextInput
        {...rest}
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

const styles = StyleSheet.create({
  // No frame of its own: the surrounding box draws it.
  input: { borderWidth: 0, outlineWidth: 0, margin: 0 },
});
