/** `fallback` when `value` is absent or an empty text; otherwise `value` (so 0 and false stay). */
export function valueOrDefault<T>(value: T | null | undefined, fallback: T): T {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string' && value === '') return fallback;
  return value;
}

/** The current local date-time. */
export function getCurrentTimestamp(): Date {
  return new Date();
}
