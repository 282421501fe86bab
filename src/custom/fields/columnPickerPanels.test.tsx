/*
 * Drives the cascade and date panels through a fake handle and reads the outcome from what `close`
 * receives: a path of row indexes, a date record, or undefined on cancel. Rows are chosen by
 * pressing their labels or by scroll events on a column. A scrolled column changes the selection
 * only after staying still for SETTLE_MS, so the tests that wait for this run on fake timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { decodeJson, type JsonValue } from '../../models/base/jsonCodec';
import { CascadePanel, DatePickerPanel, PICKER_ROW_HEIGHT, pickerNodes, SETTLE_MS } from './columnPicker';

/**
 * The two provinces differ in shape: the first has two cities with two districts apiece, the
 * second one city with one district. The path [0, 1, 0] reads 浙江省, 宁波市, 海曙区.
 */
const nodes = pickerNodes(
  decodeJson(
    '[{"label":"浙江省","value":330000,"children":[{"label":"杭州市","value":330100,"children":[{"label":"西湖区","value":330106},{"label":"上城区","value":330102}]},' +
      '{"label":"宁波市","value":330200,"children":[{"label":"海曙区","value":330203},{"label":"鄞州区","value":330212}]}]},' +
      '{"label":"广东省","value":440000,"children":[{"label":"广州市","value":440100,"children":[{"label":"天河区","value":440106}]}]}]',
  ) as JsonValue[],
);

describe('CascadePanel', () => {
  it('a new choice shows its children on the right and starts them at the first row', () => {
    const handle = { close: jest.fn() };
    render(<CascadePanel title="选择城市" nodes={nodes} handle={handle} />);
    // Moves the district to its second row, path [0, 0, 1], so that the reset shows: a kept row
    // index would end on 鄞州区 with [0, 1, 1].
    fireEvent.press(screen.getByLabelText('上城区'));
    fireEvent.press(screen.getByLabelText('宁波市'));
    expect(screen.getByLabelText('鄞州区')).toBeTruthy();
    expect(screen.queryByLabelText('上城区')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(handle.close).toHaveBeenCalledWith([0, 1, 0]);
  });

  it('"取消" closes without a choice', () => {
    const handle = { close: jest.fn() };
    render(<CascadePanel title="选择城市" nodes={nodes} handle={handle} />);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(handle.close).toHaveBeenCalledWith(undefined);
  });
});

describe('DatePickerPanel', () => {
  const min = { year: 1900, month: 1, day: 1 };
  const max = { year: 2026, month: 12, day: 28 };
  it("starts at the initial date; a day past the new month's end moves to its last day", () => {
    const handle = { close: jest.fn() };
    render(
      <DatePickerPanel initial={{ year: 2024, month: 3, day: 31 }} min={min} max={max} handle={handle} />,
    );
    // February 2024 has 29 days, so day 31 is cut to 29 and does not roll over into March.
    fireEvent.press(screen.getByLabelText('2月'));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(handle.close).toHaveBeenCalledWith({ year: 2024, month: 2, day: 29 });
  });
});

// A column moved as a finger or a wheel moves it: scroll events on its list, then nothing.
function scrollTo(column: string, rows: number) {
  // fireEvent climbs from the row to the nearest ancestor that handles scrolling, so the list
  // needs no test id of its own. `rows` counts from 0 and may be a fraction.
  const first = within(screen.getByTestId(column)).getAllByRole('option')[0];
  fireEvent.scroll(first, {
    nativeEvent: {
      contentOffset: { x: 0, y: rows * PICKER_ROW_HEIGHT },
      contentSize: { width: 100, height: 1000 * PICKER_ROW_HEIGHT },
      layoutMeasurement: { width: 100, height: 7 * PICKER_ROW_HEIGHT },
    },
  });
}
const settle = () => act(() => jest.advanceTimersByTime(SETTLE_MS + 10));
/**
 * getByRole throws when no option matches, so the query itself is the check that this row is
 * selected.
 */
const selected = (name: string) => screen.getByRole('option', { name, selected: true });

describe('a column moved without a tap', () => {
  const min = { year: 1900, month: 1, day: 1 };
  const max = { year: 2026, month: 12, day: 28 };
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('chooses the nearest row once its scrolling is still; the days follow the new month', () => {
    const handle = { close: jest.fn() };
    render(
      <DatePickerPanel initial={{ year: 2024, month: 3, day: 31 }} min={min} max={max} handle={handle} />,
    );
    expect(selected('3月')).toBeTruthy();
    // Stopped a little past February's row.
    scrollTo('date-picker-month', 1.3);
    // Stops 30 ms short of the quiet period, so March must still be selected. Offset 1.3 then
    // rounds to row 1, February.
    act(() => jest.advanceTimersByTime(SETTLE_MS - 30));
    expect(selected('3月')).toBeTruthy();
    settle();
    expect(selected('2月')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(handle.close).toHaveBeenCalledWith({ year: 2024, month: 2, day: 29 });
  });

  it('a new year brings its days: 29 February of a leap year becomes the 28th', () => {
    const handle = { close: jest.fn() };
    render(
      <DatePickerPanel initial={{ year: 2024, month: 2, day: 29 }} min={min} max={max} handle={handle} />,
    );
    // Year rows start at min.year, so 2025 is row 125.
    scrollTo('date-picker-year', 2025 - 1900);
    settle();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(handle.close).toHaveBeenCalledWith({ year: 2025, month: 2, day: 28 });
  });

  it('does not settle while a finger is still on it, and settles once it lifts', () => {
    render(<CascadePanel title="选择城市" nodes={nodes} handle={{ close: jest.fn() }} />);
    // The column's own touch handlers: fireEvent would treat a column that claims moves only
    // (never a touch's start) as one that takes no touch.
    const province = screen.getByTestId('cascade-picker-0');
    act(() => province.props.onTouchStart());
    scrollTo('cascade-picker-0', 1);
    // The quiet period runs out under the finger and must change nothing; the same wait after the
    // lift moves all three columns.
    settle();
    expect(selected('浙江省')).toBeTruthy();
    act(() => province.props.onTouchEnd());
    settle();
    expect(selected('广东省')).toBeTruthy();
    expect(selected('广州市')).toBeTruthy();
    expect(selected('天河区')).toBeTruthy();
  });

  it('"确定" while a column still moves takes the row nearest its band', () => {
    const handle = { close: jest.fn() };
    render(<CascadePanel title="选择城市" nodes={nodes} handle={handle} />);
    fireEvent.press(screen.getByLabelText('上城区'));
    scrollTo('cascade-picker-1', 0.8);
    // No time has passed since the scroll, so confirming must read the column's position itself:
    // 0.8 rounds to row 1, 宁波市.
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // The city moved, so its district starts again at the first.
    expect(handle.close).toHaveBeenCalledWith([0, 1, 0]);
  });
});
