/** Values that define their own equality and hash (structs and the kit value types). */
export interface Hashable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isHashable(value: unknown): value is Hashable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Hashable>).equals === 'function' &&
    typeof (value as Partial<Hashable>).hashCode === 'function'
  );
}

/** Deep equality over field values: primitives, dates by instant, lists in order, hashables by their own rule. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (isHashable(a)) return a.equals(b);
  return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
}

function stringHash(text: string): number {
  let hash = 17;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A hash consistent with `valueEquals`. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return stringHash(value);
  if (typeof value === 'number') return stringHash(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (value instanceof Date) return stringHash(String(value.getTime()));
  if (Array.isArray(value)) return combineHashes(value.map(hashOf));
  if (isHashable(value)) return value.hashCode();
  // Anything else only equals itself, so any fixed hash is consistent.
  return 1;
}

/** Combines hashes in order. */
export function combineHashes(hashes: readonly number[]): number {
  let hash = 7;
  for (const h of hashes) hash = (Math.imul(hash, 31) + h) | 0;
  return hash;
}
