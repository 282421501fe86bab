import React, { useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { CustomGridCellTypeText, type CustomGridConfig, gridGeometry } from './customGrid';

export interface ChipGridProps {
  items: readonly CustomGridConfig[];
  crossAxisCount: number;
  /** Chip width over chip height. */
  childAspectRatio: number;
  onTap?: (config: CustomGridConfig) => void;
  /** The area's height in logical pixels; the grid scrolls inside when taller. */
  height?: number;
  /** Absent `height`: the grid's own height up to this, scrolling beyond it. */
  maxHeight?: number;
  testID?: string;
}

/** A grid of text chips that scrolls inside a box of fixed or limited height. */
export function ChipGrid({
  items,
  crossAxisCount,
  childAspectRatio,
  onTap,
  height,
  maxHeight,
  testID = 'chip-grid',
}: ChipGridProps) {
  const [width, setWidth] = useState(0);
  const columns = Math.max(1, Math.floor(crossAxisCount));
  const geo = gridGeometry(width, items.length, columns, childAspectRatio);
  const rows: CustomGridConfig[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const boxHeight = height ?? (maxHeight === undefined ? geo.height : Math.min(geo.height, maxHeight));
  const colGap = geo.rows > 0 && columns > 1 ? (width - geo.cellWidth * columns) / (columns - 1) : 0;
  const rowGap = geo.rows > 1 ? (geo.height - geo.cellHeight * geo.rows) / (geo.rows - 1) : 0;

  return (
    <View testID={testID} onLayout={onLayout} style={{ height: boxHeight }}>
      <ScrollView nestedScrollEnabled showsVerticalScrollIndicator={false} style={styles.grow}>
        {rows.map((row, r) => (
          <View key={r} style={[styles.row, { marginTop: r === 0 ? 0 : rowGap }]}>
            {row.map((config, c) => (
              <View
                key={c}
                testID="grid-cell"
                style={{ width: geo.cellWidth, height: geo.cellHeight, marginLeft: c === 0 ? 0 : colGap }}
              >
                <CustomGridCellTypeText config={config} onTap={onTap} />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row' },
});
