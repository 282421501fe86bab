import type { KeyboardTypeOptions } from 'react-native';

/** What a number field takes: digits, and with fraction digits one decimal point. No sign. */
export interface NumberInput {
  /** Digits allowed after the point; 0 means whole numbers, without a point. */
  fractionDigits: number;
}

/** Counts and percentages. */
export const WHOLE_NUMBER: NumberInput = { fractionDigits: 0 };
/** Amounts in yuan, down to the fen. */
export const MONEY: NumberInput = { fractionDigits: 2 };

/** The phone keyboard of such a field. */
export function numberKeyboard(format: NumberInput): KeyboardTypeOptions {
  return format.fractionDigits > 0 ? 'decimal-pad' : 'number-pad';
}

/** A number as far as typed (`complete` false: also empty, "." or "12."), or a whole value. */
function pattern(format: NumberInput, complete: boolean): RegExp {
  const n = Math.max(0, Math.floor(format.fractionDigits));
  if (n === 0) return complete ? /^[0-9]+$/ : /^[0-9]*$/;
  return complete
    ? new RegExp(`^(?:[0-9]+(?:\\.[0-9]{0,${n}})?|\\.[0-9]{1,${n}})$`)
    : new RegExp(`^[0-9]*(?:\\.[0-9]{0,${n}})?$`);
}

/** Whether `text` is a whole value of the field: at least one digit ("12", "12.5", "12.", ".5"). */
export function isNumberText(text: string, format: NumberInput): boolean {
  return pattern(format, true).test(text);
}

/** The characters that `next` puts in place of what it removed from `previous`. */
function insertedText(previous: string, next: string): string {
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) start++;
  let end = 0;
  while (
    end < previous.length - start &&
    end < next.length - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  )
    end++;
  return next.slice(start, next.length - end);
}

/**
 * The text a number field keeps after an edit from `previous` to `next`: the edit when the
 * result is a number as far as typed, else the previous text. A value put in from outside that
 * does not fit (a fee shown as "5.0" in a whole-number field) can still be shortened, and
 * digits can still be typed into it.
 */
export function filterNumberText(previous: string, next: string, format: NumberInput): string {
  if (pattern(format, false).test(next)) return next;
  if (pattern(format, false).test(previous)) return previous;
  return /^[0-9]*$/.test(insertedText(previous, next)) ? next : previous;
}

/** Whether `text` reads as an unsigned decimal number, whatever its fraction digits ("5.0"). */
export function readsAsNumber(text: string): boolean {
  return /^(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/.test(text);
}
