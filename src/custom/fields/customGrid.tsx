import React, { useState } from 'react';
import {
  ColorValue,
  KeyboardTypeOptions,
  LayoutChangeEvent,
  Pressable,
  StyleProp,
  StyleSheet,
  Text,
  View,
  ViewStyle,
} from 'react-native';

import { HexColor } from '../../commons/BaseColors';
import { h, sp, w } from '../../commons/screenUtil';
import { useNotifier } from '../../commons/viewModelHooks';
import { log } from '../../debug/debug_print';
import { HintedTextInput } from './hintedTextInput';
import { CrossAxisAlignment, MainAxisAlignment, alignFor, justifyFor } from './layout';
import type { NumberInput } from './numberInput';
import { TextEditingController } from './textEditingController';

export enum CustomGridType {
  input = 'input',
  text = 'text',
  /** Drawn and tapped exactly like a text chip. */
  warning = 'warning',
}

export type ChipChoice = 'one' | 'many';

export type CustomGridConfigInit = Partial<Omit<CustomGridConfig, 'type'>> & { type: CustomGridType };

/**
 * One chip of a grid. View models build these, keep them in a list and change them (selection,
 * text); the chip views only draw them and report taps.
 */
export class CustomGridConfig {
  type: CustomGridType;
  title?: string;
  textColor?: ColorValue;
  normalTextColor?: ColorValue;
  selectedTextColor?: ColorValue;
  bgColor?: ColorValue;
  normalBgColor?: ColorValue;
  selectedBgColor?: ColorValue;
  borderColor?: ColorValue;
  normalBorderColor?: ColorValue;
  selectedBorderColor?: ColorValue;
  /** Already scaled. */
  fontSize?: number;
  leading?: React.ReactNode;
  isSelected: boolean = false;
  canTap: boolean = false;
  /** A chip that is chosen: one of its grid (a radio) or any number (a checkbox); else a plain button. */
  choice?: ChipChoice;
  keyboardType?: KeyboardTypeOptions;
  /** An input chip for a number: its keyboard, and only what the format allows. */
  numberInput?: NumberInput;
  hintText?: string;
  trailing?: React.ReactNode;
  alignment?: MainAxisAlignment;
  controller?: TextEditingController;
  /** The caller's payload for telling chips apart; never drawn. */
  value?: unknown;

  constructor(init: CustomGridConfigInit) {
    this.type = init.type;
    Object.assign(this, init);
  }
}

const CHIP_GREY = '#C1C1C2';

function pick(
  selected: boolean,
  normal: ColorValue | undefined,
  chosen: ColorValue | undefined,
  plain: ColorValue | undefined,
  fallback: ColorValue,
): ColorValue {
  // The two variants only count together; one alone falls back to the plain field.
  if (normal !== undefined && chosen !== undefined) return selected ? chosen : normal;
  return plain ?? fallback;
}

/** The text, background and border colours a text chip draws with. */
export function chipColors(config: CustomGridConfig): {
  text: ColorValue;
  background: ColorValue;
  border: ColorValue;
} {
  const s = config.isSelected === true;
  return {
    text: pick(
      s,
      config.normalTextColor,
      config.selectedTextColor,
      config.textColor,
      HexColor.fromHex(CHIP_GREY),
    ),
    background: pick(s, config.normalBgColor, config.selectedBgColor, config.bgColor, 'transparent'),
    border: pick(
      s,
      config.normalBorderColor,
      config.selectedBorderColor,
      config.borderColor,
      HexColor.fromHex(CHIP_GREY),
    ),
  };
}

export interface CustomGridCellTypeTextProps {
  config: CustomGridConfig;
  onTap?: (config: CustomGridConfig) => void;
  /** The chip fills its parent; a style may size it instead. */
  style?: StyleProp<ViewStyle>;
}

/** A text chip (kinds text and warning). */
export function CustomGridCellTypeText({ config, onTap, style }: CustomGridCellTypeTextProps) {
  const colors = chipColors(config);
  const alignment = config.alignment ?? 'start';
  const centred = alignment === 'center';
  const tappable = config.canTap === true && onTap !== undefined;
  const choice = tappable ? config.choice : undefined;
  const role = choice === 'one' ? 'radio' : choice === 'many' ? 'checkbox' : tappable ? 'button' : undefined;
  const onPress = () => {
    if (!tappable) return;
    log('aasd');
    onTap(config);
  };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={tappable ? (config.title ?? '') : undefined}
      aria-checked={choice === undefined ? undefined : config.isSelected === true}
      testID="grid-text-chip"
      style={[
        styles.chip,
        {
          backgroundColor: colors.background,
          borderColor: colors.border,
          borderWidth: h(0.5),
          borderRadius: w(5),
        },
        style,
      ]}
    >
      <View style={[styles.chipRow, { justifyContent: justifyFor(alignment) }]}>
        {config.leading}
        <Text
          style={[
            centred ? null : styles.grow,
            { color: colors.text, fontSize: config.fontSize ?? sp(12), textAlign: 'center' },
          ]}
        >
          {config.title ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

function writeText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

export interface CustomGridCellTypeInputProps {
  config: CustomGridConfig;
  style?: StyleProp<ViewStyle>;
}

/** An input chip bound to the record's controller; selection and background never apply. */
export function CustomGridCellTypeInput({ config, style }: CustomGridCellTypeInputProps) {
  // Without a controller the field keeps its own text, which nobody else can read.
  const [own] = useState(() => new TextEditingController());
  const controller = useNotifier(config.controller ?? own);
  const fontSize = config.fontSize ?? sp(12);
  return (
    <View
      testID="grid-input-chip"
      style={[
        styles.chip,
        styles.inputRow,
        {
          borderColor: config.borderColor ?? HexColor.fromHex(CHIP_GREY),
          borderWidth: h(0.5),
          borderRadius: w(5),
        },
        style,
      ]}
    >
      <HintedTextInput
        testID="grid-input-field"
        style={styles.grow}
        value={controller.text}
        onChangeText={(text) => writeText(controller, text)}
        keyboardType={config.keyboardType ?? 'default'}
        numberInput={config.numberInput}
        numberOfLines={1}
        cursorColor={HexColor.fromHex('#E7E7E7')}
        selectionColor={HexColor.fromHex('#E7E7E7')}
        hintText={config.hintText ?? ''}
        accessibilityLabel={config.hintText}
        hintStyle={{ color: HexColor.fromHex('#4F4D54'), fontSize: sp(10) }}
        inputStyle={{
          color: config.textColor ?? HexColor.fromHex('#E7E7E7'),
          fontSize,
          textAlign: 'center',
          textAlignVertical: 'center',
          padding: 0,
        }}
      />
      {config.trailing}
    </View>
  );
}

export interface CustomGridViewCellProps {
  title: string;
  /** Drawn after the title; absent: a 7-unit gap and an empty 12 by 12 box, which keeps labels aligned. */
  titleTrailing?: React.ReactNode;
  crossAxisCount: number;
  /** Chip width over chip height. */
  childAspectRatio: number;
  items?: CustomGridConfig[];
  onTap?: (config: CustomGridConfig) => void;
  /** The space between the label row and the grid below it in logical pixels; 32 design units when absent. */
  gridIndent?: number;
  /** Where the label row sits across the page; the grid always takes the full width. */
  crossAxisAlignment?: CrossAxisAlignment;
}

/** Chip size and grid height for a grid `width` wide. */
export function gridGeometry(
  width: number,
  count: number,
  crossAxisCount: number,
  childAspectRatio: number,
): { cellWidth: number; cellHeight: number; height: number; rows: number } {
  const columns = Math.max(1, Math.floor(crossAxisCount));
  const colGap = w(16);
  const rowGap = h(16);
  const cellWidth = Math.max(0, (width - colGap * (columns - 1)) / columns);
  const cellHeight = childAspectRatio > 0 ? cellWidth / childAspectRatio : 0;
  const rows = Math.ceil(count / columns);
  const height = rows === 0 ? 0 : rows * cellHeight + (rows - 1) * rowGap;
  return { cellWidth, cellHeight, height, rows };
}

/** A label row and, below it across the full width, a non-scrolling grid of chips. */
export function CustomGridViewCell({
  title,
  titleTrailing,
  crossAxisCount,
  childAspectRatio,
  items,
  onTap,
  gridIndent,
  crossAxisAlignment,
}: CustomGridViewCellProps) {
  const [width, setWidth] = useState(0);
  const list = items ?? [];
  const columns = Math.max(1, Math.floor(crossAxisCount));
  const geo = gridGeometry(width, list.length, columns, childAspectRatio);
  const rows: CustomGridConfig[][] = [];
  for (let i = 0; i < list.length; i += columns) rows.push(list.slice(i, i + columns));

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View testID="grid-view-cell">
      <View style={[styles.labelRow, { alignSelf: alignFor(crossAxisAlignment ?? 'start') }]}>
        <Text style={{ color: HexColor.fromHex('#E7E7E7'), fontSize: sp(16) }}>{title}</Text>
        {titleTrailing ?? <View style={{ marginLeft: w(7), width: w(12), height: w(12) }} />}
      </View>
      <View testID="grid" onLayout={onLayout} style={{ marginTop: gridIndent ?? h(32), height: geo.height }}>
        {rows.map((row, r) => (
          <View key={r} style={[styles.row, { marginTop: r === 0 ? 0 : h(16) }]}>
            {row.map((config, c) => (
              <View
                key={c}
                testID="grid-cell"
                style={{ width: geo.cellWidth, height: geo.cellHeight, marginLeft: c === 0 ? 0 : w(16) }}
              >
                {config.type === CustomGridType.input ? (
                  <CustomGridCellTypeInput config={config} />
                ) : (
                  <CustomGridCellTypeText config={config} onTap={onTap} />
                )}
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  chip: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  chipRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  inputRow: { flexDirection: 'row' },
});
