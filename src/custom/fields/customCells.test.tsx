/*
 * Checks the separator line, the settings row and the form row by rendering them and reading the
 * flattened styles and props of the resulting elements. Elements are found by test ID or by
 * visible text, and expected sizes go through the same scaling helpers as the components, so the
 * checks hold for whatever scale is in force. The form row cases also follow its text from the
 * first value through edits and rebuilds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleProp, StyleSheet, Switch, Text, TextStyle, ViewStyle } from 'react-native';

import { HexColor } from '../../commons/BaseColors';
import { h, w } from '../../commons/screenUtil';
import { CustomOneStyleCell, CustomTwoStyleCell, HorizontalLine } from './customCells';

/**
 * Merges a style array into one object, later entries winning, so a check need not know how the
 * component nests its styles. An element without a style gives an empty object instead of
 * undefined.
 */
const flat = (el: { props: { style?: unknown } }): ViewStyle & TextStyle =>
  StyleSheet.flatten(el.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

describe('HorizontalLine', () => {
  it('without parameters is a full-width 0.5-unit line of 4F4D54', () => {
    render(<HorizontalLine />);
    // The exact comparison also fails on an extra property, such as a fixed width, which would
    // stop the line from filling its parent.
    expect(flat(screen.getByTestId('horizontal-line'))).toEqual({
      height: h(0.5),
      backgroundColor: HexColor.fromHex('4F4D54'),
      marginTop: 0,
      marginLeft: 0,
      marginRight: 0,
    });
  });

  it('takes its colour and margins', () => {
    render(<HorizontalLine color="#FF0000" marginTop={16} marginLeft={w(158)} marginRight={w(158)} />);
    expect(flat(screen.getByTestId('horizontal-line'))).toMatchObject({
      backgroundColor: '#FF0000',
      marginTop: 16,
      marginLeft: w(158),
      marginRight: w(158),
    });
  });
});

describe('CustomOneStyleCell', () => {
  it('with only a title: an empty, width-limited value, no trailing gap and no line', () => {
    render(<CustomOneStyleCell title="昵称" />);
    const title = screen.getByText('昵称');
    expect(flat(title)).toMatchObject({ color: HexColor.fromHex('#E7E7E7') });
    // The value box is present even without a value, because the cell falls back to an empty
    // string inside the same limited box.
    const valueBox = screen.getByTestId('one-style-cell-value');
    expect(flat(valueBox).maxWidth).toBe(w(250));
    expect(screen.queryByTestId('one-style-cell-trailing')).toBeNull();
    expect(screen.queryByTestId('horizontal-line')).toBeNull();
  });

  it('cuts a long value to one line with an ellipsis', () => {
    render(<CustomOneStyleCell title="简介" value={'很长的简介'.repeat(40)} valueColor="#123456" />);
    // The lookup matches the whole 200-character string: the text reaches the element uncut, and
    // the shortening is left to the platform through the two props below.
    const value = screen.getByText('很长的简介'.repeat(40));
    expect(value.props.numberOfLines).toBe(1);
    expect(value.props.ellipsizeMode).toBe('tail');
    expect(flat(value)).toMatchObject({ color: '#123456', textAlign: 'right' });
  });

  // Each row gives both the widget and the plain text, so a pass shows which one wins rather than
  // merely that one is drawn.
  it.each([
    [
      'titleWidget over title',
      { title: '文字标题', titleWidget: <Text>标题视图</Text> },
      '标题视图',
      '文字标题',
    ],
    ['valueWidget over value', { value: '文字值', valueWidget: <Text>值视图</Text> }, '值视图', '文字值'],
  ])('%s', (_case, props, shown, hidden) => {
    render(<CustomOneStyleCell {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('a value widget is not width-limited', () => {
    render(<CustomOneStyleCell valueWidget={<Text>值视图</Text>} />);
    // The test ID sits on the width-limiting box itself, so its absence means that no limit wraps
    // the widget.
    expect(screen.queryByTestId('one-style-cell-value')).toBeNull();
  });

  it('draws the trailing element 2 units after the value and the line inside its 44 units', () => {
    render(
      <CustomOneStyleCell
        title="通知"
        trailing={<Switch testID="switch" value />}
        showLine
        lineColor="#00FF00"
      />,
    );
    expect(flat(screen.getByTestId('one-style-cell-trailing'))).toMatchObject({ marginLeft: w(2) });
    expect(screen.getByTestId('switch')).toBeTruthy();
    // The trailing element and the line are independent of each other; the line appears here
    // because showLine is set, and it takes the given colour.
    expect(flat(screen.getByTestId('horizontal-line')).backgroundColor).toBe('#00FF00');
  });
});

describe('CustomTwoStyleCell', () => {
  it('reports the whole text after every edit', () => {
    const onChanged = jest.fn();
    render(<CustomTwoStyleCell title="银行卡号" hintText="请输入" onChanged={onChanged} />);
    const input = screen.getByTestId('two-style-cell-input');
    fireEvent.changeText(input, '6222');
    fireEvent.changeText(input, '622202');
    fireEvent.changeText(input, '');
    // Comparing the full call list also checks order and count. Clearing the field must report an
    // empty string, since a form that misses it would keep the old number.
    expect(onChanged.mock.calls).toEqual([['6222'], ['622202'], ['']]);
  });

  it('shows the hint only while the field is empty', () => {
    render(<CustomTwoStyleCell title="姓名" hintText="请输入姓名" />);
    expect(flat(screen.getByText('请输入姓名'))).toMatchObject({ color: HexColor.fromHex('#7D7B80') });
    fireEvent.changeText(screen.getByTestId('two-style-cell-input'), '张三');
    // The hint is a text element of its own, not the platform's placeholder, which is why it can
    // be looked up by text and must be gone after typing.
    expect(screen.queryByText('请输入姓名')).toBeNull();
  });

  it('keeps what the user typed when rebuilt with a new initial text, hint or keyboard', () => {
    const { rerender } = render(<CustomTwoStyleCell initialText="原值" hintText="a" />);
    const input = screen.getByTestId('two-style-cell-input');
    expect(input.props.value).toBe('原值');
    fireEvent.changeText(input, '用户输入');
    // The initial text seeds the state once, so the new one is ignored, while the keyboard type is
    // read from the props on each render and does change.
    rerender(<CustomTwoStyleCell initialText="新的初始值" hintText="b" keyboardType="number-pad" />);
    expect(screen.getByTestId('two-style-cell-input').props.value).toBe('用户输入');
    expect(screen.getByTestId('two-style-cell-input').props.keyboardType).toBe('number-pad');
  });

  it('read-only: shows its initial text and never reports a change', () => {
    const onChanged = jest.fn();
    render(<CustomTwoStyleCell initialText="只读" readOnly onChanged={onChanged} />);
    const input = screen.getByTestId('two-style-cell-input');
    expect(input.props.value).toBe('只读');
    expect(input.props.editable).toBe(false);
    fireEvent.changeText(input, '改了');
    expect(onChanged).not.toHaveBeenCalled();
    // The input is looked up again after the event, so the value comes from the current tree.
    expect(screen.getByTestId('two-style-cell-input').props.value).toBe('只读');
  });

  it('is always underlined, in the given colour', () => {
    render(<CustomTwoStyleCell title="x" lineColor="#ABCDEF" />);
    expect(flat(screen.getByTestId('horizontal-line')).backgroundColor).toBe('#ABCDEF');
  });
});
