/*
 * Checks the colour and layout calculations of the chip grid as plain functions, then the rendered
 * chips and the whole grid. The records are mutable objects shared between the view model and the
 * grid. A press hands the record itself to the handler, the view model changes the selection flags
 * in place and notifies, and the form's subscription renders the chips again. Chip sizes depend on
 * a measured width, so the sizing test has to send a layout event before it reads them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleProp, StyleSheet, TextStyle, ViewStyle } from 'react-native';

import { ChangeNotifier } from '../../commons/changeNotifier';
import { HexColor } from '../../commons/BaseColors';
import { h, sp, w } from '../../commons/screenUtil';
import { useNotifier } from '../../commons/viewModelHooks';
import {
  CustomGridCellTypeInput,
  CustomGridCellTypeText,
  CustomGridConfig,
  CustomGridType,
  CustomGridViewCell,
  chipColors,
  gridGeometry,
} from './customGrid';
import { TextEditingController } from './textEditingController';

/**
 * Merges nested style arrays into one object. An element without a style gives an empty object, so
 * a property that was not set reads as undefined instead of throwing.
 */
const flat = (el: { props: { style?: unknown } }): ViewStyle & TextStyle =>
  StyleSheet.flatten(el.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};
/**
 * The colour that text and border fall back to when a record sets none.
 */
const GREY = HexColor.fromHex('#C1C1C2');
/**
 * `init` is spread last, so a caller can still replace the text type.
 */
const chip = (init: Partial<CustomGridConfig> = {}) =>
  new CustomGridConfig({ type: CustomGridType.text, ...init });

describe('chipColors', () => {
  // The rows fix an order of precedence. The normal and selected variants count only when both are
  // set, and then they win over the plain field; otherwise the plain field applies, and after it
  // the default. With both text variants set and not selected, #A00000 is used although textColor
  // is #FFFFFF.
  it.each<[string, Partial<CustomGridConfig>, ReturnType<typeof chipColors>]>([
    [
      'nothing set: grey text and border on transparent',
      {},
      { text: GREY, background: 'transparent', border: GREY },
    ],
    [
      'plain fields',
      { textColor: '#111111', bgColor: '#222222', borderColor: '#333333' },
      { text: '#111111', background: '#222222', border: '#333333' },
    ],
    [
      'both variants, not selected',
      {
        normalTextColor: '#A00000',
        selectedTextColor: '#B00000',
        normalBgColor: '#A10000',
        selectedBgColor: '#B10000',
        normalBorderColor: '#A20000',
        selectedBorderColor: '#B20000',
        textColor: '#FFFFFF',
      },
      { text: '#A00000', background: '#A10000', border: '#A20000' },
    ],
    [
      'both variants, selected',
      {
        isSelected: true,
        normalTextColor: '#A00000',
        selectedTextColor: '#B00000',
        normalBgColor: '#A10000',
        selectedBgColor: '#B10000',
        normalBorderColor: '#A20000',
        selectedBorderColor: '#B20000',
      },
      { text: '#B00000', background: '#B10000', border: '#B20000' },
    ],
    [
      'only the normal variants, selected: the plain field or the default',
      {
        isSelected: true,
        normalTextColor: '#A00000',
        normalBgColor: '#A10000',
        normalBorderColor: '#A20000',
        textColor: '#111111',
      },
      { text: '#111111', background: 'transparent', border: GREY },
    ],
    [
      'only the selected variants, selected: still the plain field',
      {
        isSelected: true,
        selectedTextColor: '#B00000',
        selectedBgColor: '#B10000',
        selectedBorderColor: '#B20000',
      },
      { text: GREY, background: 'transparent', border: GREY },
    ],
    [
      'a transparent selected border hides the frame',
      { isSelected: true, normalBorderColor: '#A20000', selectedBorderColor: 'transparent' },
      { text: GREY, background: 'transparent', border: 'transparent' },
    ],
  ])('%s', (_case, init, expected) => {
    // The three colours fall back independently. A selected record with only normal variants and
    // textColor #111111 gets that text colour, but a transparent background and a grey border,
    // because it has no plain field for those two.
    expect(chipColors(chip(init))).toEqual(expected);
  });
});

describe('CustomGridCellTypeText', () => {
  it.each([CustomGridType.text, CustomGridType.warning])(
    'a %s chip draws its title in its colours and reports the very record',
    (type) => {
      const config = new CustomGridConfig({
        type,
        title: '摄影',
        canTap: true,
        value: 7,
        bgColor: '#010101',
      });
      const onTap = jest.fn();
      render(<CustomGridCellTypeText config={config} onTap={onTap} />);
      // No border colour is set on this record, so the grey default appears beside the given
      // background.
      expect(flat(screen.getByTestId('grid-text-chip'))).toMatchObject({
        backgroundColor: '#010101',
        borderColor: GREY,
        borderWidth: h(0.5),
        borderRadius: w(5),
      });
      fireEvent.press(screen.getByText('摄影'));
      expect(onTap).toHaveBeenCalledTimes(1);
      // Identity matters here, not equal content: a handler that finds the chosen record with ===,
      // as `choose` below does, would match nothing if it were given a copy.
      expect(onTap.mock.calls[0][0]).toBe(config);
    },
  );

  // Tappability is decided first: without canTap there is neither role nor label, even for a
  // choice. A tappable chip is a radio for 'one', a checkbox for 'many' and a button otherwise.
  // Only the two choice roles carry a checked state, so the action chip reports undefined although
  // it is selected. `as const` keeps 'one' and 'many' as literal types that the record accepts.
  it.each([
    ['a chosen single choice', { canTap: true, choice: 'one', isSelected: true }, 'radio', true],
    ['an unchosen single choice', { canTap: true, choice: 'one' }, 'radio', false],
    ['a chosen multiple choice', { canTap: true, choice: 'many', isSelected: true }, 'checkbox', true],
    ['an action chip', { canTap: true, isSelected: true }, 'button', undefined],
    ['an untappable choice', { choice: 'one', isSelected: true }, undefined, undefined],
  ] as const)('%s tells its role, name and checked state', (_, init, role, checked) => {
    render(<CustomGridCellTypeText config={chip({ title: '公开寄售', ...init })} onTap={() => {}} />);
    const el = screen.getByTestId('grid-text-chip');
    expect(el.props.accessibilityRole).toBe(role);
    expect(el.props.accessibilityLabel).toBe(role === undefined ? undefined : '公开寄售');
    expect(el.props.accessibilityState?.checked).toBe(checked);
  });

  it('a chip that cannot be tapped never reports', () => {
    const onTap = jest.fn();
    // canTap is left out while a handler is passed, so the silence comes from the record and not
    // from a missing callback.
    render(<CustomGridCellTypeText config={chip({ title: '拍卖(正在开发)' })} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('grid-text-chip'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('draws the leading picture before the text; the text takes the rest unless centred', () => {
    const { rerender } = render(
      <CustomGridCellTypeText config={chip({ title: '添加标签', leading: <React.Fragment /> })} />,
    );
    // The empty fragment draws nothing but still counts as a leading element. Without centring the
    // text has flex 1 and fills the remaining width.
    expect(flat(screen.getByText('添加标签')).flex).toBe(1);
    rerender(<CustomGridCellTypeText config={chip({ title: '添加标签', alignment: 'center' })} />);
    expect(flat(screen.getByText('添加标签')).flex).toBeUndefined();
  });

  it('uses 12 font units when no size is given, else the given size', () => {
    const { rerender } = render(<CustomGridCellTypeText config={chip({ title: 'a' })} />);
    expect(flat(screen.getByText('a')).fontSize).toBe(sp(12));
    rerender(<CustomGridCellTypeText config={chip({ title: 'a', fontSize: 20 })} />);
    // A given size is used as it stands, 20 and not sp(20); only the default goes through the
    // scaling.
    expect(flat(screen.getByText('a')).fontSize).toBe(20);
  });
});

describe('CustomGridCellTypeInput', () => {
  it('binds the field to the record controller both ways', () => {
    const controller = new TextEditingController('100');
    const config = new CustomGridConfig({
      type: CustomGridType.input,
      controller,
      hintText: '请输入',
      keyboardType: 'decimal-pad',
    });
    render(<CustomGridCellTypeInput config={config} />);
    const field = screen.getByTestId('grid-input-field');
    expect(field.props.value).toBe('100');
    expect(field.props.keyboardType).toBe('decimal-pad');
    // First direction: typing writes through to the controller, which other code can then read.
    fireEvent.changeText(field, '250');
    expect(controller.text).toBe('250');
    // Second direction: the assignment comes from outside any event, so `act` is needed to let the
    // resulting render finish before the field is read again.
    act(() => {
      controller.text = '';
    });
    expect(screen.getByTestId('grid-input-field').props.value).toBe('');
    // Emptying the controller brings the hint back, in its own colour.
    expect(flat(screen.getByText('请输入'))).toMatchObject({ color: HexColor.fromHex('#4F4D54') });
  });

  it('ignores selection and background colours', () => {
    const config = new CustomGridConfig({
      type: CustomGridType.input,
      isSelected: true,
      bgColor: '#FF0000',
      normalBorderColor: '#00FF00',
      selectedBorderColor: '#0000FF',
      selectedTextColor: '#0000FF',
      normalTextColor: '#00FF00',
    });
    render(<CustomGridCellTypeInput config={config} />);
    const box = flat(screen.getByTestId('grid-input-chip'));
    // The record is selected and has both border variants, which would make a text chip's border
    // #0000FF. The input chip keeps the grey default.
    expect(box.borderColor).toBe(GREY);
    expect(box.backgroundColor).toBeUndefined();
    const text = StyleSheet.flatten(screen.getByTestId('grid-input-field').props.style);
    expect(text.color).toBe(HexColor.fromHex('#E7E7E7'));
  });

  it('without a controller keeps its own text across rebuilds', () => {
    const config = new CustomGridConfig({ type: CustomGridType.input });
    const { rerender } = render(<CustomGridCellTypeInput config={config} />);
    fireEvent.changeText(screen.getByTestId('grid-input-field'), '3');
    // Passing the same record again must not reset the field, since no controller holds the typed
    // text.
    rerender(<CustomGridCellTypeInput config={config} />);
    expect(screen.getByTestId('grid-input-field').props.value).toBe('3');
  });
});

/**
 * The records are created once and changed in place. The first starts selected, and the third
 * cannot be tapped because `i < 2` fails for index 2.
 */
class SaleTypeViewModel extends ChangeNotifier {
  readonly cells = ['一口价', '盲盒', '拍卖(正在开发)'].map(
    (title, i) =>
      new CustomGridConfig({
        type: CustomGridType.text,
        title,
        value: i,
        canTap: i < 2,
        isSelected: i === 0,
        normalBorderColor: '#4F4D54',
        selectedBorderColor: '#7F4DF7',
        normalBgColor: 'transparent',
        selectedBgColor: '#2A1F4A',
      }),
  );

  /**
   * Selects the given record and clears the others by comparing identity. A record that is not in
   * `cells` would leave nothing selected. Listeners are told after the loop, so they never see two
   * chips selected at once.
   */
  choose(cell: CustomGridConfig): void {
    for (const c of this.cells) c.isSelected = c === cell;
    this.notifyListeners();
  }
}

function SaleTypeForm({ vm }: { vm: SaleTypeViewModel }) {
  // Without this subscription a press would change the flags but not the screen: the array and its
  // records remain the same objects, and only the notification causes a new render.
  useNotifier(vm);
  return (
    <CustomGridViewCell
      title="销售方式"
      crossAxisCount={2}
      childAspectRatio={3.5}
      items={vm.cells}
      onTap={(c) => vm.choose(c)}
    />
  );
}

describe('CustomGridViewCell', () => {
  // Chips are drawn in the order of the records.
  const chipOf = (title: string) =>
    screen.getAllByTestId('grid-text-chip')[['一口价', '盲盒', '拍卖(正在开发)'].indexOf(title)];

  it('recolours the chips after the view model changes the selection', () => {
    const vm = new SaleTypeViewModel();
    render(<SaleTypeForm vm={vm} />);
    expect(flat(chipOf('一口价')).borderColor).toBe('#7F4DF7');
    expect(flat(chipOf('盲盒')).borderColor).toBe('#4F4D54');
    fireEvent.press(screen.getByText('盲盒'));
    expect(vm.cells.map((c) => c.isSelected)).toEqual([false, true, false]);
    // The chips are looked up again after the press, and both sides of the change are checked: the
    // old choice returns to its normal colours while the new one takes the selected ones.
    expect(flat(chipOf('一口价'))).toMatchObject({ borderColor: '#4F4D54', backgroundColor: 'transparent' });
    expect(flat(chipOf('盲盒'))).toMatchObject({ borderColor: '#7F4DF7', backgroundColor: '#2A1F4A' });
    // A chip that cannot be tapped leaves the selection alone, even in a grid with a handler.
    fireEvent.press(screen.getByText('拍卖(正在开发)'));
    expect(vm.cells.map((c) => c.isSelected)).toEqual([false, true, false]);
  });

  it('draws input records as input chips and the rest as text chips', () => {
    // One record of each type; the warning has no chip of its own and counts among the text chips.
    const items = [
      new CustomGridConfig({ type: CustomGridType.input, hintText: '请输入价格' }),
      new CustomGridConfig({ type: CustomGridType.warning, title: '提示' }),
      new CustomGridConfig({ type: CustomGridType.text, title: '文字' }),
    ];
    render(<CustomGridViewCell title="藏品售价" crossAxisCount={2} childAspectRatio={3.5} items={items} />);
    expect(screen.getAllByTestId('grid-input-chip')).toHaveLength(1);
    expect(screen.getAllByTestId('grid-text-chip')).toHaveLength(2);
  });

  it('without items is the label over an empty grid of height 0', () => {
    render(<CustomGridViewCell title="作品标签" crossAxisCount={2} childAspectRatio={3.5} />);
    expect(screen.getByText('作品标签')).toBeTruthy();
    expect(flat(screen.getByTestId('grid')).height).toBe(0);
    // The queryAll form returns an empty array when nothing matches, where getAll would throw.
    expect(screen.queryAllByTestId('grid-cell')).toHaveLength(0);
  });

  it.each([
    ['by default', undefined, h(32)],
    ['as given', h(20), h(20)],
  ])('puts the grid below the label, %s, and sizes chips from its measured width', (_case, indent, gap) => {
    // Three chips in two columns leave the last row half full, so the height must count a started
    // row as a whole one.
    const items = [chip({ title: 'a' }), chip({ title: 'b' }), chip({ title: 'c' })];
    render(
      <CustomGridViewCell
        title="作品标签"
        crossAxisCount={2}
        childAspectRatio={3.5}
        items={items}
        gridIndent={indent}
      />,
    );
    const grid = screen.getByTestId('grid');
    expect(flat(grid)).toMatchObject({ marginTop: gap });
    expect(flat(grid).marginLeft).toBeUndefined();
    // Label and grid stack: the grid is not a flexible neighbour of the label.
    expect(flat(screen.getByTestId('grid-view-cell')).flexDirection).toBeUndefined();
    // The test renderer does no layout, so the width has to be reported by hand. The reported
    // height of 0 has no influence on the expected sizes.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 256, height: 0 } } });
    // One gap lies between two columns. If w(16) were 16, a chip would be (256 - 16) / 2 = 120
    // wide and 120 / 3.5, about 34.3, high.
    const cellWidth = (256 - w(16)) / 2;
    // getAllByTestId throws when there are no cells, so the loop cannot pass without checking
    // anything.
    for (const cell of screen.getAllByTestId('grid-cell')) {
      expect(flat(cell)).toMatchObject({ width: cellWidth, height: cellWidth / 3.5 });
    }
    // Two rows with one row gap between them.
    expect(flat(screen.getByTestId('grid')).height).toBeCloseTo(2 * (cellWidth / 3.5) + h(16));
  });
});

describe('gridGeometry', () => {
  it('two columns at 3.5 and one column at 7 give chips of nearly the same height', () => {
    // The arguments are the width, the number of chips, the number of columns and the ratio of
    // chip width to height.
    const two = gridGeometry(250, 2, 2, 3.5);
    const one = gridGeometry(250, 1, 1, 7);
    expect(one.cellWidth).toBe(250);
    expect(one.cellHeight).toBeCloseTo(250 / 7);
    // The heights are (250 - w(16)) / 7 and 250 / 7, so they differ by w(16) / 7, half of the
    // allowed bound.
    expect(Math.abs(two.cellHeight - one.cellHeight)).toBeLessThan(w(16) / 3.5);
  });

  // Rows are the count divided by two, rounded up. The height is 50 per row plus a gap between
  // rows, so three chips give 100 + h(16). Zero chips must give 0, not a negative gap.
  it.each([
    [0, 0, 0],
    [1, 1, 50],
    [2, 1, 50],
    [3, 2, 100 + h(16)],
    [4, 2, 100 + h(16)],
  ])('%i chips in two columns take %i rows', (count, rows, height) => {
    const width = 2 * 175 + w(16); // chips 175 wide, 50 high
    const geo = gridGeometry(width, count, 2, 3.5);
    expect(geo.rows).toBe(rows);
    // The height goes through a division by 3.5 and is compared with a tolerance; the row count is
    // a whole number and must match exactly.
    expect(geo.height).toBeCloseTo(height);
  });
});
