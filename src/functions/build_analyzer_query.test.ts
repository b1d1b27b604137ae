import { describe, expect, it } from 'vitest';
import { AnalyzerQueryStruct } from '../backend/schema/structs/analyzer_query_struct';
import { buildAnalyzerQuery } from './build_analyzer_query';

describe('buildAnalyzerQuery', () => {
  it('sends null dates and empty lists, in the documented member order, for a default query', () => {
    const body = buildAnalyzerQuery(new AnalyzerQueryStruct());
    expect(JSON.stringify(body)).toBe(
      '{"startDate":null,"endDate":null,"customerIds":[],"productIds":[],"userEmails":[],"alertStatuses":[],' +
        '"deviceStatuses":[],"eventTypes":[],"ipThreats":[],"threatScore":0,"psaTicketStatuses":[]}',
    );
  });

  it('covers the whole start and end days in local time, without zone', () => {
    const day = new Date(2024, 4, 3, 15, 30);
    const body = buildAnalyzerQuery(new AnalyzerQueryStruct({ startDate: day, endDate: day }));
    expect(body.startDate).toBe('2024-05-03T00:00:00.000');
    expect(body.endDate).toBe('2024-05-03T23:59:59.999');
  });

  it('carries the filters but never IP threats, threat score, PSA statuses or hide-suppressed', () => {
    const query = new AnalyzerQueryStruct({
      customerIds: ['c1', 'c2'],
      productIds: ['p1'],
      userEmails: ['a@example.com'],
      alertStatuses: ['critical'],
      deviceStatuses: ['unmanaged'],
      eventTypes: ['login'],
      ipThreats: ['is_tor'],
      threatScore: 80,
      psaTicketStatuses: ['open'],
      hideSuppressed: true,
    });
    const body = buildAnalyzerQuery(query);
    expect(body).toEqual({
      startDate: null,
      endDate: null,
      customerIds: ['c1', 'c2'],
      productIds: ['p1'],
      userEmails: ['a@example.com'],
      alertStatuses: ['critical'],
      deviceStatuses: ['unmanaged'],
      eventTypes: ['login'],
      ipThreats: [],
      threatScore: 0,
      psaTicketStatuses: [],
    });
    expect(body).not.toHaveProperty('hideSuppressed');
    // the body owns its lists: editing it leaves the query alone
    body.customerIds.push('c3');
    expect(query.customerIds).toEqual(['c1', 'c2']);
  });
});
