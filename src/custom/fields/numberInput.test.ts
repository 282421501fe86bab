/*
 * Pins down the number-field rules as tables, without rendering anything. The filter is tested on
 * a before and after pair, because its answer can depend on both texts, while the two predicates
 * look at a single finished text. The keyboard choice follows from the same format objects.
 */
import {
  filterNumberText,
  isNumberText,
  MONEY,
  numberKeyboard,
  readsAsNumber,
  WHOLE_NUMBER,
} from './numberInput';

describe('number fields', () => {
  // [format, before, after the edit, kept]
  const edits: [string, typeof MONEY, string, string, string][] = [
    ['money: a digit', MONEY, '12', '123', '123'],
    ['money: the point', MONEY, '12', '12.', '12.'],
    ['money: a point first', MONEY, '', '.', '.'],
    ['money: two fraction digits', MONEY, '12.5', '12.50', '12.50'],
    ['money: a third fraction digit', MONEY, '12.50', '12.505', '12.50'],
    ['money: a second point', MONEY, '12.5', '12.5.', '12.5'],
    ['money: a letter', MONEY, '', 'a', ''],
    ['money: a sign', MONEY, '', '-', ''],
    ['money: a pasted text', MONEY, '1', '1abc', '1'],
    ['money: a pasted number', MONEY, '', '199.00', '199.00'],
    ['money: a space', MONEY, '1', '1 ', '1'],
    ['money: a deletion', MONEY, '12.5', '12.', '12.'],
    ['money: emptied', MONEY, '12.5', '', ''],
    ['whole: a digit', WHOLE_NUMBER, '1', '12', '12'],
    ['whole: a leading zero', WHOLE_NUMBER, '', '01', '01'],
    ['whole: the point', WHOLE_NUMBER, '1', '1.', '1'],
    ['whole: a letter', WHOLE_NUMBER, '1', '1e', '1'],
    ['whole: a full-width digit', WHOLE_NUMBER, '1', '1２', '1'],
    // A fee shown as a real number stays editable by digits and deletions.
    ['whole, shown as 5.0: a digit', WHOLE_NUMBER, '5.0', '5.01', '5.01'],
    ['whole, shown as 5.0: a deletion', WHOLE_NUMBER, '5.0', '5.', '5.'],
    ['whole, shown as 5.0: a point', WHOLE_NUMBER, '5.0', '5..0', '5.0'],
    ['whole, shown as 5.0: a letter', WHOLE_NUMBER, '5.0', 'x5.0', '5.0'],
    ['whole, shown as 5.0: cleared down to digits', WHOLE_NUMBER, '5.0', '5', '5'],
  ];
  // "12.50" to "12.505" returns the old text, since only the new one breaks the two-digit limit.
  // With "5.0" in a whole-number field neither text fits, so the inserted characters decide:
  // "5.01" adds "1" and is kept, "5..0" adds "." and is refused.
  it.each(edits)('%s', (_name, format, before, after, kept) => {
    expect(filterNumberText(before, after, format)).toBe(kept);
  });

  // Stricter than the typing filter: "" and "." may stand in a field while typing but hold no
  // digit, so they are not values. "12." passes.
  it.each([
    ['12', MONEY, true],
    ['12.5', MONEY, true],
    ['12.', MONEY, true],
    ['.5', MONEY, true],
    ['.', MONEY, false],
    ['', MONEY, false],
    ['12.505', MONEY, false],
    ['-12', MONEY, false],
    ['abc', MONEY, false],
    ['01', WHOLE_NUMBER, true],
    ['1.0', WHOLE_NUMBER, false],
  ])('"%s" is a whole value: %s', (text, format, whole) => {
    expect(isNumberText(text, format)).toBe(whole);
  });

  it('reads a fee as a number whatever its fraction digits', () => {
    expect(['5.0', '20', '.5', '5.'].map(readsAsNumber)).toEqual([true, true, true, true]);
    // The pattern is anchored at both ends and nothing is trimmed, so the leading space in " 5" is
    // enough to fail.
    expect(['', '.', '5.0.1', 'abc', '-5', ' 5'].map(readsAsNumber)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('gives amounts the decimal keyboard and whole numbers the digits keyboard', () => {
    expect(numberKeyboard(MONEY)).toBe('decimal-pad');
    expect(numberKeyboard(WHOLE_NUMBER)).toBe('number-pad');
  });
});
