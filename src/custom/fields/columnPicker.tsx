/*
 * Shows snapping columns in a bottom sheet and resolves with the choice, or with undefined on
 * cancel. A panel holds the choice as state, derives the columns from it on each render and passes
 * a column its labels and selected index; a column reports a new index back and the panel corrects
 * what depends on it. Dates are kept within their bounds by clamping, while a tree choice resets
 * the columns to its right. Confirming closes the sheet's handle with the panel's current state.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { isJsonObject, type JsonValue } from '../../models/base/jsonCodec';
import { sp } from '../../commons/screenUtil';
import type { BuildContext, ModalRouteHandle } from '../../navigation/navigatorUtil';
import { showModalBottomSheet } from '../sheets/tarvekModalBottomSheet';

// Our own wheel-like pickers: columns of 30-high rows that snap, the choice of each column by
// index. The date picker (year, month, day) and the cascading picker over a tree (each column
// the children of the choice on its left). The toolkit's date picker has no web build.

export const PICKER_ROW_HEIGHT = 30;
/**
 * Odd, so that one row is in the middle with the same number of rows above and below.
 */
const VISIBLE_ROWS = 7;
const LABEL = HexColor.fromHex('#9B9B9E');
const CHOSEN = HexColor.fromHex('#E7E7E7');
const BUTTON = HexColor.fromHex('#E7E7E7');

// ---- the column view ----

export interface PickerColumnProps {
  labels: string[];
  /**
   * Index into labels; the list scrolls to this many row heights.
   */
  selected: number;
  onSelect: (index: number) => void;
  testID?: string;
}

/** One column; the chosen row sits in the middle band. */
export function PickerColumn({ labels, selected, onSelect, testID }: PickerColumnProps) {
  const list = useRef<FlatList<string>>(null);
  // Three rows, 90 high. The same value pads the list at both ends and places the band, so the
  // first and last rows can reach the band; if the two differed, the band would mark the wrong
  // row.
  const pad = Math.floor(VISIBLE_ROWS / 2) * PICKER_ROW_HEIGHT;
  // Also runs when the number of labels changes, as when a shorter month cuts the day column, so
  // that the list again stands on the selected row.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: selected * PICKER_ROW_HEIGHT, animated: false });
  }, [selected, labels.length]);
  // Handles both the end of a drag and the end of the momentum after it, since a slow drag may
  // have no momentum phase.
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest row: an offset of 100 is 3.33 rows and gives index 3.
    const index = Math.round(e.nativeEvent.contentOffset.y / PICKER_ROW_HEIGHT);
    // Overscroll can give an index outside the list. For an empty column the inner minimum is -1
    // and the outer maximum brings it to 0.
    const clamped = Math.max(0, Math.min(labels.length - 1, index));
    // A settle on the row already selected is not reported, which keeps the cascade from resetting
    // its right-hand columns for no change.
    if (clamped !== selected) onSelect(clamped);
  };
  return (
    <View style={styles.column} testID={testID}>
      <View pointerEvents="none" style={[styles.band, { top: pad }]} />
      <FlatList
        ref={list}
        data={labels}
        keyExtractor={(_, i) => String(i)}
        getItemLayout={(_, i) => ({ length: PICKER_ROW_HEIGHT, offset: PICKER_ROW_HEIGHT * i, index: i })}
        snapToInterval={PICKER_ROW_HEIGHT}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingVertical: pad }}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
        nestedScrollEnabled
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => onSelect(index)}
            accessibilityRole="button"
            accessibilityLabel={item}
            accessibilityState={{ selected: index === selected }}
            style={styles.row}
          >
            <Text style={{ color: index === selected ? CHOSEN : LABEL, fontSize: sp(18) }} numberOfLines={1}>
              {item}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

function Header({
  title,
  onCancel,
  onConfirm,
}: {
  /**
   * When absent, no text is drawn and the two buttons stay at the edges.
   */
  title?: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel="取消"
        style={styles.button}
      >
        <Text style={{ color: BUTTON, fontSize: sp(16) }}>取消</Text>
      </Pressable>
      {title !== undefined && <Text style={{ color: BUTTON, fontSize: sp(16) }}>{title}</Text>}
      <Pressable
        onPress={onConfirm}
        accessibilityRole="button"
        accessibilityLabel="确定"
        style={styles.button}
      >
        <Text style={{ color: BUTTON, fontSize: sp(16) }}>确定</Text>
      </Pressable>
    </View>
  );
}

// ---- dates ----

export interface DateParts {
  year: number;
  /**
   * Counts from 1, unlike the month of a Date.
   */
  month: number;
  day: number;
}

/**
 * Day 0 is the last day of the month before. As month counts from 1 here and from 0 in Date,
 * (2024, 2, 0) is 29 February 2024.
 */
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();
/**
 * Reads the local calendar day and drops the time.
 */
const partsOf = (d: Date): DateParts => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
});
/**
 * A number that sorts like the date: 2026-6-15 becomes 20260615. Month and day need two digits at
 * most, which calendar dates satisfy.
 */
const key = (p: DateParts) => p.year * 10000 + p.month * 100 + p.day;

/** The columns' values for a chosen date between `min` and `max`. */
export function dateColumns(chosen: DateParts, min: DateParts, max: DateParts): number[][] {
  // Both ends are included; an end before the start gives an empty list.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const years = range(min.year, max.year);
  const firstMonth = chosen.year === min.year ? min.month : 1;
  const lastMonth = chosen.year === max.year ? max.month : 12;
  const months = range(firstMonth, lastMonth);
  const firstDay = chosen.year === min.year && chosen.month === min.month ? min.day : 1;
  const lastDay =
    chosen.year === max.year && chosen.month === max.month ? max.day : daysIn(chosen.year, chosen.month);
  return [years, months, range(firstDay, lastDay)];
}

/** A date moved into [min, max], its day kept within its month. */
export function clampDate(p: DateParts, min: DateParts, max: DateParts): DateParts {
  // The day is shortened before the comparison, so that 31 April is compared, and returned, as 30
  // April.
  const day = Math.min(p.day, daysIn(p.year, p.month));
  const fixed = { ...p, day };
  // Returns a copy, so the result doesn't share the caller's bound object.
  if (key(fixed) < key(min)) return { ...min };
  if (key(fixed) > key(max)) return { ...max };
  return fixed;
}

/** "Y-M-D" without leading zeros. */
export function birthdayText(p: DateParts): string {
  return `${p.year}-${p.month}-${p.day}`;
}

export function DatePickerPanel({
  initial,
  min,
  max,
  handle,
}: {
  initial: DateParts;
  min: DateParts;
  max: DateParts;
  handle: ModalRouteHandle;
}) {
  // Clamped before the first render so that the chosen values appear in the columns; a later
  // change of initial is not picked up. Each pick is clamped again: from 31 January, choosing
  // February of 2023 gives the 28th.
  const [chosen, setChosen] = useState(() => clampDate(initial, min, max));
  const columns = dateColumns(chosen, min, max);
  const suffix = ['年', '月', '日'];
  // The order must match the suffixes and the columns of dateColumns, because one index is used
  // for all three.
  const fields: (keyof DateParts)[] = ['year', 'month', 'day'];
  return (
    <View style={styles.fill} testID="date-picker">
      <Header onCancel={() => handle.close(undefined)} onConfirm={() => handle.close(chosen)} />
      <View style={styles.columns}>
        {columns.map((values, c) => (
          <PickerColumn
            key={c}
            labels={values.map((v) => `${v}${suffix[c]}`)}
            selected={Math.max(0, values.indexOf(chosen[fields[c]]))}
            onSelect={(i) => setChosen((p) => clampDate({ ...p, [fields[c]]: values[i] }, min, max))}
            testID={`date-picker-${fields[c]}`}
          />
        ))}
      </View>
    </View>
  );
}

/** Year, month and day between `min` and `max`, starting at `initial`; undefined when cancelled. */
export function showDatePicker({
  context,
  initial,
  min,
  max,
}: {
  context: BuildContext;
  initial: Date;
  min: Date;
  max: Date;
}): Promise<DateParts | undefined> {
  // The height is the header's 44, seven rows of 30 and 16 to spare, 270 in all. A change to the
  // header's height in the styles belongs here too.
  return showModalBottomSheet<DateParts>({
    context,
    height: 44 + VISIBLE_ROWS * PICKER_ROW_HEIGHT + 16,
    builder: (handle) => (
      <DatePickerPanel initial={partsOf(initial)} min={partsOf(min)} max={partsOf(max)} handle={handle} />
    ),
  });
}

// ---- trees ----

export interface PickerNode {
  label: string;
  value: unknown;
  children: PickerNode[];
}

/** The tree's JSON nodes as picker items; a node without a label shows an empty text. */
export function pickerNodes(tree: JsonValue[]): PickerNode[] {
  // Entries that are not objects are dropped at every level, so an index into the result can
  // differ from the index in the source array.
  return tree.filter(isJsonObject).map((node) => ({
    label: typeof node.label === 'string' ? node.label : '',
    value: node.value,
    children: Array.isArray(node.children) ? pickerNodes(node.children) : [],
  }));
}

/**
 * Length of the longest branch, 0 for an empty list; this fixes the number of columns.
 */
function depthOf(nodes: PickerNode[]): number {
  return nodes.length === 0 ? 0 : 1 + Math.max(...nodes.map((n) => depthOf(n.children)));
}

/** The items of each column for the chosen indexes (a missing level gives an empty column). */
export function cascadeColumns(nodes: PickerNode[], indexes: number[]): PickerNode[][] {
  // Taken from the whole tree and not from the chosen branch, so the number of columns stays the
  // same while the choice changes.
  const depth = depthOf(nodes);
  const columns: PickerNode[][] = [];
  let items = nodes;
  for (let c = 0; c < depth; c++) {
    columns.push(items);
    // A missing index counts as the first row; a missing item or a leaf leaves the next column
    // empty.
    items = items[indexes[c] ?? 0]?.children ?? [];
  }
  return columns;
}

/** The chosen node of each level, as far as the branch goes. */
export function chosenNodes(nodes: PickerNode[], indexes: number[]): PickerNode[] {
  const chosen: PickerNode[] = [];
  let items = nodes;
  for (const i of indexes) {
    const node = items[i];
    // The panel's indexes cover all levels, even where the branch has ended. For a leaf at index
    // 1, the indexes [1, 0, 0] give that one node and stop here.
    if (!node) break;
    chosen.push(node);
    items = node.children;
  }
  return chosen;
}

export function CascadePanel({
  title,
  nodes,
  handle,
}: {
  title: string;
  nodes: PickerNode[];
  handle: ModalRouteHandle;
}) {
  // One zero for each level of the tree. Later choices map over this array, so its length doesn't
  // change, and every column keeps an index.
  const [indexes, setIndexes] = useState<number[]>(() => cascadeColumns(nodes, []).map(() => 0));
  const columns = cascadeColumns(nodes, indexes);
  return (
    <View style={styles.fill} testID="cascade-picker">
      <Header
        title={title}
        onCancel={() => handle.close(undefined)}
        onConfirm={() => handle.close(indexes)}
      />
      <View style={styles.columns}>
        {columns.map((items, c) => (
          <PickerColumn
            key={c}
            labels={items.map((n) => n.label)}
            selected={indexes[c] ?? 0}
            // A new choice starts every column on its right at its first row.
            onSelect={(i) => setIndexes((old) => old.map((v, k) => (k < c ? v : k === c ? i : 0)))}
            testID={`cascade-picker-${c}`}
          />
        ))}
      </View>
    </View>
  );
}

/** One column per level of the tree; the chosen index of each column, undefined when cancelled. */
export function showCascadePicker({
  context,
  title,
  nodes,
  height,
}: {
  context: BuildContext;
  title: string;
  nodes: PickerNode[];
  height: number;
}): Promise<number[] | undefined> {
  // The result has one index per level, with 0 also for columns that were empty; chosenNodes turns
  // it into the nodes that exist.
  return showModalBottomSheet<number[]>({
    context,
    height,
    builder: (handle) => <CascadePanel title={title} nodes={nodes} handle={handle} />,
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: BaseColors.cardBgColor },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  button: { height: 44, paddingHorizontal: 8, justifyContent: 'center' },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, height: VISIBLE_ROWS * PICKER_ROW_HEIGHT },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    height: PICKER_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#4F4D54',
  },
  row: { height: PICKER_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
