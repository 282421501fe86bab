// Two kinds of diagnostics: `log` is silent in the released program (and in tests), `print`
// always writes to the debug console. Neither ever receives tokens, codes, the salt or signed values.

const logSilent = !__DEV__ || process.env.JEST_WORKER_ID !== undefined;

export function log(value: unknown): void {
  if (!logSilent) console.log(value);
}

export function print(value: unknown): void {
  console.log(value);
}
