/*
 * Renders the cascade and date picker panels with a stub handle and checks what each hands to its
 * close callback. Both panels report their result solely through that callback, so every case
 * presses rows first, then a button, and reads the argument afterwards. The region tree is decoded
 * from JSON once and shared by the cascade cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { decodeJson, type JsonValue } from '../../models/base/jsonCodec';
import { CascadePanel, DatePickerPanel, pickerNodes } from './columnPicker';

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
    fireEvent.press(screen.getByLabelText('上城区'));
    // The choice moves from [0, 0, 1] to [0, 1, 0]: changing the middle column resets the column
    // to its right instead of keeping row 1.
    fireEvent.press(screen.getByLabelText('宁波市'));
    expect(screen.getByLabelText('鄞州区')).toBeTruthy();
    expect(screen.queryByLabelText('上城区')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // The result is one row index per column, not the nodes' values such as 330203.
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
    // 2024 is a leap year, so 31 March becomes 29 February rather than 28.
    fireEvent.press(screen.getByLabelText('2月'));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(handle.close).toHaveBeenCalledWith({ year: 2024, month: 2, day: 29 });
  });
});
