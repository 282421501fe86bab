/*
 * Exercises length-limited typing, from the limiter function up to the two framed inputs, and then
 * the collapsing text. The inputs hold their own text, so the tests drive them with change events
 * and read the field value, the counter and the onChanged spy. FlexText is driven by layout events
 * instead, because its toggle depends on a measured width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleProp, StyleSheet, TextStyle, ViewStyle } from 'react-native';

import { BaseColors } from '../../commons/BaseColors';
import { getTextWidth } from '../../commons/variableValue';
import {
  FlexText,
  START_CREATE_TEXT_FIELD_HINT,
  START_CREATE_TEXT_VIEW_HINT,
  StartCreateTextField,
  StartCreateTextView,
} from './textInputs';
import { limitText } from './textLimit';

/**
 * Merges nested style arrays into one object, later entries winning, so a test can read the value
 * that finally applies.
 */
const flat = (el: { props: { style?: unknown } }): ViewStyle & TextStyle =>
  StyleSheet.flatten(el.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

describe('limitText', () => {
  // Columns are the case name, the text before, the text after, the limit and the expected result.
  // A field already at its limit gives back its old text, so "aXbc" yields "abc" and not "aXb"; a
  // field with room left takes the part that fits, so "a" plus ten digits becomes "a01". The
  // family emoji is several code points joined into one character and must not be split.
  it.each([
    ['no limit', 'abc', 'abcdef', undefined, 'abcdef'],
    ['within the limit', 'ab', 'abc', 3, 'abc'],
    ['a full field refuses more', 'abc', 'abcd', 3, 'abc'],
    ['a full field refuses a change in the middle', 'abc', 'aXbc', 3, 'abc'],
    ['an overshooting paste is cut', 'a', 'a0123456789', 3, 'a01'],
    ['deleting from a full field', 'abc', 'ab', 3, 'ab'],
    ['an emoji of two code units is one character', '12', '12😀', 3, '12😀'],
    ['a family emoji is one character', '', '👨‍👩‍👧👍', 1, '👨‍👩‍👧'],
  ])('%s', (_case, previous, next, max, expected) => {
    expect(limitText(previous, next, max)).toBe(expected);
  });
});

describe('StartCreateTextView', () => {
  it('without a limit shows no counter and takes any length', () => {
    const onChanged = jest.fn();
    render(<StartCreateTextView onChanged={onChanged} />);
    expect(screen.getByText(START_CREATE_TEXT_VIEW_HINT).props.numberOfLines).toBe(2);
    const long = '长'.repeat(500);
    fireEvent.changeText(screen.getByTestId('start-create-text-view'), long);
    expect(onChanged).toHaveBeenLastCalledWith(long);
    // The query variant returns null for a missing element, where the get variant would throw.
    expect(screen.queryByTestId('text-view-counter')).toBeNull();
  });

  it('with 120 refuses the 121st character and the counter reads 120/120', () => {
    const onChanged = jest.fn();
    render(<StartCreateTextView onChanged={onChanged} maxLength={120} />);
    expect(screen.getByTestId('text-view-counter').props.children).toBe('0/120');
    // Looked up again on each use, so the assertions see the field as it is after the latest edit.
    const field = () => screen.getByTestId('start-create-text-view');
    const full = '字'.repeat(120);
    fireEvent.changeText(field(), full);
    // The limiter hands back the text already held, so the view skips onChanged and the call count
    // below stays at one.
    fireEvent.changeText(field(), full + '多');
    expect(field().props.value).toBe(full);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('text-view-counter').props.children).toBe('120/120');
  });

  it('cuts an overshooting paste to the limit and reports the cut text', () => {
    const onChanged = jest.fn();
    render(<StartCreateTextView onChanged={onChanged} maxLength={5} />);
    fireEvent.changeText(screen.getByTestId('start-create-text-view'), '一二三四五六七');
    expect(onChanged).toHaveBeenLastCalledWith('一二三四五');
    expect(screen.getByTestId('text-view-counter').props.children).toBe('5/5');
  });

  it('draws a given hint in a given style', () => {
    render(
      <StartCreateTextView onChanged={() => {}} hintText="请输入申请理由" hintStyle={{ color: '#FF0000' }} />,
    );
    // The given style comes after the default one in the array, so its colour wins.
    expect(flat(screen.getByText('请输入申请理由')).color).toBe('#FF0000');
    expect(screen.queryByText(START_CREATE_TEXT_VIEW_HINT)).toBeNull();
  });
});

describe('StartCreateTextField', () => {
  it('with showCount reads 0/10 before typing; a long paste is cut to 10 and the label follows', () => {
    const onChanged = jest.fn();
    render(<StartCreateTextField onChanged={onChanged} maxLength={10} showCount />);
    const label = () => screen.getByTestId('text-field-counter').props.children;
    expect(label()).toBe('0/10');
    expect(screen.getByText(START_CREATE_TEXT_FIELD_HINT)).toBeTruthy();
    // Sixteen characters pasted into an empty field: the first ten are kept, and callback and
    // label must agree on them.
    fireEvent.changeText(screen.getByTestId('start-create-text-field'), '0123456789ABCDEF');
    expect(onChanged).toHaveBeenLastCalledWith('0123456789');
    expect(label()).toBe('10/10');
  });

  it('counts an emoji as one character, against the limit and in the label', () => {
    const onChanged = jest.fn();
    render(<StartCreateTextField onChanged={onChanged} maxLength={3} showCount />);
    const field = () => screen.getByTestId('start-create-text-field');
    fireEvent.changeText(field(), '山😀');
    expect(screen.getByTestId('text-field-counter').props.children).toBe('2/3');
    // Three characters but four UTF-16 code units, because the emoji takes two. A limit counted in
    // code units would already refuse this edit.
    fireEvent.changeText(field(), '山😀水');
    fireEvent.changeText(field(), '山😀水!');
    expect(field().props.value).toBe('山😀水');
    expect(screen.getByTestId('text-field-counter').props.children).toBe('3/3');
  });

  it('without showCount has no label but still limits', () => {
    const onChanged = jest.fn();
    render(<StartCreateTextField onChanged={onChanged} maxLength={18} />);
    // The counter is optional, the limit is not: twenty digits still come out as eighteen.
    expect(screen.queryByTestId('text-field-counter')).toBeNull();
    fireEvent.changeText(screen.getByTestId('start-create-text-field'), '1'.repeat(20));
    expect(onChanged).toHaveBeenLastCalledWith('1'.repeat(18));
  });
});

describe('FlexText', () => {
  const text = '一二三四五六七八九十';
  const fontSize = 10;
  // Measured instead of written as a number, so the cases below can sit right at the edge between
  // fitting and overflowing.
  const fullWidth = getTextWidth(text, fontSize);

  // The test renderer performs no layout, so the width has to be sent by hand. Until it arrives,
  // FlexText draws the collapsed text without a toggle, however long the text is.
  function layout(width: number) {
    fireEvent(screen.getByTestId('flex-text'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
    });
  }

  function renderFlex(style: object = { fontSize, color: '#FFFFFF' }) {
    return render(<FlexText text={text} maxLines={1} style={style} />);
  }

  it('a text that fits shows no toggle', () => {
    renderFlex();
    layout(fullWidth);
    expect(screen.queryByText('展开')).toBeNull();
    // Before the layout event this would be 1, so undefined shows that the width was received and
    // the text judged to fit.
    expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
  });

  it('a text one character too long shows 展开; a tap shows it all with 收起, and back', () => {
    renderFlex();
    // Room for nine of the ten characters, the smallest overflow this text can have.
    layout(getTextWidth(text.slice(0, -1), fontSize));
    expect(screen.getByText(text).props.numberOfLines).toBe(1);
    expect(flat(screen.getByText('展开'))).toMatchObject({ color: BaseColors.themeColor, fontSize });
    fireEvent.press(screen.getByText('展开'));
    expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('收起'));
    expect(screen.getByText('展开')).toBeTruthy();
  });

  it('a style without a font size gives the toggle the default size', () => {
    renderFlex({ color: '#FFFFFF' });
    // Far too narrow for ten characters, which forces the toggle to appear so that its size can be
    // read.
    layout(10);
    expect(flat(screen.getByText('展开')).fontSize).toBe(14);
  });

  it('a new text starts collapsed again', () => {
    const { rerender } = renderFlex();
    layout(30);
    fireEvent.press(screen.getByText('展开'));
    // Same mounted component with a new text: the width of 30 is remembered, so no second layout
    // event is needed. The expanded state is reset during this render; if it survived, the toggle
    // would read 收起.
    rerender(<FlexText text={text + '。'} maxLines={1} style={{ fontSize }} />);
    expect(screen.getByText('展开')).toBeTruthy();
  });
});
