/*
 * Checks that a number format given to a shared input takes effect in the text field it renders,
 * once in a form row that reports through a callback and once in a grid chip that writes to a
 * controller. Edits are fired as whole replacement texts, the way the platform delivers them.
 * Refused edits must leave no trace in either place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CustomTwoStyleCell } from './customCells';
import { CustomGridCellTypeInput, CustomGridConfig, CustomGridType } from './customGrid';
import { MONEY, WHOLE_NUMBER } from './numberInput';
import { TextEditingController } from './textEditingController';

describe('number fields of the shared inputs', () => {
  it('a form row for an amount shows the decimal keyboard and reports only numbers', () => {
    const changed: string[] = [];
    render(
      <CustomTwoStyleCell
        title="提现金额："
        hintText="请输入提现金额"
        numberInput={MONEY}
        onChanged={(t) => changed.push(t)}
      />,
    );
    const field = screen.getByLabelText('请输入提现金额');
    expect(field.props.keyboardType).toBe('decimal-pad');
    // Each text is compared with the value held at that moment, so "1.2." arrives when the field
    // reads "1.23" and is dropped for its second point.
    for (const text of ['a', '-', '1', '1a', '1.', '1.2', '1.23', '1.234', '1.2.'])
      fireEvent.changeText(field, text);
    expect(changed).toEqual(['1', '1.', '1.2', '1.23']);
    expect(screen.getByLabelText('请输入提现金额').props.value).toBe('1.23');
  });

  it('an input chip for a count shows the digits keyboard and keeps letters out of its controller', () => {
    const controller = new TextEditingController('1');
    render(
      <CustomGridCellTypeInput
        config={new CustomGridConfig({ type: CustomGridType.input, controller, numberInput: WHOLE_NUMBER })}
      />,
    );
    const field = screen.getByTestId('grid-input-field');
    expect(field.props.keyboardType).toBe('number-pad');
    // Neither "1x" nor "1." matches digits only, so the controller's setter is not reached.
    fireEvent.changeText(field, '1x');
    fireEvent.changeText(field, '1.');
    expect(controller.text).toBe('1');
    fireEvent.changeText(field, '12');
    expect(controller.text).toBe('12');
  });
});
