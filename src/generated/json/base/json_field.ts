// Declaring a generated entity: one table of its keys, in reader order, with their kinds. The class,
// its reader (every key through `jsonConvert`), its writer (every key, empty ones as null), its
// text form and its registry entry are all derived from that table.
//
//   export const Foo = defineEntity('Foo', {
//     token_id: field.text,            // -> foo.tokenId?: string
//     price: field.num,                // -> foo.price?: JsonNumber (5 and 5.0 stay apart)
//     pages: field.entity(() => Bar),  // -> foo.pages?: Bar
//   });
//   export type Foo = InstanceType<typeof Foo>;
import { encodeJson, isJsonObject, JsonObject, JsonReal, JsonValue } from '../../../models/base/jsonCodec';
import { JsonNumber } from '../../../models/base/json_number';
import { CamelCase, camelCase, checkFieldKeys } from '../../../models/base/naming';
import { jsonConvert, KindName, registerEntity } from './json_convert_content';

export interface EntityField<T> {
  /** The kind name asked of the converter (for entities, the registered type name). */
  readonly kindName: () => string;
  /** A primitive kind's name, known when the field is declared. */
  readonly scalarKind?: string;
  readonly list: boolean;
  /** An entity kind's own reader, which the entity reader calls for a plain object. */
  readonly entityReader?: () => (json: unknown) => unknown;
  readonly write: (value: T) => JsonValue;
  readonly initial?: T;
  /** Type only: carries T. */
  readonly __value?: (value: T) => T;
}

type AnyEntityField = EntityField<any>;
export type EntityFields = Record<string, AnyEntityField>;

type ValueOf<K> = K extends EntityField<infer T> ? T : never;

/** The fields of an entity declared by `F`, each optional (empty until read). */
export type EntityShape<F> = { -readonly [K in keyof F & string as CamelCase<K>]?: ValueOf<F[K]> };

export abstract class GeneratedEntity {
  /** Every key in reader order, empty fields as null. */
  abstract toJson(): JsonObject;

  /** The JSON text of `toJson()`, reals written as reals; what travels as the route value "model". */
  toString(): string {
    return encodeJson(this.toJson());
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

export type EntityOf<F> = GeneratedEntity & EntityShape<F>;

export interface EntityClass<F extends EntityFields> {
  new (init?: EntityShape<F>): EntityOf<F>;
  readonly typeName: string;
  readonly fields: F;
  /** Never throws: anything but a JSON object gives an empty entity. */
  fromJson(json: unknown): EntityOf<F>;
}

interface EntityRef<E> {
  readonly typeName: string;
  new (): E;
  fromJson(json: unknown): E;
}

function scalar<T>(kind: string, write: (value: T) => JsonValue): EntityField<T> {
  return { kindName: () => kind, scalarKind: kind, list: false, write };
}

const same = <T extends JsonValue>(v: T): JsonValue => v;

export const field = {
  text: scalar<string>(KindName.text, same),
  int: scalar<number>(KindName.int, same),
  /** Held as a number, always written as a real (5 -> 5.0). */
  real: scalar<number>(KindName.real, (v) => new JsonReal(v)),
  bool: scalar<boolean>(KindName.bool, same),
  /** A JSON number taken as it is, integer or real. */
  num: scalar<JsonNumber>(KindName.num, same),
  /** An amount of money the server calls an integer: integers stay integers, a fraction is kept. */
  money: scalar<JsonNumber>(KindName.money, same),
  /** The entity's own list goes into the written map. */
  textList: { kindName: () => KindName.text, list: true, write: same } as EntityField<string[]>,
  entity<E extends GeneratedEntity>(ref: () => EntityRef<E>): EntityField<E> {
    return {
      kindName: () => ref().typeName,
      entityReader: () => ref().fromJson,
      list: false,
      write: (v) => v.toJson(),
    };
  },
  entityList<E extends GeneratedEntity>(ref: () => EntityRef<E>): EntityField<E[]> {
    return {
      kindName: () => ref().typeName,
      entityReader: () => ref().fromJson,
      list: true,
      write: (v) => v.map((e) => e.toJson()),
    };
  },
  /** A field that a new entity starts with. */
  initially<T>(kind: EntityField<T>, value: T): EntityField<T> {
    return { ...kind, initial: value };
  },
};

const hasOwn = Object.prototype.hasOwnProperty;

/** Marks a value the converter must read. */
const CONVERT = Symbol('convert');

// The kinds the reader takes itself, as small numbers: the read loop switches on them in place,
// which is cheaper than a call per key.
const NONE = 0;
const TEXT = 1;
const INT = 2;
const BOOL = 3;
const NUMBER = 4;
const ENTITY = 5;
const ENTITY_LIST = 6;

function kindOf(f: AnyEntityField): number {
  if (f.entityReader !== undefined) return f.list ? ENTITY_LIST : ENTITY;
  return f.list ? NONE : directKind(f.scalarKind);
}

const isPlainObject = (v: unknown): v is object =>
  typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;

function directKind(kind: string | undefined): number {
  switch (kind) {
    case KindName.text:
      return TEXT;
    case KindName.int:
      return INT;
    case KindName.bool:
      return BOOL;
    case KindName.num:
    case KindName.money:
      return NUMBER;
    default:
      return NONE;
  }
}

// A key whose read an entity may compile: any but one that would reach the prototype setter.
const compilable = (key: string) => key !== '__proto__';

/**
 * An entity's reader compiled from its key table: one object literal with the entity's prototype
 * and a member per key, read by name. On an interpreter (Hermes) a named read is several times
 * cheaper than a computed one and a literal builds the object in one step; each member tests the
 * common kind inline and leaves anything else to `slow(i, raw)`. Undefined where code cannot be
 * compiled at run time (a content security policy): the table loop then reads the same way.
 */
function compileReader(
  proto: object,
  keys: readonly string[],
  props: readonly string[],
  kinds: readonly number[],
  inherited: readonly boolean[],
  slow: (i: number, raw: unknown) => unknown,
): ((json: object) => unknown) | undefined {
  if (!keys.every(compilable) || !props.every(compilable)) return undefined;
  const members = keys.map((key, i) => {
    const k = JSON.stringify(key);
    const read = inherited[i] ? `hasOwn.call(j, ${k}) ? j[${k}] : undefined` : `j[${k}]`;
    // Integers within 32 bits are taken here (r + 0 turns -0 into 0); the rest as the loop does.
    const common = {
      [TEXT]: "typeof r === 'string' ? r : ",
      [INT]: "typeof r === 'number' && (r | 0) === r ? r + 0 : ",
      [NUMBER]: "typeof r === 'number' && (r | 0) === r ? r + 0 : ",
      [BOOL]: "typeof r === 'boolean' ? r : ",
    }[kinds[i]];
    return `${JSON.stringify(props[i])}: ((r = ${read}), ${common ?? ''}slow(${i}, r))`;
  });
  try {
    return new Function(
      'proto',
      'slow',
      'hasOwn',
      `return function (j) { var r; return { __proto__: proto, ${members.join(', ')} }; };`,
    )(proto, slow, hasOwn) as (json: object) => unknown;
  } catch (e) {
    // In development code the table gives that does not compile is a fault here, not a policy; a
    // release build whose engine refuses run-time code reads through the table loop.
    if (e instanceof SyntaxError && typeof __DEV__ !== 'undefined' && __DEV__) throw e;
    return undefined;
  }
}

export function defineEntity<F extends EntityFields>(typeName: string, fields: F): EntityClass<F> {
  const keys = Object.keys(fields);
  checkFieldKeys(typeName, keys);
  const entries = keys.map((key) => {
    const f = fields[key];
    return { key, prop: camelCase(key), field: f };
  });
  // The read loop's tables, one array each: on an interpreter each saves a property load per key.
  const props = entries.map((e) => e.prop);
  const initials = entries.map((e) => e.field.initial as unknown);
  const kinds = entries.map((e) => kindOf(e.field));
  // The readers of entity kinds, found on first use: the entity a key names may be defined later.
  const entityReaders: (((json: unknown) => unknown) | undefined)[] = [];
  const entityReader = (i: number) => (entityReaders[i] ??= entries[i].field.entityReader!());
  const inherited = keys.map((key) => key in Object.prototype);
  const count = keys.length;

  /** The value of key `i` read from `raw`; its initial value when there is none. */
  function readKey(i: number, raw: unknown): unknown {
    if (raw === undefined || raw === null) return initials[i];
    // The values servers send most (a text for a text, a safe integer for an integer, ...)
    // are taken as they are, as the converter would; anything else is left to it.
    let c: unknown = CONVERT;
    switch (kinds[i]) {
      case TEXT:
        // A real's text keeps its fraction (5.0), a long integer its digits.
        if (typeof raw === 'string') c = raw;
        else if (raw instanceof JsonReal || typeof raw === 'bigint') c = raw.toString();
        break;
      case INT:
        if (typeof raw === 'number' && Number.isSafeInteger(raw)) c = raw + 0;
        else if (raw instanceof JsonReal && Number.isSafeInteger(Math.trunc(raw.value))) {
          // A real's integer part (7.5e2 -> 750), as the converter gives it.
          c = Math.trunc(raw.value) + 0;
        }
        break;
      case BOOL:
        if (typeof raw === 'boolean') c = raw;
        break;
      case NUMBER:
        if (typeof raw === 'number' && Number.isSafeInteger(raw)) c = raw + 0;
        else if (raw instanceof JsonReal) c = raw;
        break;
      // A plain object is what the converter would hand to the entity's reader; a list of them
      // is read here without a converter call per element.
      case ENTITY:
        if (isPlainObject(raw)) c = entityReader(i)(raw);
        break;
      case ENTITY_LIST:
        if (Array.isArray(raw) && raw.every(isPlainObject)) c = raw.map(entityReader(i));
        break;
    }
    if (c === CONVERT) {
      const f = entries[i].field;
      c = f.list
        ? jsonConvert.convertListNotNull(f.kindName(), raw, keys[i])
        : jsonConvert.convert(f.kindName(), raw, keys[i]);
    }
    return c === undefined ? initials[i] : c;
  }

  class Entity extends GeneratedEntity {
    static readonly typeName = typeName;
    static readonly fields = fields;

    constructor(init?: EntityShape<F>) {
      super();
      const self = this as unknown as Record<string, unknown>;
      // Index loops: plain loops are cheapest on Hermes.
      for (let i = 0; i < count; i++) self[props[i]] = initials[i];
      if (init) {
        for (const e of entries) {
          const v = (init as Record<string, unknown>)[e.prop];
          if (v !== undefined) self[e.prop] = v;
        }
      }
    }

    static fromJson(json: unknown): Entity {
      if (!isJsonObject(json)) return new Entity();
      // A plain object's own keys are read directly; only keys an object inherits need the check.
      if (compiled !== undefined && Object.getPrototypeOf(json) === Object.prototype) {
        return compiled(json) as Entity;
      }
      // The reader sets every field itself, in the constructor's order, so every entity read
      // has one shape; made without the constructor, whose call a lowered class makes costly.
      const entity = Object.create(Entity.prototype) as Entity;
      const self = entity as unknown as Record<string, unknown>;
      const plain = Object.getPrototypeOf(json) === Object.prototype;
      for (let i = 0; i < count; i++) {
        const key = keys[i];
        const raw = (plain && !inherited[i]) || hasOwn.call(json, key) ? json[key] : undefined;
        self[props[i]] = readKey(i, raw);
      }
      return entity;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const e of entries) {
        const v = self[e.prop];
        out[e.key] = v === undefined || v === null ? null : e.field.write(v);
      }
      return out;
    }
  }

  const compiled = compileReader(Entity.prototype, keys, props, kinds, inherited, readKey);
  Object.defineProperty(Entity, 'name', { value: typeName });
  registerEntity(typeName, (json) => Entity.fromJson(json));
  return Entity as unknown as EntityClass<F>;
}
