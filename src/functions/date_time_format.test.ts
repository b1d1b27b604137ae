import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateTimeFormat } from './date_time_format';

const moment = new Date(2024, 4, 3, 15, 30, 15);

describe('dateTimeFormat', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['yMd', '5/3/2024'],
    ['yMMMd', 'May 3, 2024'],
    ['jms', '3:30:15 PM'],
    ['Hm', '15:30'],
    ['MM/dd/yyyy, hh:mm a', '05/03/2024, 03:30 PM'],
    ["yyyy-MM-dd'T'HH:mm", '2024-05-03T15:30'],
  ])('formats with %j', (format, expected) => {
    expect(dateTimeFormat(format, moment)).toBe(expected);
  });

  it('gives the relative time for "relative", future moments included', () => {
    vi.useFakeTimers();
    vi.setSystemTime(moment);
    expect(dateTimeFormat('relative', new Date(moment.getTime() - 3 * 3_600_000))).toBe('3 hours ago');
    expect(dateTimeFormat('relative', new Date(moment.getTime() + 10 * 60_000))).toBe('10 minutes from now');
  });
});
