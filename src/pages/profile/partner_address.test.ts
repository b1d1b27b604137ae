/*
 * Checks the one-line form of a partner's address, from a complete map down to values that are no
 * map at all. The table covers parts that are absent, empty, numeric or padded with spaces.
 */
import { describe, expect, it } from 'vitest';
import { formatPartnerAddress } from './partner_address';

/**
 * Holds a value for each part the formatter reads; the cases spread it and blank out what they
 * need.
 */
const full = {
  route: 'Main Street',
  locality: 'Springfield',
  administrative_area_level_1: 'IL',
  postal_code: 'AB1 2CD',
  country: { label: 'Freedonia' },
};

describe('formatPartnerAddress', () => {
  it.each([
    ['every part', full, 'Main Street, Springfield, IL, AB1 2CD, Freedonia'],
    [
      'no route and no country',
      { ...full, route: undefined, country: undefined },
      'Springfield, IL, AB1 2CD',
    ],
    [
      'empty parts dropped',
      { ...full, locality: '', administrative_area_level_1: '' },
      'Main Street, AB1 2CD, Freedonia',
    ],
    ['only the country', { country: { label: 'Freedonia' } }, 'Freedonia'],
    ['a country without a label', { route: 'Main Street', country: 'Freedonia' }, 'Main Street'],
    ['a numeric postal code', { postal_code: 98101 }, '98101'],
    [
      'parts padded with spaces',
      { route: '  Main Street ', country: { label: 'Freedonia ' } },
      'Main Street, Freedonia',
    ],
  ])('%s', (_name, address, expected) => {
    expect(formatPartnerAddress(address)).toBe(expected);
  });

  // The array matters here: its typeof is "object" too, so it needs its own exclusion to count as
  // no map.
  it.each([undefined, null, 'Main Street', [], {}])('gives the empty text for %j', (address) => {
    expect(formatPartnerAddress(address)).toBe('');
  });
});
