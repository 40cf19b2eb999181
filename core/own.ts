/**
 * A table entry for a key that came from outside, read as an own property only, so a
 * server value such as "constructor" or "__proto__" finds nothing instead of Object's members.
 */
export function own<V>(table: Readonly<Record<string, V>>, key: unknown): V | undefined {
  if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  return table[key];
}
