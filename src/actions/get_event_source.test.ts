import { describe, expect, it } from 'vitest';
import { alertFixture } from '../testing/fixtures';
import { EventSourceStruct } from '../backend/schema/structs/event_source_struct';
import { getEventSource } from './get_event_source';

describe('getEventSource', () => {
  it('reads an event object', async () => {
    const { event } = alertFixture(11);
    const source = await getEventSource(event);
    expect(source.equals(EventSourceStruct.fromMap(event))).toBe(true);
    expect(source.id).toBe(event.id);
  });

  it.each([
    ['an array', [{ id: 'e' }]],
    ['nothing', null],
    ['a text', 'event'],
    ['a wrongly typed member', { id: 42 }],
  ])('gives an empty event for %s', async (_, value) => {
    const source = await getEventSource(value);
    expect(source.equals(new EventSourceStruct())).toBe(true);
    expect(source.location.ipInfo.threat.scores.trustScore).toBe(0);
    expect(source.device.sourceInfo.os).toBe('');
  });
});
