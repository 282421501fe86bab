import React from 'react';
import { ColorValue } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

// Glyphs of Google's Material Icons (Apache License 2.0), filled style, on their 24-unit grid.
const PATHS = {
  refresh:
    'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  done: 'M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z',
  close:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  arrow_upward: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z',
  error: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
} as const;

export type RefreshGlyphName = keyof typeof PATHS;

/** The stock grey of the header's and footer's icons and texts. */
export const REFRESH_GREY = '#9E9E9E';

export function RefreshGlyph({
  name,
  size = 24,
  color = REFRESH_GREY,
}: {
  name: RefreshGlyphName;
  size?: number;
  color?: ColorValue;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`refresh-glyph-${name}`}>
      <Path d={PATHS[name]} fill={color} />
    </Svg>
  );
}

const DROP_RADIUS = 15;
const DROP_WIDTH = DROP_RADIUS * 2;
/** The longest the drop's tail grows, reached at the largest pull. */
export const DROP_MAX_TAIL = 40;

/** The drop's outline: a circle whose tail stretches down and narrows as `stretch` goes 0 to 1. */
export function dropPath(stretch: number): string {
  const s = Math.min(1, Math.max(0, stretch));
  const c = DROP_RADIUS;
  const r1 = DROP_RADIUS * (1 - 0.15 * s);
  const r2 = r1 * (1 - 0.6 * s);
  const tail = DROP_MAX_TAIL * s;
  const top = c;
  const bottom = c + tail;
  const f = (n: number) => Number(n.toFixed(2));
  return [
    `M${f(c - r1)} ${f(top)}`,
    `A${f(r1)} ${f(r1)} 0 0 1 ${f(c + r1)} ${f(top)}`,
    `C${f(c + r1)} ${f(top + tail * 0.5)} ${f(c + r2)} ${f(bottom - tail * 0.3)} ${f(c + r2)} ${f(bottom)}`,
    `A${f(r2)} ${f(r2)} 0 0 1 ${f(c - r2)} ${f(bottom)}`,
    `C${f(c - r2)} ${f(bottom - tail * 0.3)} ${f(c - r1)} ${f(top + tail * 0.5)} ${f(c - r1)} ${f(top)}`,
    'Z',
  ].join(' ');
}

/** The header's grey drop with the white refresh glyph (15) in its head. */
export function WaterDrop({ stretch }: { stretch: number }) {
  const height = DROP_WIDTH + DROP_MAX_TAIL;
  const glyph = 15;
  const offset = DROP_RADIUS - glyph / 2;
  return (
    <Svg
      width={DROP_WIDTH}
      height={height}
      viewBox={`0 0 ${DROP_WIDTH} ${height}`}
      testID="refresh-header-drop"
    >
      <Path d={dropPath(stretch)} fill={REFRESH_GREY} />
      <G transform={`translate(${offset} ${offset}) scale(${glyph / 24})`}>
        <Path d={PATHS.refresh} fill="#FFFFFF" />
      </G>
    </Svg>
  );
}
