import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAnalyzerQuery2 } from './build_analyzer_query2';

describe('buildAnalyzerQuery2', () => {
  afterEach(() => vi.useRealTimers());

  it('takes now for missing dates and leaves the other fields absent', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2024, 4, 3, 12));
    const query = await buildAnalyzerQuery2();
    expect(query.startDate?.getTime()).toBe(Date.UTC(2024, 4, 3, 12));
    expect(query.endDate?.getTime()).toBe(Date.UTC(2024, 4, 3, 12));
    expect(query.startDate).not.toBe(query.endDate);
    expect(query.hasCustomerIds()).toBe(false);
    expect(query.hasThreatScore()).toBe(false);
    expect(query.hasHideSuppressed()).toBe(false);
  });

  it('keeps the given values as they are', async () => {
    const start = new Date(2024, 0, 1);
    const ids = ['c1'];
    const query = await buildAnalyzerQuery2({
      startDate: start,
      customerIds: ids,
      threatScore: 40,
      hideSuppressed: false,
    });
    expect(query.startDate).toBe(start);
    expect(query.customerIds).toBe(ids);
    expect(query.threatScore).toBe(40);
    expect(query.hasHideSuppressed()).toBe(true);
  });
});
