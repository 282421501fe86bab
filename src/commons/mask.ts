import { graphemes } from './variableValue';

// Numbers that identify a person or an account are shown masked; the full value stays in the
// field the user types into and in the requests that need it.

/** An account number as lists show it: "**** " and its last 4 characters (nothing when empty). */
export function maskAccountNumber(value: string | undefined): string {
  const chars = graphemes(value ?? '');
  if (chars.length === 0) return '';
  return `**** ${chars.slice(-4).join('')}`;
}

/** An ID number: the first 3 and last 4 characters kept, every other one "*"; 7 or fewer all "*". */
export function maskIdCard(value: string | undefined): string {
  const chars = graphemes(value ?? '');
  if (chars.length <= 7) return '*'.repeat(chars.length);
  return chars.slice(0, 3).join('') + '*'.repeat(chars.length - 7) + chars.slice(-4).join('');
}
