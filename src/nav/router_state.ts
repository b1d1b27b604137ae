import { TransitionInfo, transitionInfoKey } from './transition_info';

/** What a page knows about the location it was built for. */
export interface RouterState {
  /** The full location: path and query. */
  readonly location: string;
  readonly path: string;
  /** The matched route's name; null on the error screen. */
  readonly name: string | null;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: unknown;
  readonly pageKey: string;
  /** Why the error screen shows; null on a matched route. */
  readonly error: Error | null;
}

export interface ParsedLocation {
  readonly location: string;
  readonly path: string;
  readonly queryParameters: Readonly<Record<string, string>>;
}

// Only the path and query of a location matter; the base just makes it parseable.
const parseBase = 'http://app.invalid';

export function parseLocation(location: string): ParsedLocation {
  const url = new URL(location, parseBase);
  return {
    location: url.pathname + url.search,
    path: url.pathname,
    queryParameters: Object.fromEntries(url.searchParams),
  };
}

export function buildLocation(path: string, queryParameters: Readonly<Record<string, string>> = {}): string {
  const query = new URLSearchParams(queryParameters).toString();
  return query === '' ? path : `${path}?${query}`;
}

const isStringKeyedMap = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/** The navigation extra as a map; anything other than a plain object counts as no extra. */
export function extraMap(state: RouterState): Readonly<Record<string, unknown>> {
  return isStringKeyedMap(state.extra) ? state.extra : {};
}

/** Path parameters, then query parameters, then the extra; a later source wins on the same key. */
export function allParams(state: RouterState): Readonly<Record<string, unknown>> {
  return { ...state.pathParameters, ...state.queryParameters, ...extraMap(state) };
}

export function transitionInfo(state: RouterState): TransitionInfo {
  const info = extraMap(state)[transitionInfoKey];
  return info instanceof TransitionInfo ? info : TransitionInfo.appDefault();
}
