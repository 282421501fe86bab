// A record's fields are named after the server's snake_case keys in lower camel case
// ("thumb_url_400_400" -> thumbUrl400400); the type below does the same at compile time.

export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

export function camelCase(key: string): string {
  return key.replace(/_(.)/g, (_, c: string) => c.toUpperCase());
}

/**
 * Field keys are kept in declaration order, which JS objects only guarantee for keys that are
 * not array indices; fail fast at module load rather than write keys in the wrong order.
 */
export function checkFieldKeys(typeName: string, keys: readonly string[]): void {
  const props = new Set<string>();
  for (const key of keys) {
    if (/^(0|[1-9]\d*)$/.test(key)) throw new Error(`${typeName}: key "${key}" would lose its order`);
    const prop = camelCase(key);
    if (props.has(prop)) throw new Error(`${typeName}: two keys map to the field ${prop}`);
    props.add(prop);
  }
}
