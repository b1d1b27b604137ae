/*
 * Exercises the shared struct base through several concrete structs: reading JSON, getters and
 * setters, the map and serialised forms, then equality and hash. Reading checks member types at
 * once, but the values are taken from the JSON on first use, so several cases depend on what
 * happens before that first use. Others follow absent members, which the getters show as defaults
 * and the written forms leave out.
 */
import { describe, expect, it } from 'vitest';
import { AnalysisAlertIpInfoAsnStruct } from '../structs/analysis_alert_ip_info_asn_struct';
import { AnalysisAlertIpInfoStruct } from '../structs/analysis_alert_ip_info_struct';
import { AnalysisAlertIpInfoThreatStruct } from '../structs/analysis_alert_ip_info_threat_struct';
import { AnalysisAlertStruct } from '../structs/analysis_alert_struct';
import { EventLocationStruct } from '../structs/event_location_struct';
import { EventPsaTicketStruct } from '../structs/event_psa_ticket_struct';
import { EventSourceStruct } from '../structs/event_source_struct';
import { StructTypeError } from './conversions';

describe('fromMap', () => {
  it('reads an empty object as a struct of defaults, equal to one made with no arguments', () => {
    const alert = AnalysisAlertStruct.fromMap({});
    expect(alert.id).toBe('');
    expect(alert.suppressed).toBe(false);
    expect(alert.ipInfo.threat.scores.vpnScore).toBe(0);
    expect(alert.ipInfo.threat.additionalInfo).toEqual([]);
    // Equality and hash go through the getters, so fields absent on both sides compare by their
    // defaults.
    expect(alert.equals(new AnalysisAlertStruct())).toBe(true);
    expect(alert.hashCode()).toBe(new AnalysisAlertStruct().hashCode());
    // A default is made by the getter and not stored, so reading the fields above has left nothing
    // to write.
    expect(alert.toMap()).toEqual({});
  });

  it.each([
    [{ id: 42 }, 'id: expected a string, got an integer'],
    [{ suppressed: 'no' }, 'suppressed: expected a boolean, got a string'],
    [
      { ipInfo: { threat: { scores: { vpn_score: 1.5 } } } },
      'ipInfo.threat.scores.vpn_score: expected an integer, got a number',
    ],
    [
      { ipInfo: { threat: { additional_info: ['a', null] } } },
      'ipInfo.threat.additional_info[1]: expected a string, got null',
    ],
  ])('fails on a wrongly typed member: %o', (data, message) => {
    expect(() => AnalysisAlertStruct.fromMap(data)).toThrow(StructTypeError);
    expect(() => AnalysisAlertStruct.fromMap(data)).toThrow(message);
    // Null from maybeFromMap is kept for values that are not JSON objects; a bad member inside an
    // object still throws.
    expect(() => AnalysisAlertStruct.maybeFromMap(data)).toThrow(TypeError);
  });

  it('reads a text id, integral numbers as integers, and ignores unknown keys', () => {
    // 12.0 and 12 are the same JavaScript number, so the integer check accepts it. The key "extra"
    // is in no schema, so its list is neither checked nor kept.
    const alert = AnalysisAlertStruct.fromMap({
      id: '42',
      extra: [1],
      ipInfo: { threat: { scores: { vpn_score: 12.0 } } },
    });
    expect(alert.id).toBe('42');
    expect(alert.ipInfo.threat.scores.vpnScore).toBe(12);
  });

  it.each([['x'], [[{ asn: {} }]], [null], [7]])(
    'reads a nested value %o that is not an object as absent',
    (ipInfo) => {
      const alert = AnalysisAlertStruct.fromMap({ id: 'a', ipInfo });
      expect(alert.hasIpInfo()).toBe(false);
      // The getter chain still works on an absent struct, because each level hands out a default.
      expect(alert.ipInfo.asn.name).toBe('');
      expect(alert.toMap()).toEqual({ id: 'a' });
    },
  );

  it.each([
    [{ psaTicket: 'x', location: { ll: { 0: 47 } } }],
    [{ psaTicket: { 0: {} }, location: { ll: 47 } }],
  ])('reads a list member that is not a list as absent: %o', (data) => {
    const source = EventSourceStruct.fromMap(data);
    expect(source.hasPsaTicket()).toBe(false);
    expect(source.location.hasLl()).toBe(false);
    // The same non-list value is fed to a list of texts as well, so lists of structs, of numbers
    // and of texts are all covered.
    const threat = AnalysisAlertIpInfoThreatStruct.fromMap({ additional_info: data.psaTicket });
    expect(threat.hasAdditionalInfo()).toBe(false);
  });

  it('names the first wrongly typed member in declaration order, whatever order the JSON has', () => {
    // Both id and location.ll are wrong here. The location field is declared before id, so its
    // path is reported although id comes first in the JSON; psaTicket is no list and merely reads
    // as absent.
    const data = { id: 7, psaTicket: 'x', location: { ll: [47, '1'] } };
    expect(() => EventSourceStruct.fromMap(data)).toThrow('location.ll[1]: expected a number, got a string');
  });

  it('fails on a wrongly typed member of a list of structs as it reads the list, not when the list is first used', () => {
    // The path grows from the inside out: "[1]" becomes "errors[1]", then "[1].errors[1]", then
    // "psaTicket[1].errors[1]". An index joins without a dot, a member name with one.
    const data = { id: 'ev1', psaTicket: [{ ticketNumber: 'T1' }, { errors: ['e1', 2] }] };
    expect(() => EventSourceStruct.fromMap(data)).toThrow(
      'psaTicket[1].errors[1]: expected a string, got an integer',
    );
  });

  it('keeps every member read when one is set before any is read', () => {
    const data = { id: 'a', suppressed: true, ipInfo: { asn: { name: 'x' } } };
    const alert = AnalysisAlertStruct.fromMap(data);
    // Storing first converts all fields from the kept JSON and only then writes the new id.
    // Without that step, suppressed and ipInfo would be lost, and writing into the JSON itself
    // would change the caller's data.
    alert.id = 'b';
    expect(alert.toMap()).toEqual({ ...data, id: 'b' });
    expect(data.id).toBe('a');
  });

  it('keeps only the objects of a list of structs', () => {
    const event = EventSourceStruct.fromMap({ psaTicket: [1, { ticketNumber: 'T1' }, 'x'] });
    expect(event.psaTicket.map((t) => t.ticketNumber)).toEqual(['T1']);
  });

  it('gives maybeFromMap null for anything but a JSON object', () => {
    // A Map is an object too, but its prototype is not that of a plain object, so it is refused
    // like the array.
    for (const value of [undefined, null, 'x', [], 3, new Map([['id', 'a']])]) {
      expect(AnalysisAlertStruct.maybeFromMap(value)).toBeNull();
    }
    expect(AnalysisAlertStruct.maybeFromMap({ id: 'a' })?.id).toBe('a');
  });
});

describe('getters and setters', () => {
  it('shares one unchangeable empty list and detaches default nested structs', () => {
    const threat = new AnalysisAlertIpInfoThreatStruct();
    // The empty list is shared between structs, so a push that succeeded would show up in the
    // others; it has to throw instead.
    expect(() => threat.additionalInfo.push('x')).toThrow(TypeError);
    const alert = new AnalysisAlertStruct();
    // With ipInfo absent, the getter returns a default that is not attached to the alert, so this
    // write is dropped and the next read gives an empty name.
    alert.ipInfo.asn.name = 'lost';
    expect(alert.ipInfo.asn.name).toBe('');
    // Both levels must be stored for a write to last: with asn left out, the name would again land
    // on a detached default.
    alert.ipInfo = new AnalysisAlertIpInfoStruct({ asn: new AnalysisAlertIpInfoAsnStruct() });
    alert.ipInfo.asn.name = 'kept';
    expect(alert.ipInfo.asn.name).toBe('kept');
  });

  it('stores absent through a setter', () => {
    const alert = new AnalysisAlertStruct({ id: 'a' });
    // Undefined stays in the stored values, but presence is judged by value, so the field counts
    // as absent and is not written.
    alert.id = undefined;
    expect(alert.hasId()).toBe(false);
    expect(alert.toMap()).toEqual({});
  });
});

describe('map forms', () => {
  // Members stand in field order, which the key comparison below relies on. The false isMapped is
  // there because a false value is still present and must be written.
  const data = {
    ip: '10.0.0.1',
    location: { ll: [47, -122.5], ipInfo: { threat: { is_vpn: true, scores: { vpn_score: 40 } } } },
    psaTicket: [{ ticketNumber: 'T1', errors: ['e1'] }],
    id: 'ev1',
    device: { isMapped: false },
  };

  it('writes the members it understood in field order, and reads back equal', () => {
    // An unknown key, a null and an undefined member all disappear, so the map written equals the
    // original data.
    const event = EventSourceStruct.fromMap({ ...data, unknown: 1, user: null, time: undefined });
    expect(Object.keys(event.toMap())).toEqual(['ip', 'location', 'psaTicket', 'id', 'device']);
    expect(event.toMap()).toEqual(data);
    expect(EventSourceStruct.fromMap(event.toMap()).equals(event)).toBe(true);
  });

  it('writes the serialisable map with parameter texts', () => {
    const event = EventSourceStruct.fromMap(data);
    const map = event.toSerializableMap();
    expect(map.ip).toBe('10.0.0.1');
    // A list of structs becomes a JSON array of texts, each the serialised form of one struct.
    expect(map.psaTicket).toBe(
      JSON.stringify([new EventPsaTicketStruct({ ticketNumber: 'T1', errors: ['e1'] }).serialize()]),
    );
    // Each nested struct is serialised to a text of its own, so every level adds another layer of
    // JSON quoting. The doubles keep a fraction, 47 giving "47.0", while the integer score 40
    // gives "40".
    expect(JSON.parse(map.location)).toEqual({
      ll: '["47.0","-122.5"]',
      ipInfo: JSON.stringify({ threat: JSON.stringify({ is_vpn: 'true', scores: '{"vpn_score":"40"}' }) }),
    });
    expect(map.device).toBe('{"isMapped":"false"}');
    expect(event.serialize()).toBe(JSON.stringify(map));
  });

  it('prints the type name and the map', () => {
    const location = EventLocationStruct.fromMap({ city: 'Oslo', ll: [1.5, 2] });
    // The log text is made from the map form rather than the parameter texts, so the double 2
    // prints without ".0".
    expect(location.toString()).toBe('EventLocationStruct({city: Oslo, ll: [1.5, 2]})');
  });
});

describe('equality and hash', () => {
  it('treats absent and empty alike, and compares lists in order and nested structs deeply', () => {
    // One side stores an empty text and the other stores nothing, yet both getters return the same
    // value.
    expect(new EventPsaTicketStruct({ link: '' }).equals(new EventPsaTicketStruct())).toBe(true);
    expect(new EventPsaTicketStruct({ errors: [] }).equals(new EventPsaTicketStruct())).toBe(true);
    expect(
      new EventPsaTicketStruct({ errors: ['a', 'b'] }).equals(
        new EventPsaTicketStruct({ errors: ['b', 'a'] }),
      ),
    ).toBe(false);
    const a = EventSourceStruct.fromMap({ location: { ipInfo: { asn: { name: 'x' } } } });
    const b = EventSourceStruct.fromMap({ location: { ipInfo: { asn: { name: 'x' } } } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // This write lasts because location, ipInfo and asn were all present in the JSON; it also
    // shows that the two structs share no nested state.
    b.location.ipInfo.asn.name = 'y';
    expect(a.equals(b)).toBe(false);
  });

  it('never equals a struct of another type with the same fields', () => {
    // Both structs are empty, so only the comparison of constructors, made before any field is
    // looked at, tells them apart.
    expect(new EventSourceStruct().equals(new AnalysisAlertStruct())).toBe(false);
    expect(new EventSourceStruct().equals({})).toBe(false);
  });
});
