import { useSyncExternalStore } from 'react';
import type { Color } from './color';

const moreContrastQuery = '(prefers-contrast: more)';

/**
 * The darker stand-in of each default colour that falls below 4.5:1 against the light backgrounds and white text
 * it meets, used when the system asks for more contrast. Keys and values in lower-case "#rrggbb".
 */
const moreContrastVariants: Readonly<Record<Color, Color>> = {
  '#5e8f3f': '#437030',
  '#f44336': '#c62828',
  '#2196f3': '#1565c0',
  '#757575': '#595959',
  '#ea580c': '#c2410c',
  '#059669': '#047857',
  '#6b7280': '#4b5563',
  '#9ca3af': '#4b5563',
  '#3498db': '#1f6fa8',
};

/** `colour`, or its higher-contrast variant when `more` is set and it has one. */
export function forContrast(colour: Color, more: boolean): Color {
  if (!more) return colour;
  const key = colour.toLowerCase();
  return Object.hasOwn(moreContrastVariants, key) ? moreContrastVariants[key] : colour;
}

// One query for the page: every pill of a scrolling list asks, and making a query each time cost more than the pill.
let query: MediaQueryList | null = null;

function moreContrastQueryList(): MediaQueryList | null {
  if (typeof matchMedia !== 'function') return null;
  query ??= matchMedia(moreContrastQuery);
  return query;
}

/** Whether the system asks for more contrast now. */
export function prefersMoreContrast(): boolean {
  return moreContrastQueryList()?.matches ?? false;
}

/** Calls `onChange` whenever the system's wish for more contrast changes; gives the unsubscribe. */
export function watchMoreContrast(onChange: () => void): () => void {
  const query = moreContrastQueryList();
  if (query === null) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** Whether the system asks for more contrast; the component redraws when that changes. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(watchMoreContrast, prefersMoreContrast, () => false);
}
