import React from 'react';
import {
  Keyboard,
  Pressable,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * Whether a tap landed on a text field (or inside one). On the web a press is the browser's
 * click, which bubbles from the field to every press handler around it; on the phones a field
 * keeps its own touches, and the target is a view tag.
 */
export function isTextFieldTarget(target: unknown): boolean {
  if (typeof target !== 'object' || target === null) return false;
  const closest = (target as { closest?: unknown }).closest;
  if (typeof closest !== 'function') return false;
  return closest.call(target, 'input, textarea, [contenteditable="true"]') != null;
}

export interface KeyboardDismissAreaProps {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * A form's content: a tap on its empty space takes the focus from the text fields and closes
 * the keyboard. A tap on a field leaves the focus with it; controls inside keep their own taps.
 */
export function KeyboardDismissArea({ style, children, testID }: KeyboardDismissAreaProps) {
  const onPress = (event: GestureResponderEvent) => {
    if (isTextFieldTarget(event.target) || isTextFieldTarget(event.nativeEvent?.target)) return;
    Keyboard.dismiss();
  };
  return (
    <Pressable accessible={false} onPress={onPress} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}
