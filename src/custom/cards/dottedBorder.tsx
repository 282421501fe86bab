import React, { useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

export interface DottedBorderProps {
  color: string;
  /** Logical pixels. */
  strokeWidth?: number;
  /** Dash length, then gap, in logical pixels. */
  dashPattern?: readonly [number, number];
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * A rounded dashed frame around its children, with dash and gap lengths of our choosing (a
 * dashed border of React Native cannot set them).
 */
export function DottedBorder({
  color,
  strokeWidth = 1,
  dashPattern = [10, 3],
  radius = 10,
  style,
  children,
  testID,
}: DottedBorderProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };
  const inset = strokeWidth / 2;
  return (
    <View style={[{ padding: strokeWidth }, style]} onLayout={onLayout} testID={testID}>
      {size && (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Rect
            x={inset}
            y={inset}
            width={Math.max(0, size.width - strokeWidth)}
            height={Math.max(0, size.height - strokeWidth)}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={`${dashPattern[0]} ${dashPattern[1]}`}
            testID="dotted-border-frame"
          />
        </Svg>
      )}
      {children}
    </View>
  );
}
