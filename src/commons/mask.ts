import { graphemes } from './variableValue';

// Numbers that identify a person or an account are shown masked; the full value stays in the
// field the user types into and in the requests that need it.

/**
 * An account as lists show it. An e-mail address (an Alipay account may be one) keeps its first
 * 2 characters and its domain ("qi***@example.com"), since its last 4 would be the same ".com"
 * for most; a phone or card number is "**** " and its last 4 characters. Nothing when empty.
 */
export function maskAccountNumber(value: string | undefined): string {
  const text = value ?? '';
  const at = text.lastIndexOf('@');
  if (at > 0 && at < text.length - 1 && !/\s/.test(text)) {
    return `${graphemes(text.slice(0, at)).slice(0, 2).join('')}***${text.slice(at)}`;
  }
  const chars = graphemes(text);
  if (chars.length === 0) return '';
  return `**** ${chars.slice(-4).join('')}`;
}

/** An ID number: the first 3 and last 4 characters kept, every other one "*"; 7 or fewer all "*". */
export function maskIdCard(value: string | undefined): string {
  const chars = graphemes(value ?? '');
  if (chars.length <= 7) return '*'.repeat(chars.length);
  return chars.slice(0, 3).join('') + '*'.repeat(chars.length - 7) + chars.slice(-4).join('');
}
