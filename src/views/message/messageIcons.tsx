/*
 * Draws a small fixed set of single-path icons as SVG. The path table is the only source of names:
 * the name type is derived from its keys, so a new entry is at once accepted by the component.
 */
import React from 'react';
import { ColorValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

// Material Icons glyphs (Apache License 2.0) the messaging screens draw, on their 24-unit grid.
const PATHS = {
  sentiment_satisfied_outlined:
    'M15.5 8a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zm-7 0a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zM11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm0-4c-1.48 0-2.75-.81-3.45-2H6.88c.8 2.05 2.79 3.5 5.12 3.5s4.32-1.45 5.12-3.5h-1.67c-.7 1.19-1.97 2-3.45 2z',
  backspace_outlined:
    'M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H7.07L2.4 12l4.66-7H22v14zm-11.59-2L14 13.41 17.59 17 19 15.59 15.41 12 19 8.41 17.59 7 14 10.59 10.41 7 9 8.41 12.59 12 9 15.59z',
  arrow_forward_ios: 'M6.23 20.23L8 22l10-10L8 2 6.23 3.77 14.46 12z',
} as const;

/**
 * Relies on "as const" and the table's keys, so a misspelt name fails type checking instead of
 * drawing nothing.
 */
export type MessageIconName = keyof typeof PATHS;

export function MessageIcon({
  name,
  size,
  color,
  testID,
}: {
  name: MessageIconName;
  size: number;
  color: ColorValue;
  testID?: string;
}) {
  // The viewBox stays at 24 units whatever the size, so size 12 draws the glyph at half scale.
  // Without a testID the name supplies one, such as "icon-backspace_outlined".
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `icon-${name}`}>
      <Path d={PATHS[name]} fill={color} />
    </Svg>
  );
}
