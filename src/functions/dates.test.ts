import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getDatetimeFromUnix,
  getDaysAgoIsoString,
  getHumanReadableDateFromTimestamp,
  isDateTimeWIthinMinutes,
  parseDateString,
} from './dates';

describe('parseDateString', () => {
  it.each([
    ['2024-05-03T15:30:00Z', Date.UTC(2024, 4, 3, 15, 30)],
    ['2024-05-03T15:30:00.123456Z', Date.UTC(2024, 4, 3, 15, 30, 0, 123)],
    ['2024-05-03T15:30:00.5+02:00', Date.UTC(2024, 4, 3, 13, 30, 0, 500)],
    ['2024-05-03T15:30-0130', Date.UTC(2024, 4, 3, 17, 0)],
    ['2024-05-03 15:30:00z', Date.UTC(2024, 4, 3, 15, 30)],
  ])('reads %s as that instant', (text, millis) => {
    expect(parseDateString(text).getTime()).toBe(millis);
  });

  it('reads a text without zone, or a date alone, as local time', () => {
    expect(parseDateString('2024-05-03T15:30:07.250').getTime()).toBe(
      new Date(2024, 4, 3, 15, 30, 7, 250).getTime(),
    );
    expect(parseDateString('2024-05-03').getTime()).toBe(new Date(2024, 4, 3).getTime());
    expect(parseDateString('0099-01-01').getFullYear()).toBe(99);
  });

  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2024-02-30',
    '2024-05-03T24:00:00',
    '2024-05-03T10:00:00.1234567Z',
    '1714750200000',
    '2024-05-03T10:00:00+02:75',
  ])('fails on %j', (text) => {
    expect(() => parseDateString(text)).toThrow(RangeError);
  });
});

describe('timestamps', () => {
  it('takes milliseconds, not seconds, and fails outside the representable range', () => {
    expect(getDatetimeFromUnix(1688184000000).toISOString()).toBe('2023-07-01T04:00:00.000Z');
    expect(() => getDatetimeFromUnix(8.64e15 + 1)).toThrow(RangeError);
    expect(() => getHumanReadableDateFromTimestamp(Number.NaN)).toThrow(RangeError);
  });

  it('formats "MM/dd/yyyy, hh:mm a" in local time', () => {
    expect(getHumanReadableDateFromTimestamp(new Date(2024, 4, 3, 15, 5).getTime())).toBe(
      '05/03/2024, 03:05 PM',
    );
    expect(getHumanReadableDateFromTimestamp(new Date(2024, 11, 24, 0, 30).getTime())).toBe(
      '12/24/2024, 12:30 AM',
    );
  });
});

describe('relative to now', () => {
  const now = new Date('2024-05-03T12:00:00.000Z');
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it('writes the window bounds in UTC with milliseconds', () => {
    expect(getDaysAgoIsoString(0)).toBe('2024-05-03T12:00:00.000Z');
    expect(getDaysAgoIsoString(1)).toBe('2024-05-02T12:00:00.000Z');
  });

  it.each([
    [5 * 60_000 + 59_000, true],
    [6 * 60_000, false],
    [0, true],
    [-3_600_000, true],
    [now.getTime() - 1688184000000, false],
  ])('counts a time %i ms ago as fresh: %s', (ago, fresh) => {
    expect(isDateTimeWIthinMinutes(new Date(now.getTime() - ago))).toBe(fresh);
  });
});
