import { checkDouble } from '../consts/trun';

/**
 * A decoded amount as the app writes reals: always with a fraction (12 gives "12.0", 9.9 gives
 * "9.9", nothing gives "0.0"). Never `String(value)`: that drops the ".0" the screens show.
 */
export function formatReal(value: unknown): string {
  const n = checkDouble(value);
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n + 0}.0`;
  return String(n);
}
