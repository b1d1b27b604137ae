/**
 * Seeded alerts with their full event records. Each partner gets alerts of every severity spread
 * over the last 24 hours and a thinner history over the previous month; each alert's account is one
 * of its organization's imported users (or, for the partner's own tenant, one of its staff).
 */
import { accounts, partners } from '../accounts';
import {
  alertTemplates,
  deviceStatuses,
  devices,
  fileNames,
  origins,
  products,
  ticketErrors,
  ticketSystems,
  threatFlags,
  type AlertTemplate,
  type DeviceStatus,
  type Origin,
  type Product,
  type Severity,
} from './catalog';
import { importedUsersOf, organizationsOf } from './organizations';
import type { Random } from './random';

export type JsonObject = { [key: string]: unknown };

export interface SeedAlert {
  id: string;
  partnerId: string;
  customerId: string;
  productId: string;
  alertStatus: Severity;
  deviceStatus: DeviceStatus;
  eventType: string;
  userEmail: string;
  dateMs: number;
  suppressed: boolean;
  threatScore: number;
  threatFlags: string[];
  /** The alert as the analysis endpoint lists it. */
  alert: JsonObject;
  /** The full event record behind it. */
  event: JsonObject;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Alerts of the last 24 hours for a partner of weight 1 at scale 1. */
const recentPerSeverity: Record<Severity, number> = { critical: 30, medium: 90, low: 160 };
const partnerWeight: Record<string, number> = { 'partner-northwind': 1, 'partner-contoso': 1 / 3 };

export const partnerDomains: Record<string, string> = {
  'partner-northwind': 'northwind-msp.test',
  'partner-contoso': 'contoso-msp.test',
};

interface Tenant {
  id: string;
  name: string;
  fullName: string;
  people: { email: string; displayName: string }[];
}

function tenantsOf(partnerId: string, partnerName: string): Tenant[] {
  const own: Tenant = {
    id: partnerId,
    name: partnerName,
    fullName: partnerName,
    people: accounts
      .filter((a) => a.partnerId === partnerId)
      .map((a) => ({ email: a.email, displayName: a.displayName })),
  };
  const customers = organizationsOf(partnerId).map((o) => ({
    id: o.id,
    name: o.name,
    fullName: `${o.name} Ltd.`,
    people: importedUsersOf(o.id),
  }));
  return [own, ...customers];
}

/** A stable short hash, so a person keeps one directory id across alerts. */
export function stableId(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

function threatOf(origin: Origin) {
  const flags = Object.fromEntries(threatFlags.map((f) => [f, origin.flags.includes(f)]));
  const scores = {
    vpn_score: origin.scores.vpn,
    proxy_score: origin.scores.proxy,
    threat_score: origin.scores.threat,
    trust_score: origin.scores.trust,
  };
  return { ...flags, additional_info: origin.additionalInfo, scores };
}

function ipInfoOf(origin: Origin): JsonObject {
  const threat = threatOf(origin);
  return origin.asn.asn ? { asn: { ...origin.asn }, threat } : { threat };
}

function ticketsOf(random: Random, severity: Severity, dateMs: number, partnerId: string): JsonObject[] {
  const odds = { critical: 1, medium: 0.5, low: 0.2 }[severity];
  if (!random.chance(odds)) return [];
  const count = random.chance(0.25) ? 2 : 1;
  const day = new Date(dateMs).toISOString().slice(0, 10).replaceAll('-', '');
  const system = random.pick(ticketSystems);
  return Array.from({ length: count }, (_, i) => {
    const psaTicketId = String(random.int(100000, 999999));
    return {
      ticketNumber: `T${day}.${String(random.int(1, 9999)).padStart(4, '0')}`,
      link: `https://psa.${partnerDomains[partnerId]}/tickets/${psaTicketId}`,
      psaTicketId,
      time: new Date(dateMs + (i + 1) * 90_000).toISOString(),
      type: system,
      noteNumber: String(i + 1),
      errors: random.chance(0.1) ? [random.pick(ticketErrors)] : [],
    };
  });
}

function deviceOf(random: Random, status: DeviceStatus): JsonObject {
  const profile = random.pick(devices);
  const isMapped = status.startsWith('device_mapped') || status.startsWith('shared_device');
  const conjaraCanEvaluate = status !== 'incomplete' && status !== 'org_without_devices';
  const sourceInfo = status === 'incomplete' ? { userAgent: profile.userAgent } : { ...profile };
  return { isMapped, conjaraCanEvaluate, sourceInfo };
}

interface AlertPlan {
  partnerId: string;
  partnerName: string;
  tenant: Tenant;
  severity: Severity;
  dateMs: number;
  serial: number;
}

function buildAlert(random: Random, plan: AlertPlan): SeedAlert {
  const { partnerId, partnerName, tenant, severity, dateMs } = plan;
  const template: AlertTemplate = random.pick(alertTemplates.filter((t) => t.severities.includes(severity)));
  const product = products.find((p) => p.id === template.productId) as Product;
  const person = random.pick(tenant.people);
  const origin = random.pick(origins);
  const ip = `${origin.prefix}.${random.int(2, 254)}`;
  const deviceStatus = random.pick(deviceStatuses);
  const suppressed = random.chance(0.1);
  const id = `${random.hex(14)}${plan.serial.toString(16).padStart(6, '0')}`;
  const date = new Date(dateMs).toISOString();
  const place = [origin.city, origin.region, origin.country].filter(Boolean).join(', ');
  const fileName = template.withFile ? random.pick(fileNames) : undefined;

  const alert: JsonObject = {
    id,
    customerName: tenant.name,
    customerId: tenant.id,
    product: product.name,
    productType: product.type,
    eventType: template.eventType,
    date,
    user: person.email,
    ip,
    ...(place ? { location: place, asnOwner: origin.asn.name } : {}),
    ipInfo: ipInfoOf(origin),
    description: template.description,
    alertType: template.alertType,
    ...(fileName ? { fileName } : {}),
    additionalDescription: template.additionalDescription,
    partnerId,
    suppressed,
    alertStatus: severity,
  };

  const event: JsonObject = {
    type: template.eventType,
    jointDesc: template.description,
    jointType: template.alertType,
    ip,
    alertStatus: severity,
    user: {
      id: `dir-${stableId(person.email)}`,
      name: person.email,
      isLicensed: random.chance(0.9),
      accountEnabled: random.chance(0.95),
      fullName: person.displayName,
    },
    location: {
      country: origin.country,
      city: origin.city,
      region: origin.region,
      ll: [...origin.ll],
      ip_owner: origin.asn.name,
      ipInfo: ipInfoOf(origin),
    },
    time: date,
    partner: { id: partnerId, name: partnerName, domain: partnerDomains[partnerId] },
    product: { id: product.id, type: product.type, name: product.name },
    jointDescAdditional: fileName
      ? `${template.additionalDescription} File: ${fileName}.`
      : template.additionalDescription,
    psaTicket: ticketsOf(random, severity, dateMs, partnerId),
    eventId: `evt-${random.hex(24)}`,
    id,
    customer: { name: tenant.name, fullName: tenant.fullName },
    device: deviceOf(random, deviceStatus),
  };

  return {
    id,
    partnerId,
    customerId: tenant.id,
    productId: product.id,
    alertStatus: severity,
    deviceStatus,
    eventType: template.eventType,
    userEmail: person.email,
    dateMs,
    suppressed,
    threatScore: origin.scores.threat,
    threatFlags: [...origin.flags],
    alert,
    event,
  };
}

export function buildAlerts(random: Random, now: number, scale: number): SeedAlert[] {
  const result: SeedAlert[] = [];
  for (const partner of partners) {
    const tenants = tenantsOf(partner.id, partner.name);
    for (const severity of ['critical', 'medium', 'low'] as const) {
      const recent = Math.max(
        1,
        Math.round(recentPerSeverity[severity] * scale * (partnerWeight[partner.id] ?? 1)),
      );
      const older = Math.round(recent / 2);
      for (let i = 0; i < recent + older; i++) {
        // The partner's own tenant is the source of about one alert in ten.
        const tenant = random.chance(0.1) ? tenants[0] : random.pick(tenants.slice(1));
        const dateMs =
          i < recent ? now - random.int(60_000, DAY - 60_000) : now - random.int(DAY + HOUR, 30 * DAY);
        result.push(
          buildAlert(random, {
            partnerId: partner.id,
            partnerName: partner.name,
            tenant,
            severity,
            dateMs,
            serial: result.length,
          }),
        );
      }
    }
  }
  return result;
}
