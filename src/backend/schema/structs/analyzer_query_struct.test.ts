/*
 * Checks the text form of AnalyzerQueryStruct in both directions: what serialize and
 * toSerializableMap write, and what fromSerializableMap makes of it. The cases cover defaults,
 * partly and fully filled queries, empty lists, members of the wrong type and texts that cannot be
 * parsed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyzerQueryStruct } from './analyzer_query_struct';

// Puts console.debug back after the last case replaces it, so the silencing does not leak into
// other tests.
afterEach(() => vi.restoreAllMocks());

describe('AnalyzerQueryStruct', () => {
  it('serialises a default query to "{}" and reads it back as a default query', () => {
    const query = new AnalyzerQueryStruct();
    expect(query.serialize()).toBe('{}');
    const back = AnalyzerQueryStruct.fromSerializableMap(JSON.parse('{}') as Record<string, unknown>);
    expect(back.equals(query)).toBe(true);
    expect(back.startDate).toBeUndefined();
  });

  it('writes only the members that are set, as texts in field order', () => {
    // Months count from 0, so this is 3 May 2024, 15:30 local time. The expected text uses
    // getTime() of the same object, which keeps the test independent of the time zone.
    const start = new Date(2024, 4, 3, 15, 30);
    const query = new AnalyzerQueryStruct({ startDate: start, customerIds: ['c1'], hideSuppressed: false });
    // Comparing the JSON text also pins the order: startDate is given first but comes out last, as
    // in the schema. The false is written too, because set counts, not truthy.
    expect(query.serialize()).toBe(
      JSON.stringify({ hideSuppressed: 'false', customerIds: '["c1"]', startDate: String(start.getTime()) }),
    );
    expect(query.toMap()).toEqual({ hideSuppressed: false, customerIds: ['c1'], startDate: start });
  });

  it('reads back every field it writes', () => {
    const query = new AnalyzerQueryStruct({
      hideSuppressed: true,
      customerIds: ['c1', 'c2'],
      ipThreats: ['vpn'],
      startDate: new Date(2024, 4, 3),
      endDate: new Date(2024, 4, 4, 23, 59),
      threatScore: 80,
      psaTicketStatuses: ['open'],
      productIds: ['m365'],
      eventTypes: ['login'],
      deviceStatuses: ['mapped'],
      alertStatuses: ['critical', 'low'],
      userEmails: ['a@b.example'],
    });
    const back = AnalyzerQueryStruct.fromSerializableMap(
      JSON.parse(query.serialize()) as Record<string, unknown>,
    );
    expect(back.equals(query)).toBe(true);
    expect(back.toMap()).toEqual(query.toMap());
  });

  it('writes an empty list as [] and reads it back absent, still equal', () => {
    const query = new AnalyzerQueryStruct({ customerIds: [] });
    expect(query.toSerializableMap()).toEqual({ customerIds: '[]' });
    const back = AnalyzerQueryStruct.fromSerializableMap(query.toSerializableMap());
    expect(back.hasCustomerIds()).toBe(false);
    // Equality holds although one side has an empty list and the other has none, so equals treats
    // the two alike.
    expect(back.equals(query)).toBe(true);
  });

  it.each([{ threatScore: 5 }, { customerIds: ['c1'] }, { hideSuppressed: true }])(
    'fails to read a member that is not a text: %o',
    (data) => {
      expect(() => AnalyzerQueryStruct.fromSerializableMap(data)).toThrow(TypeError);
    },
  );

  it('reads unreadable texts as absent values', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Each text misses its format: no millisecond number, no whole number, no JSON list, and a
    // capital T where lower case is written.
    const back = AnalyzerQueryStruct.fromSerializableMap({
      startDate: 'soon',
      threatScore: '1.5',
      productIds: 'x',
      hideSuppressed: 'True',
    });
    expect(back.startDate).toBeUndefined();
    expect(back.hasThreatScore()).toBe(false);
    expect(back.hasProductIds()).toBe(false);
    expect(back.hideSuppressed).toBe(false);
  });
});
