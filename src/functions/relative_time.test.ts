import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTimeAgoFromMillisecondsSinceEpoch, relativeTime } from './relative_time';

const NOW = Date.UTC(2024, 4, 3, 12);
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('relative time', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [44 * SEC, 'a moment ago'],
    [45 * SEC, 'a minute ago'],
    [89 * SEC, 'a minute ago'],
    [90 * SEC, '2 minutes ago'],
    [44 * MIN + 29 * SEC, '44 minutes ago'],
    [44 * MIN + 30 * SEC, '45 minutes ago'],
    [45 * MIN, 'about an hour ago'],
    [90 * MIN, '2 hours ago'],
    [3 * HOUR, '3 hours ago'],
    [24 * HOUR, 'a day ago'],
    [48 * HOUR, '2 days ago'],
    [29 * DAY, '29 days ago'],
    [40 * DAY, 'about a month ago'],
    [60 * DAY, '2 months ago'],
    [364 * DAY, '12 months ago'],
    [400 * DAY, 'about a year ago'],
    [730 * DAY, '2 years ago'],
    [1100 * DAY, '3 years ago'],
  ])('%i ms ago reads %j', (ago, phrase) => {
    expect(getTimeAgoFromMillisecondsSinceEpoch(NOW - ago)).toBe(phrase);
  });

  it('reads the future as "a moment ago" unless future moments are allowed', () => {
    expect(getTimeAgoFromMillisecondsSinceEpoch(NOW + 3 * DAY)).toBe('a moment ago');
    expect(relativeTime(new Date(NOW + 3 * HOUR), true)).toBe('3 hours from now');
    expect(relativeTime(new Date(NOW - 3 * HOUR), true)).toBe('3 hours ago');
  });

  it('fails on a time that is not a date', () => {
    expect(() => getTimeAgoFromMillisecondsSinceEpoch(1e20)).toThrow(RangeError);
  });
});
