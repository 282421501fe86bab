import React, { useState } from 'react';
import { LayoutChangeEvent, Pressable, StyleProp, StyleSheet, Text, TextStyle, View } from 'react-native';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { h, sp, w } from '../../commons/screenUtil';
import { getTextHeight, graphemeLength } from '../../commons/variableValue';
import { HintedTextInput } from './hintedTextInput';
import { limitText } from './textLimit';

const FRAME = '#4F4D54';

function counterStyle(): TextStyle {
  return { color: HexColor.fromHex(FRAME), fontSize: sp(10) };
}

function defaultHintStyle(): TextStyle {
  return { color: HexColor.fromHex('#9B9B9E'), fontSize: sp(12) };
}

/**
 * The field text after an edit, held by the view: limited to `maxLength` user-perceived
 * characters, `onChanged` told of every change that is kept.
 */
function useLimitedText(maxLength: number | undefined, onChanged: (text: string) => void) {
  const [text, setText] = useState('');
  const onChangeText = (next: string) => {
    const kept = limitText(text, next, maxLength);
    // A refused edit leaves the field as it was; the controlled value puts it back.
    setText(kept);
    if (kept !== text) onChanged(kept);
  };
  return { text, onChangeText };
}

export interface StartCreateTextViewProps {
  /** Logical pixels; 136 design units when absent. */
  height?: number;
  onChanged: (text: string) => void;
  hintText?: string;
  hintStyle?: StyleProp<TextStyle>;
  /** User-perceived characters; absent means no limit and no counter. */
  maxLength?: number;
  testID?: string;
}

export const START_CREATE_TEXT_VIEW_HINT = '详细描述作品的地点和背景故事更容易获得推荐，不少于8个汉字';
export const START_CREATE_TEXT_FIELD_HINT = '优秀的作品名称更容易获得推荐';

/** A framed multi-line input with an optional length limit and its counter; starts empty. */
export function StartCreateTextView({
  height,
  onChanged,
  hintText,
  hintStyle,
  maxLength,
  testID,
}: StartCreateTextViewProps) {
  const { text, onChangeText } = useLimitedText(maxLength, onChanged);
  return (
    <View
      style={{
        height: height ?? h(136),
        borderColor: HexColor.fromHex(FRAME),
        borderWidth: w(0.5),
        borderRadius: w(5),
      }}
    >
      <HintedTextInput
        testID={testID ?? 'start-create-text-view'}
        style={styles.grow}
        value={text}
        onChangeText={onChangeText}
        multiline
        keyboardType="default"
        hintText={hintText ?? START_CREATE_TEXT_VIEW_HINT}
        accessibilityLabel={hintText ?? START_CREATE_TEXT_VIEW_HINT}
        hintStyle={[defaultHintStyle(), hintStyle]}
        hintLines={2}
        inputStyle={{
          flex: 1,
          color: HexColor.fromHex('#C1C1C2'),
          fontSize: sp(14),
          textAlign: 'left',
          textAlignVertical: 'top',
          paddingHorizontal: w(10),
          paddingVertical: h(8),
        }}
      />
      {maxLength !== undefined && (
        <Text
          testID="text-view-counter"
          style={[counterStyle(), { alignSelf: 'flex-end', marginRight: w(10) }]}
        >
          {`${graphemeLength(text)}/${maxLength}`}
        </Text>
      )}
      <View style={{ height: h(10) }} />
    </View>
  );
}

export interface StartCreateTextFieldProps {
  onChanged: (text: string) => void;
  hintText?: string;
  hintStyle?: StyleProp<TextStyle>;
  /** User-perceived characters. */
  maxLength: number;
  showCount?: boolean;
  testID?: string;
}

/** A framed one-line input with a length limit and an optional counter label inside the frame. */
export function StartCreateTextField({
  onChanged,
  hintText,
  hintStyle,
  maxLength,
  showCount,
  testID,
}: StartCreateTextFieldProps) {
  const { text, onChangeText } = useLimitedText(maxLength, onChanged);
  return (
    <View
      style={[
        styles.row,
        { height: h(30), borderColor: HexColor.fromHex(FRAME), borderWidth: w(0.5), borderRadius: w(5) },
      ]}
    >
      <HintedTextInput
        testID={testID ?? 'start-create-text-field'}
        style={[styles.grow, styles.fill]}
        value={text}
        onChangeText={onChangeText}
        numberOfLines={1}
        keyboardType="default"
        hintText={hintText ?? START_CREATE_TEXT_FIELD_HINT}
        hintStyle={[defaultHintStyle(), hintStyle]}
        hintLines={1}
        inputStyle={{
          height: '100%',
          color: HexColor.fromHex('#C1C1C2'),
          fontSize: sp(12),
          textAlignVertical: 'center',
          paddingHorizontal: w(10),
          paddingVertical: 0,
        }}
      />
      {showCount === true && (
        // Counts what the limit counts, so a full field reads n/n.
        <Text testID="text-field-counter" style={[counterStyle(), { marginRight: w(10) }]}>
          {`${graphemeLength(text)}/${maxLength}`}
        </Text>
      )}
    </View>
  );
}

export interface FlexTextProps {
  text: string;
  /** Lines of the collapsed text and of the overflow test; 1 when absent. */
  maxLines?: number;
  style?: StyleProp<TextStyle>;
  /** Starts collapsed unless told otherwise. */
  isExpanded?: boolean;
}

/** The platform's default text size, used when the style gives none. */
const DEFAULT_FONT_SIZE = 14;

/** Whether `text` fits in `maxLines` lines of `width` at `fontSize`. */
export function textFits(text: string, fontSize: number, width: number, maxLines: number): boolean {
  const oneLine = getTextHeight('', fontSize, width);
  return getTextHeight(text, fontSize, width) <= oneLine * maxLines + 0.5;
}

/** A text on `maxLines` lines with "展开" when it does not fit, and the whole text with "收起" when expanded. */
export function FlexText({ text, maxLines = 1, style, isExpanded = false }: FlexTextProps) {
  const [width, setWidth] = useState<number | undefined>();
  const [expanded, setExpanded] = useState(isExpanded);
  // A new text starts collapsed again.
  const [shownText, setShownText] = useState(text);
  if (shownText !== text) {
    setShownText(text);
    setExpanded(isExpanded);
  }
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  // Until the width is known, draw the collapsed text so the first frame does not jump.
  if (width === undefined || textFits(text, fontSize, width, maxLines)) {
    return (
      <View onLayout={onLayout} testID="flex-text">
        <Text style={style} numberOfLines={width === undefined ? maxLines : undefined}>
          {text}
        </Text>
      </View>
    );
  }
  return (
    <View onLayout={onLayout} style={styles.flexColumn} testID="flex-text">
      <Text style={style} numberOfLines={expanded ? undefined : maxLines} ellipsizeMode="tail">
        {text}
      </Text>
      <Pressable onPress={() => setExpanded((e) => !e)} style={styles.toggle} hitSlop={0}>
        <Text style={{ color: BaseColors.themeColor, fontSize }}>{expanded ? '收起' : '展开'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  fill: { height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flexColumn: { alignItems: 'flex-start' },
  toggle: { marginTop: 2 },
});
