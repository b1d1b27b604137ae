// List helpers. For React elements, `divideNodes` (divide_nodes.tsx) also gives every entry a key.

/** `items` with `separator` between each two neighbours. */
export function divide<T>(items: readonly T[], separator: T): T[] {
  return items.flatMap((item, i) => (i === 0 ? [item] : [separator, item]));
}

/** `items` with `separator` first and last. */
export function around<T>(items: readonly T[], separator: T): T[] {
  return [separator, ...items, separator];
}

export function addToStart<T>(items: readonly T[], item: T): T[] {
  return [item, ...items];
}

export function addToEnd<T>(items: readonly T[], item: T): T[] {
  return [...items, item];
}

export function enumerate<T>(items: readonly T[]): [number, T][] {
  return items.map((item, i) => [i, item]);
}

/** A new list without the absent entries, in order. */
export function withoutNulls<T>(items: readonly (T | null | undefined)[]): T[] {
  return items.filter((item): item is T => item !== null && item !== undefined);
}
