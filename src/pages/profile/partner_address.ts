/** A partner document's "address" map as one line of text. */

function part(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function asMap(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The given parts without the empty ones, joined with ", " and trimmed. */
function line(parts: string[]): string {
  return parts
    .filter((p) => p !== '')
    .join(', ')
    .trim();
}

/**
 * The street; then locality, area and postal code; then the country's label: each line without its missing
 * parts, and the non-empty lines joined with ", ". The empty text when nothing is known.
 */
export function formatPartnerAddress(address: unknown): string {
  const map = asMap(address);
  return line([
    line([part(map, 'route')]),
    line([part(map, 'locality'), part(map, 'administrative_area_level_1'), part(map, 'postal_code')]),
    line([part(asMap(map.country), 'label')]),
  ]);
}
