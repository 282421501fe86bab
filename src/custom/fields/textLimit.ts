import { graphemeLength, graphemes } from '../../commons/variableValue';

/**
 * The text a length-limited field keeps after an edit from `previous` to `next`, counting
 * user-perceived characters. A field already full refuses the edit; otherwise an edit that
 * overshoots (a paste) is cut to the first `max` characters.
 */
export function limitText(previous: string, next: string, max: number | undefined): string {
  if (max === undefined || max < 0) return next;
  if (graphemeLength(next) <= max) return next;
  if (graphemeLength(previous) === max) return previous;
  return graphemes(next).slice(0, max).join('');
}
