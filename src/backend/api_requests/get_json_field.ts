import { JSONPath } from 'jsonpath-plus';

/**
 * Reads a value out of decoded JSON by a JSONPath expression: null when nothing matches, the value
 * when one thing does, a list of the matches when several do. With `wantList` a single non-list
 * match comes back as a list of one.
 */
export function getJsonField(json: unknown, path: string, wantList = false): unknown {
  const matches = evaluate(json, path);
  if (matches.length === 0) return null;
  if (matches.length > 1) return matches;
  const [value] = matches;
  return wantList && !Array.isArray(value) ? [value] : value;
}

function evaluate(json: unknown, path: string): unknown[] {
  // jsonpath-plus finds nothing at the root of a falsy value and walks into texts (their
  // "length"): on a scalar only the root itself matches.
  if (json === null || typeof json !== 'object') return path === '$' && json !== undefined ? [json] : [];
  const found: unknown = JSONPath({ path, json, wrap: true });
  return Array.isArray(found) ? found : [];
}
