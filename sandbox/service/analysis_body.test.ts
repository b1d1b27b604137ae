import { describe, expect, it } from 'vitest';
import { parseIsoDate } from './analysis_body';

describe('parseIsoDate', () => {
  it.each([
    ['2025-05-03T10:00:00.000Z', Date.UTC(2025, 4, 3, 10)],
    ['2025-05-03T10:00:00.123456Z', Date.UTC(2025, 4, 3, 10, 0, 0, 123)],
    ['2025-05-03T12:00:00+02:00', Date.UTC(2025, 4, 3, 10)],
    ['2025-05-03T05:30:00-0430', Date.UTC(2025, 4, 3, 10)],
    ['2025-05-03T00:00:00.000', new Date(2025, 4, 3).getTime()],
    ['2025-05-03T23:59:59.999', new Date(2025, 4, 3, 23, 59, 59, 999).getTime()],
    ['2025-05-03', new Date(2025, 4, 3).getTime()],
  ])('reads %s', (text, ms) => {
    expect(parseIsoDate(text)).toBe(ms);
  });

  it.each([
    '',
    'yesterday',
    '2025-02-30T00:00:00Z',
    '2025-13-01',
    '2025-05-03T24:00:00',
    '2025-05-03 10:00:00',
  ])('refuses %j', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});
