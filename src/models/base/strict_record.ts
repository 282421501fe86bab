// Declaring a strictly read model: one table of its keys, in reader order, with their kinds. The
// class, its reader and its writer are derived from the table. Nothing is converted: a value of
// another kind fails the whole read, with one of two errors that callers tell apart.
//
//   export const Foo = defineRecord('Foo', {
//     name: strict.text,                       // -> foo.name?: string
//     count: strict.number,                    // -> foo.count?: JsonNumber (5 and 5.0 stay apart)
//     rows: strict.recordList(() => FooRow),   // -> foo.rows?: FooRow[]
//   });
//   export type Foo = InstanceType<typeof Foo>;
import { isJsonObject, JsonObject, JsonValue } from './jsonCodec';
import { asJsonNumber, asSafeInteger, describeKind, JsonNumber } from './json_number';
import { CamelCase, camelCase, checkFieldKeys } from './naming';

/** A strict read failed. Messages name keys and kinds, never values. */
export class ModelReadError extends Error {
  override name = 'ModelReadError';
}

/**
 * A present value of the wrong kind, a JSON object where a list is expected, or keys looked up in
 * a text or a list.
 */
export class KindMismatchError extends ModelReadError {
  override name = 'KindMismatchError';
}

/**
 * Keys looked up in something that is no object, text or list (null, a truth value, a number, or
 * no result at all), or list elements taken from a text, a number or a truth value.
 */
export class MissingObjectError extends ModelReadError {
  override name = 'MissingObjectError';
}

const OMIT = Symbol('omit');

export interface RecordField<T> {
  /** The value for a present, non-null JSON value; throws a ModelReadError otherwise. */
  readonly read: (value: unknown, path: string) => T;
  /** What the writer puts under the key for a field holding `value`; OMIT leaves the key out. */
  readonly write: (value: T | undefined) => JsonValue | typeof OMIT;
  readonly __value?: (value: T) => T;
}

type AnyRecordField = RecordField<any>;
export type RecordFields = Record<string, AnyRecordField>;

type ValueOf<K> = K extends RecordField<infer T> ? T : never;

export type RecordShape<F> = { -readonly [K in keyof F & string as CamelCase<K>]?: ValueOf<F[K]> };

export abstract class StrictRecord {
  /** Scalars always (empty as null), lists and nested records only when present. */
  abstract toJson(): JsonObject;

  toJSON(): JsonObject {
    return this.toJson();
  }
}

export type RecordOf<F, M = unknown> = StrictRecord & RecordShape<F> & M;

export interface RecordClass<F extends RecordFields, M = unknown> {
  new (init?: RecordShape<F>): RecordOf<F, M>;
  readonly typeName: string;
  readonly fields: F;
  /** Throws KindMismatchError or MissingObjectError when the JSON is not of the declared kinds. */
  fromJson(json: unknown): RecordOf<F, M>;
}

interface RecordRef<R> {
  readonly typeName: string;
  new (): R;
}

function mismatch(path: string, expected: string, value: unknown): KindMismatchError {
  return new KindMismatchError(`${path}: expected ${expected}, got ${describeKind(value)}`);
}

function scalar<T>(expected: string, accept: (value: unknown) => T | undefined): RecordField<T> {
  return {
    read(value, path) {
      const v = accept(value);
      if (v === undefined) throw mismatch(path, expected, value);
      return v;
    },
    write: (v) => (v === undefined ? null : (v as JsonValue)),
  };
}

// Reads an object's keys, failing the way the catalogue tells apart.
function objectAt(value: unknown, path: string): JsonObject {
  if (isJsonObject(value)) return value;
  if (typeof value === 'string' || Array.isArray(value)) {
    throw new KindMismatchError(`${path}: keys looked up in ${describeKind(value)}`);
  }
  throw new MissingObjectError(`${path}: expected an object, got ${describeKind(value)}`);
}

type Reader<R> = (json: unknown, path: string) => R;
const readers = new WeakMap<object, Reader<unknown>>();

function readerOf<R>(cls: RecordRef<R>): Reader<R> {
  const reader = readers.get(cls);
  if (!reader) throw new Error(`${cls.typeName} is not a strict record`);
  return reader as Reader<R>;
}

export const strict = {
  text: scalar<string>('a text', (v) => (typeof v === 'string' ? v : undefined)),
  /** Any JSON number, remembered as integer or real. */
  number: scalar<JsonNumber>('a number', asJsonNumber),
  /** A JSON integer (3.0 is not one) that a JS number holds exactly. */
  whole: scalar<number>('a whole number', asSafeInteger),
  truth: scalar<boolean>('a truth value', (v) => (typeof v === 'boolean' ? v : undefined)),
  /** Whatever the JSON holds, kept and written back as it came. */
  any: {
    read: (value: unknown) => value as JsonValue,
    write: (v: JsonValue | undefined) => (v === undefined ? null : v),
  } as RecordField<JsonValue>,
  record<R extends StrictRecord>(ref: () => RecordRef<R>): RecordField<R> {
    return {
      read: (value, path) => readerOf(ref())(value, path),
      write: (v) => (v === undefined ? OMIT : v.toJson()),
    };
  },
  recordList<R extends StrictRecord>(ref: () => RecordRef<R>): RecordField<R[]> {
    return {
      read(value, path) {
        if (Array.isArray(value)) {
          const read = readerOf(ref());
          return value.map((item, i) => read(item, `${path}[${i}]`));
        }
        if (isJsonObject(value)) throw new KindMismatchError(`${path}: expected a list, got an object`);
        throw new MissingObjectError(`${path}: expected a list, got ${describeKind(value)}`);
      },
      write: (v) => (v === undefined ? OMIT : v.map((r) => r.toJson())),
    };
  },
};

const hasOwn = Object.prototype.hasOwnProperty;

/** `methods` go on the prototype; `this` in them is the record. */
export function defineRecord<F extends RecordFields, M extends object = object>(
  typeName: string,
  fields: F,
  methods?: M & ThisType<RecordOf<F, M>>,
): RecordClass<F, M> {
  const keys = Object.keys(fields);
  checkFieldKeys(typeName, keys);
  const entries = keys.map((key) => ({ key, prop: camelCase(key), field: fields[key] }));

  class Record_ extends StrictRecord {
    static readonly typeName = typeName;
    static readonly fields = fields;

    constructor(init?: RecordShape<F>) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const e of entries) {
        const v = init ? (init as Record<string, unknown>)[e.prop] : undefined;
        self[e.prop] = v;
      }
    }

    static fromJson(json: unknown): Record_ {
      return read(json, typeName);
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const e of entries) {
        const v = self[e.prop];
        const w = e.field.write(v === null ? undefined : v);
        if (w !== OMIT) out[e.key] = w;
      }
      return out;
    }
  }

  function read(json: unknown, path: string): Record_ {
    const obj = objectAt(json, path);
    const record = new Record_();
    const self = record as unknown as Record<string, unknown>;
    for (const e of entries) {
      const raw = hasOwn.call(obj, e.key) ? obj[e.key] : undefined;
      if (raw === null || raw === undefined) continue;
      self[e.prop] = e.field.read(raw, `${path}.${e.key}`);
    }
    return record;
  }

  if (methods) {
    for (const name of Object.getOwnPropertyNames(methods)) {
      Object.defineProperty(Record_.prototype, name, Object.getOwnPropertyDescriptor(methods, name)!);
    }
  }
  Object.defineProperty(Record_, 'name', { value: typeName });
  readers.set(Record_, read as Reader<unknown>);
  return Record_ as unknown as RecordClass<F, M>;
}
