import React, { useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { assetSource } from './assetImage';

export interface Size {
  width: number;
  height: number;
}

/** A rectangle by its edges. */
export interface EdgeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One of the nine parts: where it is drawn in the box and which part of the picture it shows. */
export interface NineSliceCell {
  /** Place in the box. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** The part of the picture, in the picture's coordinates. */
  sourceX: number;
  sourceY: number;
  sourceWidth: number;
  sourceHeight: number;
}

function spans(size: number, start: number, end: number, box: number) {
  const first = Math.max(0, Math.min(start, size));
  const last = Math.max(first, Math.min(end, size));
  const tail = size - last;
  // A box smaller than its corners shrinks the corners alike instead of overlapping them.
  const fit = first + tail > box && first + tail > 0 ? box / (first + tail) : 1;
  const head = first * fit;
  const foot = tail * fit;
  return [
    { at: 0, length: head, from: 0, sourceLength: first },
    { at: head, length: Math.max(0, box - head - foot), from: first, sourceLength: last - first },
    { at: box - foot, length: foot, from: last, sourceLength: tail },
  ];
}

/**
 * The parts of a picture of `source` size stretched over a `box` with the stretchable centre
 * `center`: the corners keep their size, the edges stretch along one axis, the centre along
 * both. Parts with no area are left out.
 */
export function nineSliceCells(source: Size, center: EdgeRect, box: Size): NineSliceCell[] {
  const columns = spans(source.width, center.left, center.right, box.width);
  const rows = spans(source.height, center.top, center.bottom, box.height);
  const cells: NineSliceCell[] = [];
  for (const row of rows) {
    for (const column of columns) {
      if (row.length <= 0 || column.length <= 0 || row.sourceLength <= 0 || column.sourceLength <= 0)
        continue;
      cells.push({
        x: column.at,
        y: row.at,
        width: column.length,
        height: row.length,
        sourceX: column.from,
        sourceY: row.from,
        sourceWidth: column.sourceLength,
        sourceHeight: row.sourceLength,
      });
    }
  }
  return cells;
}

export interface NineSliceProps {
  /** The asset path from `imageName` ("images/icon_cp_fn.png"). */
  name: string;
  /** The picture's own size in logical pixels (the size it shows at unstretched). */
  sourceSize: Size;
  /** The stretchable centre, in the picture's logical pixels. */
  centerSlice: EdgeRect;
  /** The box; its size comes from here or from the children. */
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * A box whose background is a picture stretched in nine parts with its corners unscaled, as
 * the platforms' nine-patch pictures are (React Native has none on web).
 */
export function NineSlice({ name, sourceSize, centerSlice, style, children, testID }: NineSliceProps) {
  const [box, setBox] = useState<Size | null>(null);
  const source = assetSource(name);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((b) => (b && b.width === width && b.height === height ? b : { width, height }));
  };
  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      {source !== undefined && box !== null && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {nineSliceCells(sourceSize, centerSlice, box).map((cell, i) => (
            <SliceView key={i} cell={cell} source={source} sourceSize={sourceSize} />
          ))}
        </View>
      )}
      {children}
    </View>
  );
}

function SliceView({
  cell,
  source,
  sourceSize,
}: {
  cell: NineSliceCell;
  source: ImageSourcePropType;
  sourceSize: Size;
}) {
  const scaleX = cell.width / cell.sourceWidth;
  const scaleY = cell.height / cell.sourceHeight;
  return (
    <View
      style={[styles.cell, { left: cell.x, top: cell.y, width: cell.width, height: cell.height }]}
      testID="nine-slice-part"
    >
      <Image
        source={source}
        resizeMode="stretch"
        testID="nine-slice-picture"
        style={{
          position: 'absolute',
          left: -cell.sourceX * scaleX,
          top: -cell.sourceY * scaleY,
          width: sourceSize.width * scaleX,
          height: sourceSize.height * scaleY,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { position: 'absolute', overflow: 'hidden' },
});
