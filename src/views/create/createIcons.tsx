/*
 * Draws line icons as SVG on a shared 24 by 24 grid that is stretched to the requested size, so
 * strokes grow with the icon: 1.6 units at size 40 come out about 2.7 wide.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The small line icons of the creation form and its sheets.

interface IconProps {
  /**
   * Used as given, for both width and height; a caller that wants screen scaling applies it first.
   */
  size: number;
  color: string;
}

export function PlusIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 4v16M4 12h16" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export function HelpIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={8.5} stroke={color} strokeWidth={1.5} fill="none" />
      <Path
        d="M9.6 9.6a2.5 2.5 0 0 1 4.8.9c0 1.7-2.4 2-2.4 3.6"
        stroke={color}
        strokeWidth={1.5}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx={12} cy={16.8} r={0.9} fill={color} />
    </Svg>
  );
}

/**
 * The rear sheet is an open line that stops at the front sheet's top and left edges, so nothing
 * shows through the unfilled front.
 */
export function CopyIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={8} y={8} width={12} height={12} rx={2} stroke={color} strokeWidth={1.6} fill="none" />
      <Path
        d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
      />
    </Svg>
  );
}

/**
 * The arc covers about 315 degrees, leaving the upper right open for the arrowhead.
 */
export function RefreshIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
