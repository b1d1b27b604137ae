import { describe, expect, it } from 'vitest';
import { alertFixture } from '../testing/fixtures';
import { EventSourceStruct } from '../backend/schema/structs/event_source_struct';
import { getEventDetailCards } from './event_detail_cards';

const rows = async (event: Record<string, unknown>) =>
  (await getEventDetailCards(EventSourceStruct.fromMap(event))).map((row) => [row.label, row.value] as const);

const THREAT_FLAGS = [
  'vpn',
  'known_abuser',
  'icloud_relay',
  'known_attacker',
  'anonymous',
  'threat',
  'bogon',
  'datacenter',
  'tor',
  'proxy',
];
const SCORES = ['vpn', 'proxy', 'threat', 'trust'];

describe('getEventDetailCards', () => {
  it('gives an empty event the 17 flag and score rows, in order', async () => {
    expect(await rows({})).toEqual([
      ...THREAT_FLAGS.map((f) => [`location.ipInfo.threat.is_${f}`, 'false']),
      ...SCORES.map((s) => [`location.ipInfo.threat.scores.${s}_score`, '0']),
      ['device.sourceInfo.isMobile', 'false'],
      ['device.isMapped', 'false'],
      ['device.conjaraCanEvaluate', 'false'],
    ]);
  });

  it('renders set flags and scores, and skips empty texts', async () => {
    const result = await rows({
      ip: '',
      time: '2024-05-03T10:00:00Z',
      location: { ipInfo: { threat: { is_tor: true, scores: { trust_score: 85 } } } },
    });
    expect(result).toHaveLength(18);
    expect(result.filter(([, v]) => v === 'true')).toEqual([['location.ipInfo.threat.is_tor', 'true']]);
    expect(result).toContainEqual(['location.ipInfo.threat.scores.trust_score', '85']);
    expect(result).toContainEqual(['time', '2024-05-03T10:00:00Z']);
    expect(result.some(([label]) => label === 'ip')).toBe(false);
  });

  it('lists a full event under its JSON paths, in the fixed order', async () => {
    const { event } = alertFixture(5);
    const labels = (await rows(event)).map(([label]) => label);
    expect(labels).toEqual([
      'alertStatus',
      'eventId',
      'product.name',
      'product.type',
      'jointType',
      'jointDesc',
      'ip',
      'type',
      'partner.domain',
      'partner.name',
      'location.country',
      'location.city',
      'location.region',
      ...THREAT_FLAGS.map((f) => `location.ipInfo.threat.is_${f}`),
      ...SCORES.map((s) => `location.ipInfo.threat.scores.${s}_score`),
      'location.ipInfo.asn.route',
      'location.ipInfo.asn.domain',
      'location.ipInfo.asn.name',
      'location.ipInfo.asn.type',
      'location.ipInfo.asn.asn',
      'location.ip_owner',
      'time',
      'user.name',
      'user.fullName',
      'jointDescAdditional',
      'device.sourceInfo.os',
      'device.sourceInfo.userAgent',
      'device.sourceInfo.isMobile',
      'device.isMapped',
      'device.conjaraCanEvaluate',
      'customer.name',
      'id',
    ]);
    const byLabel = new Map(await rows(event));
    expect(byLabel.get('location.ip_owner')).toBe((event.location as Record<string, unknown>).ip_owner);
  });

  it('returns the rows built so far when reading a field fails', async () => {
    const event = EventSourceStruct.fromMap({ eventId: 'evt-1', id: 'alert-1' });
    Object.defineProperty(event, 'time', {
      get: () => {
        throw new Error('unreadable');
      },
    });
    const labels = (await getEventDetailCards(event)).map((row) => row.label);
    expect(labels[0]).toBe('eventId');
    expect(labels).toHaveLength(15);
    expect(labels.at(-1)).toBe('location.ipInfo.threat.scores.trust_score');
  });
});
