/*
 * Checks the alert and event structs through their public surface: maps go in by fromMap, and the
 * getters and toMap show what was stored. The cases concentrate on absent members, wrongly typed
 * leaves, key names and key order, since alerts and events have similar shapes but differ in
 * details. The last group builds structs through the constructor to compare stored values.
 */
import { describe, expect, it } from 'vitest';
import { AnalysisAlertStruct } from './analysis_alert_struct';
import { EventDetailsCardStruct } from './event_details_card_struct';
import { EventDeviceStruct } from './event_device_struct';
import { EventIpInfoThreatStruct } from './event_ip_info_threat_struct';
import { EventSourceStruct } from './event_source_struct';

describe('AnalysisAlertStruct', () => {
  it('converts without "ipInfo" and leaves it out of the map', () => {
    const alert = AnalysisAlertStruct.fromMap({ id: 'a1', alertStatus: 'critical', suppressed: true });
    // Reading through absent parts yields empty structs and default leaves, so callers need no
    // null checks. The toMap check below shows that these reads do not make ipInfo present.
    expect(alert.ipInfo.asn.name).toBe('');
    expect(alert.ipInfo.threat.isVpn).toBe(false);
    expect(alert.toMap()).toEqual({ id: 'a1', suppressed: true, alertStatus: 'critical' });
  });

  it.each([
    [12.0, 12],
    [40, 40],
  ])('reads the score %o as %o', (raw, score) => {
    expect(
      AnalysisAlertStruct.fromMap({ ipInfo: { threat: { scores: { vpn_score: raw } } } }).ipInfo.threat.scores
        .vpnScore,
    ).toBe(score);
  });

  // Each row has one bad leaf, at a different depth: text for a number, text for a flag, a number
  // for a flag, a number for a date. None of them is coerced.
  it.each([
    { ipInfo: { threat: { scores: { vpn_score: '12' } } } },
    { ipInfo: { threat: { is_tor: 'true' } } },
    { suppressed: 1 },
    { date: 1700000000000 },
  ])('fails on the wrongly typed leaf in %o', (data) => {
    expect(() => AnalysisAlertStruct.fromMap(data)).toThrow(TypeError);
  });

  it('writes the threat scores after the additional info, unlike the event', () => {
    const alert = AnalysisAlertStruct.fromMap({
      ipInfo: { threat: { scores: {}, additional_info: [], is_bogon: false } },
    });
    // The input lists scores first, yet both outputs start with is_bogon, so the order does not
    // come from the input. Comparing key arrays makes the order count.
    expect(Object.keys(alert.ipInfo.threat.toMap())).toEqual(['is_bogon', 'additional_info', 'scores']);
    const event = EventIpInfoThreatStruct.fromMap({ scores: {}, additional_info: [], is_bogon: false });
    expect(Object.keys(event.toMap())).toEqual(['is_bogon', 'scores', 'additional_info']);
  });
});

describe('EventSourceStruct', () => {
  it('reads "ll" as doubles and fails on a null coordinate', () => {
    expect(EventSourceStruct.fromMap({ location: { ll: [47, -122.5] } }).location.ll).toEqual([47, -122.5]);
    // The expected text is matched as part of the message: the error must name the path down to
    // the list index, here 1 for the second coordinate.
    expect(() => EventSourceStruct.fromMap({ location: { ll: [47, null] } })).toThrow('location.ll[1]');
  });

  it('reads the owner of the address from "ip_owner"', () => {
    const event = EventSourceStruct.fromMap({ location: { ip_owner: 'ISP' } });
    expect(event.location.ipOwnerName).toBe('ISP');
    expect(event.location.toMap()).toEqual({ ip_owner: 'ISP' });
  });

  // A list entry that is not an object is skipped rather than failing the whole event, unlike the
  // null coordinate above.
  it('keeps one ticket of ["T1" object, "bad"]', () => {
    const event = EventSourceStruct.fromMap({ psaTicket: [{ ticketNumber: 'T1' }, 'bad'] });
    expect(event.psaTicket).toHaveLength(1);
    expect(event.psaTicket[0].ticketNumber).toBe('T1');
  });

  it('gives empty parts for a device with only one flag', () => {
    const device = EventDeviceStruct.fromMap({ conjaraCanEvaluate: true });
    expect(device.isMapped).toBe(false);
    expect(device.conjaraCanEvaluate).toBe(true);
    expect(device.sourceInfo.os).toBe('');
  });
});

describe('EventDetailsCardStruct', () => {
  it('compares the value as stored: absent is not empty', () => {
    const absent = new EventDetailsCardStruct({ label: 'IP' });
    const empty = new EventDetailsCardStruct({ label: 'IP', value: '' });
    // This getter returns undefined for an absent value instead of an empty text, which lets
    // equals and both map forms tell the two apart.
    expect(absent.value).toBeUndefined();
    expect(absent.equals(empty)).toBe(false);
    expect(empty.equals(new EventDetailsCardStruct({ label: 'IP', value: '' }))).toBe(true);
    expect(absent.toMap()).toEqual({ label: 'IP' });
    expect(empty.toSerializableMap()).toEqual({ label: 'IP', value: '' });
  });
});
