import { EventDetailsCardStruct } from '../backend/schema/structs/event_details_card_struct';
import type { EventSourceStruct } from '../backend/schema/structs/event_source_struct';

/**
 * The raw detail view of an event: one row per field, labelled with the field's dotted JSON path.
 * Texts appear only when not empty; flags and scores always appear, so even an empty event has 17
 * rows. Should anything fail midway, the rows built so far are the result.
 */
export function getEventDetailCards(event: EventSourceStruct): Promise<EventDetailsCardStruct[]> {
  return Promise.resolve(detailRows(event));
}

function detailRows(event: EventSourceStruct): EventDetailsCardStruct[] {
  const rows: EventDetailsCardStruct[] = [];
  const text = (label: string, value: string) => {
    if (value) rows.push(new EventDetailsCardStruct({ label, value }));
  };
  const flag = (label: string, value: boolean) =>
    rows.push(new EventDetailsCardStruct({ label, value: value ? 'true' : 'false' }));
  const score = (label: string, value: number) =>
    rows.push(new EventDetailsCardStruct({ label, value: String(value) }));

  try {
    const { location, device } = event;
    const ipInfo = location.ipInfo;
    const threat = ipInfo.threat;
    const scores = threat.scores;
    const asn = ipInfo.asn;

    text('alertStatus', event.alertStatus);
    text('eventId', event.eventId);
    text('product.name', event.product.name);
    text('product.type', event.product.type);
    text('jointType', event.jointType);
    text('jointDesc', event.jointDesc);
    text('ip', event.ip);
    text('type', event.type);
    text('partner.domain', event.partner.domain);
    text('partner.name', event.partner.name);
    text('location.country', location.country);
    text('location.city', location.city);
    text('location.region', location.region);
    flag('location.ipInfo.threat.is_vpn', threat.isVpn);
    flag('location.ipInfo.threat.is_known_abuser', threat.isKnownAbuser);
    flag('location.ipInfo.threat.is_icloud_relay', threat.isIcloudRelay);
    flag('location.ipInfo.threat.is_known_attacker', threat.isKnownAttacker);
    flag('location.ipInfo.threat.is_anonymous', threat.isAnonymous);
    flag('location.ipInfo.threat.is_threat', threat.isThreat);
    flag('location.ipInfo.threat.is_bogon', threat.isBogon);
    flag('location.ipInfo.threat.is_datacenter', threat.isDatacenter);
    flag('location.ipInfo.threat.is_tor', threat.isTor);
    flag('location.ipInfo.threat.is_proxy', threat.isProxy);
    score('location.ipInfo.threat.scores.vpn_score', scores.vpnScore);
    score('location.ipInfo.threat.scores.proxy_score', scores.proxyScore);
    score('location.ipInfo.threat.scores.threat_score', scores.threatScore);
    score('location.ipInfo.threat.scores.trust_score', scores.trustScore);
    text('location.ipInfo.asn.route', asn.route);
    text('location.ipInfo.asn.domain', asn.domain);
    text('location.ipInfo.asn.name', asn.name);
    text('location.ipInfo.asn.type', asn.type);
    text('location.ipInfo.asn.asn', asn.asn);
    text('location.ip_owner', location.ipOwnerName);
    text('time', event.time);
    text('user.name', event.user.name);
    text('user.fullName', event.user.fullName);
    text('jointDescAdditional', event.jointDescAdditional);
    text('device.sourceInfo.os', device.sourceInfo.os);
    text('device.sourceInfo.userAgent', device.sourceInfo.userAgent);
    flag('device.sourceInfo.isMobile', device.sourceInfo.isMobile);
    flag('device.isMapped', device.isMapped);
    flag('device.conjaraCanEvaluate', device.conjaraCanEvaluate);
    text('customer.name', event.customer.name);
    text('id', event.id);
  } catch {
    // the rows appended so far are the result
  }
  return rows;
}
