// What a call into an outside service gives back when it can fail: never thrown, always a value.
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };

export function ok<T>(value: T): Outcome<T> {
  return { ok: true, value };
}

export function failure<T = never>(error: string): Outcome<T> {
  return { ok: false, error };
}
