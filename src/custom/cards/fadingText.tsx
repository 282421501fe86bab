import React, { useId, useState } from 'react';
import {
  type ColorValue,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface FadingTextProps {
  text: string;
  style: TextStyle;
  /** Logical pixels; absent: the width the parent gives. */
  maxWidth?: number;
  /** What the text stands on: the end of a text that does not fit fades into it. */
  fadeColor: ColorValue;
  testID?: string;
}

// The web text draws an ellipsis of its own on one line unless told to clip.
const CLIP = { textOverflow: 'clip' } as TextStyle;

/**
 * One line of text that, when too long for its box, is cut and fades out over its last
 * character's width instead of ending in an ellipsis.
 */
export function FadingText({ text, style, maxWidth, fadeColor, testID }: FadingTextProps) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  const gradientId = `fade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const fade = style.fontSize ?? 14;
  const overflowing = box > 0 && natural > box + 0.5;
  return (
    <View
      style={[styles.clip, maxWidth !== undefined && { maxWidth }]}
      onLayout={(e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.width)}
      testID={testID}
    >
      <Text style={[style, CLIP]} numberOfLines={1} ellipsizeMode="clip">
        {text}
      </Text>
      {/* The same text without a width limit, never seen: its width says whether it fits. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          style={[style, styles.hidden]}
          numberOfLines={1}
          testID={testID ? `${testID}-measure` : undefined}
          onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </View>
      {overflowing && (
        <Svg
          width={fade}
          height="100%"
          style={[styles.fade, { width: fade }]}
          pointerEvents="none"
          testID={testID ? `${testID}-fade` : 'fading-text-fade'}
        >
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={fadeColor as string} stopOpacity={0} />
              <Stop offset="1" stopColor={fadeColor as string} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, top: 0, width: 10000, alignItems: 'flex-start' },
  hidden: { opacity: 0 },
  fade: { position: 'absolute', right: 0, top: 0, bottom: 0 },
});
