// The one converter the generated entities read their keys through. Reading is lenient: a value
// that cannot be converted gives no value (sometimes with a diagnostic line), never an error.
import { isJsonObject, JsonObject, JsonReal } from '../../../models/base/jsonCodec';
import { print } from '../../../debug/debug_print';
import {
  asJsonNumber,
  asSafeInteger,
  describeKind,
  isIntegerText,
  isRealText,
  JsonNumber,
  textForm,
} from '../../../models/base/json_number';

/** The names of the primitive kinds, as compared by the converter and printed in its lines. */
export const KindName = {
  text: 'String',
  int: 'int',
  real: 'double',
  bool: 'bool',
  num: 'num',
  /** An amount of money: read like "int", but a fraction is kept (99.9 stays 99.9). */
  money: 'money',
} as const;

type EntityReader = (json: JsonObject) => unknown;

// Filled by each generated entity's definition; holds only the generated entities, never the
// strictly read models.
const registry = new Map<string, EntityReader>();

export function registerEntity(typeName: string, reader: EntityReader): void {
  if (registry.has(typeName) || Object.values(KindName).includes(typeName as never)) {
    throw new Error(`Entity type ${typeName} is registered twice`);
  }
  registry.set(typeName, reader);
}

/** The registered entity type names, in the order they were defined. */
export function registeredEntityTypes(): string[] {
  return [...registry.keys()];
}

/** A failed conversion; its message names the key and the kinds involved, never the value. */
class ConversionError extends Error {
  override name = 'ConversionError';
}

function at(key: string | undefined): string {
  return key === undefined ? '' : `"${key}": `;
}

function printFailure(kind: string, e: unknown): void {
  const err = e instanceof Error ? e : new Error(String(e));
  print(`asT<${kind}> ${err.message} ${err.stack ?? ''}`);
}

function toInt(value: unknown, key: string | undefined): number | undefined {
  const direct = asSafeInteger(value);
  if (direct !== undefined) return direct;
  if (typeof value === 'bigint') {
    throw new ConversionError(`${at(key)}an integer beyond 2^53 is not held exactly`);
  }
  const t = textForm(value).trim();
  if (isIntegerText(t)) {
    const n = Number(t);
    if (Number.isSafeInteger(n)) return n + 0;
    throw new ConversionError(`${at(key)}an integer text beyond 2^53 is not held exactly`);
  }
  if (isRealText(t)) {
    const n = Math.trunc(Number(t));
    if (Number.isSafeInteger(n)) return n + 0;
    throw new ConversionError(`${at(key)}${describeKind(value)} has no integer part that can be held`);
  }
  return undefined;
}

function toReal(value: unknown, key: string | undefined): number {
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const t = textForm(value).trim();
  if (isRealText(t)) {
    const n = Number(t);
    if (Number.isFinite(n)) return n;
  }
  throw new ConversionError(`${at(key)}${describeKind(value)} does not read as a real number`);
}

function toBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const t = textForm(value);
  return t === '0' || t === '1' ? t === '1' : t === 'true';
}

function toMoney(value: unknown, key: string | undefined): JsonNumber | undefined {
  const n = asJsonNumber(value);
  if (n !== undefined) return n;
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  if (isIntegerText(t)) {
    const i = Number(t);
    return Number.isSafeInteger(i) ? i + 0 : BigInt(t);
  }
  if (isRealText(t)) {
    const r = Number(t);
    if (Number.isFinite(r)) return new JsonReal(r);
    throw new ConversionError(`${at(key)}a text does not read as a finite amount`);
  }
  return undefined;
}

export class JsonConvert {
  /** One key's value as kind `kind`; null or absent gives no value silently. */
  convert(kind: 'String', value: unknown, key?: string): string | undefined;
  convert(kind: 'int', value: unknown, key?: string): number | undefined;
  convert(kind: 'double', value: unknown, key?: string): number | undefined;
  convert(kind: 'bool', value: unknown, key?: string): boolean | undefined;
  convert(kind: 'num' | 'money', value: unknown, key?: string): JsonNumber | undefined;
  convert<M = unknown>(kind: string, value: unknown, key?: string): M | undefined;
  convert(kind: string, value: unknown, key?: string): unknown {
    if (value === null || value === undefined) return undefined;
    return this.asT(kind, value, key);
  }

  /**
   * A list key: absent or null gives no list; anything that is not a list, or a list with one
   * element that gives no value, gives an empty list.
   */
  convertListNotNull(kind: 'String', value: unknown, key?: string): string[] | undefined;
  convertListNotNull<M = unknown>(kind: string, value: unknown, key?: string): M[] | undefined;
  convertListNotNull(kind: string, value: unknown, key?: string): unknown[] | undefined {
    if (value === null || value === undefined) return undefined;
    try {
      if (!Array.isArray(value)) {
        throw new ConversionError(`${at(key)}${describeKind(value)} is not a list`);
      }
      const out: unknown[] = [];
      for (let i = 0; i < value.length; i++) {
        const item = this.asT(kind, value[i], key);
        if (item === undefined) {
          throw new ConversionError(`${at(key)}element ${i} (${describeKind(value[i])}) gives no value`);
        }
        out.push(item);
      }
      return out;
    } catch (e) {
      printFailure(kind, e);
      return [];
    }
  }

  /** The conversion step of `convert` and `convertListNotNull`. */
  asT(kind: string, value: unknown, key?: string): unknown {
    try {
      switch (kind) {
        case KindName.text:
          return textForm(value);
        case KindName.int:
          return toInt(value, key);
        case KindName.real:
          return toReal(value, key);
        case KindName.bool:
          return toBool(value);
        case KindName.money:
          return toMoney(value, key);
        case KindName.num: {
          const n = asJsonNumber(value);
          if (n !== undefined) return n;
          return JsonConvert.fromJsonAsT(kind, value, key);
        }
        default:
          return JsonConvert.fromJsonAsT(kind, value, key);
      }
    } catch (e) {
      printFailure(kind, e);
      return undefined;
    }
  }

  /** An entity of type `kind` from a JSON object; throws (caught by `asT`) on anything else. */
  static fromJsonAsT<M = unknown>(kind: string, value: unknown, key?: string): M | undefined {
    if (value === null || value === undefined) return undefined;
    if (Array.isArray(value)) {
      value.forEach((item, i) => {
        if (!isJsonObject(item)) {
          throw new ConversionError(
            `${at(key)}element ${i} of a list is ${describeKind(item)}, not an object`,
          );
        }
      });
      print(`${kind} not found`);
      return undefined;
    }
    if (!isJsonObject(value)) {
      throw new ConversionError(`${at(key)}${describeKind(value)} is not an object`);
    }
    return JsonConvert._fromJsonSingle<M>(kind, value);
  }

  private static _fromJsonSingle<M>(kind: string, json: JsonObject): M | undefined {
    const reader = registry.get(kind);
    if (reader === undefined) {
      print(`${kind} not found`);
      return undefined;
    }
    return reader(json) as M;
  }
}

/** The one converter; it holds no state, so every reader shares it. */
export const jsonConvert = new JsonConvert();
