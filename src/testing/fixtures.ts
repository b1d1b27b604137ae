/*
 * Turns a seed into alert and rule-trigger JSON by drawing from the fixed tables below. Each
 * record has its own FixtureRandom, handed on to the helpers that fill in its parts, so within a
 * record adding, removing or moving a draw changes the values drawn after it. An alert and its
 * event are built together from the same picks, and a rule trigger gets its triggering events from
 * the alert builder, with seeds derived from its own. The list builders spread one seed over many
 * records and sort them newest first.
 */
import type { JsonMap } from '../backend/schema/util/json_map';

/*
 * Realistic service JSON for tests, benchmarks and the sandbox. Everything is derived from a
 * seed number, so the same seed gives the same records on every run.
 */

/** The instant fixtures count back from unless told otherwise: 2024-05-03 12:00:00 UTC. */
export const FIXTURE_NOW = Date.UTC(2024, 4, 3, 12);

const DAY_MS = 24 * 60 * 60 * 1000;

export type AlertSeverity = 'critical' | 'medium' | 'low';
export type RuleTriggerStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'IGNORED' | 'MANUALLY_REMEDIATED';

/**
 * The order counts: `pick` chooses by index, so reordering or extending this list, or a table
 * below, changes what existing seeds produce.
 */
export const RULE_TRIGGER_STATUSES: readonly RuleTriggerStatus[] = [
  'PENDING',
  'APPROVED',
  'REJECTED',
  'IGNORED',
  'MANUALLY_REMEDIATED',
];

/** A small deterministic generator (mulberry32). */
export class FixtureRandom {
  /**
   * Kept as an unsigned 32-bit integer; `>>> 0` restores that after each step.
   */
  private state: number;

  /**
   * Fractions are cut off, so 5 and 5.9 start the same sequence, and the XOR keeps just the low 32
   * bits of a large seed.
   */
  constructor(seed: number) {
    this.state = (Math.trunc(seed) ^ 0x9e3779b9) >>> 0;
  }

  /** A float in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    // `Math.imul` keeps the exact low 32 bits of the product; plain `*` would lose them once the
    // result passed 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Read as unsigned and divided by 2^32, the largest result is 4294967295 / 4294967296, just
    // below 1. `int` and `pick` rely on that to stay within range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /**
   * Both ends are included: for `int(1, 3)` a draw of 0.5 gives 1 + floor(1.5) = 2, and 0.99 gives
   * 1 + floor(2.97) = 3.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /**
   * Uses up one draw whatever the outcome; 0 is never true and 1 always is.
   */
  chance(probability: number): boolean {
    return this.next() < probability;
  }

  /**
   * The list must not be empty: index 0 of an empty one is undefined, though the type says T.
   */
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }

  /**
   * Takes one draw per digit, so changing a length also shifts the values drawn later in the
   * record.
   */
  hex(length: number): string {
    let text = '';
    for (let i = 0; i < length; i++) text += '0123456789abcdef'[this.int(0, 15)];
    return text;
  }
}

interface Organisation {
  id: string;
  name: string;
  fullName: string;
  domain: string;
}

const ORGANISATIONS: readonly Organisation[] = [
  { id: 'cust-northwind', name: 'Northwind', fullName: 'Northwind Traders Ltd', domain: 'northwind.example' },
  { id: 'cust-contoso', name: 'Contoso', fullName: 'Contoso Pharmaceuticals', domain: 'contoso.example' },
  { id: 'cust-fabrikam', name: 'Fabrikam', fullName: 'Fabrikam Logistics GmbH', domain: 'fabrikam.example' },
  { id: 'cust-tailspin', name: 'Tailspin', fullName: 'Tailspin Toys & Games', domain: 'tailspin.example' },
  { id: 'cust-woodgrove', name: 'Woodgrove', fullName: 'Woodgrove Bank', domain: 'woodgrove.example' },
];

const PARTNER = { id: 'partner-brightshield', name: 'BrightShield MSP', domain: 'brightshield.example' };

/**
 * The accent in Chloé and the apostrophe in O'Neill exercise the address clean-up in `person`.
 */
const PEOPLE = [
  ['Ana', 'Silva'],
  ['Ben', 'Okafor'],
  ['Chloé', 'Martin'],
  ['Dmitri', 'Ivanov'],
  ['Emma', "O'Neill"],
  ['Farah', 'Haddad'],
  ['Grace', 'Kim'],
  ['Hiro', 'Tanaka'],
] as const;

const PRODUCTS = [
  { id: 'prod-m365', type: 'm365', name: 'Microsoft 365' },
  { id: 'prod-gws', type: 'google_workspace', name: 'Google Workspace' },
  { id: 'prod-dropbox', type: 'dropbox', name: 'Dropbox Business' },
] as const;

/**
 * Two kinds share the event type 'login', so `alertType` is what tells all five apart. The
 * 'file_download' type also decides whether an alert has a file name.
 */
const EVENT_KINDS = [
  {
    eventType: 'login',
    alertType: 'suspicious_login',
    description: 'Sign-in from a new country',
    jointType: 'UserLoggedIn',
  },
  {
    eventType: 'login',
    alertType: 'impossible_travel',
    description: 'Impossible travel between sign-ins',
    jointType: 'UserLoggedIn',
  },
  {
    eventType: 'mailbox_rule',
    alertType: 'forwarding_rule',
    description: 'Inbox rule forwards mail outside the organisation',
    jointType: 'New-InboxRule',
  },
  {
    eventType: 'file_download',
    alertType: 'mass_download',
    description: 'Unusual number of files downloaded',
    jointType: 'FileDownloaded',
  },
  {
    eventType: 'oauth_consent',
    alertType: 'risky_app_consent',
    description: 'Consent granted to an unverified application',
    jointType: 'Consent to application',
  },
] as const;

/**
 * `ll` is latitude first, then longitude.
 */
const PLACES = [
  { country: 'Nigeria', city: 'Lagos', region: 'Lagos', ll: [6.4541, 3.3947] },
  { country: 'Brazil', city: 'São Paulo', region: 'SP', ll: [-23.5505, -46.6333] },
  { country: 'Netherlands', city: 'Amsterdam', region: 'North Holland', ll: [52.3676, 4.9041] },
  { country: 'United States', city: 'Ashburn', region: 'VA', ll: [39, -77.4875] },
  { country: 'Vietnam', city: 'Hanoi', region: 'Hanoi', ll: [21.0278, 105.8342] },
] as const;

const NETWORKS = [
  { asn: 'AS9009', name: 'M247 Europe SRL', domain: 'm247.com', type: 'hosting' },
  { asn: 'AS14061', name: 'DigitalOcean, LLC', domain: 'digitalocean.com', type: 'hosting' },
  { asn: 'AS29465', name: 'MTN Nigeria', domain: 'mtnnigeria.net', type: 'isp' },
  { asn: 'AS7922', name: 'Comcast Cable Communications', domain: 'comcast.net', type: 'isp' },
] as const;

const DEVICES = [
  {
    os: 'Windows 11',
    userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124.0',
    isMobile: false,
  },
  {
    os: 'iOS 17.4',
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) Mobile/15E148',
    isMobile: true,
  },
  {
    os: 'Android 14',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/124.0 Mobile',
    isMobile: true,
  },
  {
    os: 'macOS 14',
    userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) Safari/605.1.15',
    isMobile: false,
  },
] as const;

const RESPONSE_ACTIONS = [
  { responseAction: 'disableUser', applicationType: 'm365' },
  { responseAction: 'revokeSessions', applicationType: 'm365' },
  { responseAction: 'resetPassword', applicationType: 'm365' },
  { responseAction: 'removeInboxRule', applicationType: 'm365' },
  { responseAction: 'suspendUser', applicationType: 'google_workspace' },
] as const;

const FAILURES = [
  'The access token for the application connection has expired.',
  'User not found in the directory.',
  'Request throttled by Microsoft Graph (429). Try again later.',
  'Insufficient privileges to complete the operation.',
];

const ADMINS = [
  { id: 'uid-admin-1', email: 'sam.reyes@brightshield.example' },
  { id: 'uid-admin-2', email: 'priya.nair@brightshield.example' },
];

/**
 * The full name keeps its accents and punctuation; only the mail address is reduced to plain
 * letters.
 */
function person(random: FixtureRandom, org: Organisation): { id: string; email: string; fullName: string } {
  const [first, last] = random.pick(PEOPLE);
  // NFD splits é into e and a separate accent, and the replace then drops the accent:
  // "Chloé.Martin" becomes "chloe.martin" and "Emma.O'Neill" becomes "emma.oneill". Without NFD
  // the whole é would go, leaving "chlo". Lowercasing has to come first, since the pattern keeps
  // only a to z and the dot.
  const local = `${first}.${last}`
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z.]/g, '');
  return { id: `user-${random.hex(8)}`, email: `${local}@${org.domain}`, fullName: `${first} ${last}` };
}

/**
 * The first number stays below 224, where multicast addresses begin, and the last avoids 0 and
 * 255.
 */
function ipAddress(random: FixtureRandom): string {
  return `${random.int(11, 223)}.${random.int(0, 255)}.${random.int(0, 255)}.${random.int(1, 254)}`;
}

function threatJson(random: FixtureRandom, severity: AlertSeverity, scoresFirst: boolean): JsonMap {
  const risky = severity !== 'low';
  // `&&` stops before the draw when the severity is low, so severity changes how many draws are
  // used here and thereby the values that follow.
  const isVpn = risky && random.chance(0.5);
  const isDatacenter = random.chance(risky ? 0.6 : 0.1);
  const flags: JsonMap = {
    is_tor: risky && random.chance(0.1),
    is_vpn: isVpn,
    is_icloud_relay: false,
    is_proxy: isVpn && random.chance(0.3),
    is_datacenter: isDatacenter,
    is_anonymous: isVpn,
    is_known_attacker: severity === 'critical' && random.chance(0.4),
    is_known_abuser: severity === 'critical' && random.chance(0.3),
    is_threat: risky,
    is_bogon: false,
  };
  // The threat score bands don't overlap: 0 to 29 is low, 30 to 69 medium, 70 to 100 critical. The
  // VPN score likewise follows its flag, at least 60 when set and at most 20 when not.
  const scores = {
    vpn_score: isVpn ? random.int(60, 100) : random.int(0, 20),
    proxy_score: random.int(0, 60),
    threat_score:
      severity === 'critical'
        ? random.int(70, 100)
        : severity === 'medium'
          ? random.int(30, 69)
          : random.int(0, 29),
    trust_score: random.int(0, 100),
  };
  const additionalInfo = isDatacenter ? ['Hosting provider address range'] : [];
  if (isVpn) additionalInfo.push('Known commercial VPN exit node');
  // Only the key order differs, which shows in the JSON text but not to code reading by key. The
  // alert is written with `scores` last, the event with `scores` before `additional_info`.
  return scoresFirst
    ? { ...flags, scores, additional_info: additionalInfo }
    : { ...flags, additional_info: additionalInfo, scores };
}

export interface AlertFixtureOptions {
  /** Counted back from; FIXTURE_NOW by default. */
  now?: number;
  alertStatus?: AlertSeverity;
  partnerId?: string;
}

export interface AlertFixture {
  /** As "POST Analysis" lists it. */
  alert: JsonMap;
  /** The same event as "GET Analysis" returns it under "$.event". */
  event: JsonMap;
}

/** An alert and its full event record, consistent with each other. */
export function alertFixture(seed: number, options: AlertFixtureOptions = {}): AlertFixture {
  const random = new FixtureRandom(seed);
  const now = options.now ?? FIXTURE_NOW;
  // A given severity skips this draw, so the same seed with and without `alertStatus` differs in
  // more than severity: the organisation, user and later picks shift too.
  const severity = options.alertStatus ?? random.pick<AlertSeverity>(['critical', 'medium', 'low']);
  const org = random.pick(ORGANISATIONS);
  const user = person(random, org);
  const product = random.pick(PRODUCTS);
  const kind = random.pick(EVENT_KINDS);
  const place = random.pick(PLACES);
  const network = random.pick(NETWORKS);
  const device = random.pick(DEVICES);
  // Holding the seed, ids stay distinct between records of different seeds even if the random part
  // repeats.
  const id = `alert-${seed}-${random.hex(6)}`;
  const ip = ipAddress(random);
  // At most one millisecond short of a day back: with the default `now`, from 2024-05-02
  // 12:00:00.001 to 2024-05-03 12:00 UTC.
  const time = new Date(now - random.int(0, DAY_MS - 1)).toISOString();
  const route = `${ip.split('.').slice(0, 2).join('.')}.0.0/16`;
  // One object placed in both the alert and the event, so a test that changes it in one changes it
  // in the other.
  const asn = { ...network, route };
  const partnerId = options.partnerId ?? PARTNER.id;
  const suppressed = random.chance(0.1);
  const fileName = kind.eventType === 'file_download' ? `Q${random.int(1, 4)} payroll export.xlsx` : '';
  const additionalDescription = `${kind.description} for ${user.email} from ${place.city}, ${place.country}.`;
  // A critical alert always has a ticket and uses no draw for it; the others have one about three
  // times in ten.
  const ticketed = severity === 'critical' || random.chance(0.3);

  const alert: JsonMap = {
    id,
    customerName: org.name,
    customerId: org.id,
    product: product.name,
    productType: product.type,
    eventType: kind.eventType,
    date: time,
    user: user.email,
    ip,
    location: `${place.city}, ${place.country}`,
    asnOwner: network.name,
    ipInfo: { asn, threat: threatJson(random, severity, false) },
    description: kind.description,
    alertType: kind.alertType,
    fileName,
    additionalDescription,
    partnerId,
    suppressed,
    alertStatus: severity,
  };

  // Drawn up front because the ticket's number and its link must agree, and drawn even when no
  // ticket is written.
  const ticketNumber = `T${random.int(20000, 99999)}`;
  // Fields that draw are evaluated in the order written, so moving one changes the others' values.
  // Overriding `partnerId` replaces just the partner's id; its name and domain stay those of
  // PARTNER. The spreads copy table entries, so changing a record leaves the tables alone.
  const event: JsonMap = {
    type: kind.eventType,
    jointDesc: kind.description,
    jointType: kind.jointType,
    ip,
    alertStatus: severity,
    user: {
      id: user.id,
      name: user.email,
      isLicensed: random.chance(0.9),
      accountEnabled: random.chance(0.85),
      fullName: user.fullName,
    },
    location: {
      country: place.country,
      city: place.city,
      region: place.region,
      ll: [...place.ll],
      ip_owner: network.name,
      ipInfo: { asn, threat: threatJson(random, severity, true) },
    },
    time,
    partner: { ...PARTNER, id: partnerId },
    product: { ...product },
    jointDescAdditional: additionalDescription,
    psaTicket: ticketed
      ? [
          {
            ticketNumber,
            link: `https://psa.${PARTNER.domain}/tickets/${ticketNumber}`,
            psaTicketId: `psa-${random.hex(10)}`,
            time,
            type: 'ConnectWise',
            noteNumber: String(random.int(1, 9)),
            errors: random.chance(0.2) ? ['Board "Security" not found; ticket filed on "Service Desk".'] : [],
          },
        ]
      : [],
    eventId: `evt-${random.hex(12)}`,
    id,
    customer: { name: org.name, fullName: org.fullName },
    device: {
      isMapped: random.chance(0.6),
      conjaraCanEvaluate: random.chance(0.5),
      sourceInfo: { ...device },
    },
  };
  return { alert, event };
}

/** Alerts as "POST Analysis" returns them, newest first. */
export function alertListJson(count: number, seed: number, options: AlertFixtureOptions = {}): JsonMap[] {
  // Lists of neighbouring whole seeds share no record seed up to 100003 entries: seed 7 starts at
  // 700021, seed 8 at 800024.
  const alerts = Array.from({ length: count }, (_, i) => alertFixture(seed * 100003 + i, options).alert);
  // The dates are UTC ISO texts of equal width, so comparing them as text orders them by time.
  return alerts.sort((a, b) => String(b.date).localeCompare(String(a.date)));
}

export interface RuleTriggerFixtureOptions {
  now?: number;
  status?: RuleTriggerStatus;
  partnerId?: string;
  /** How the rule's response actions are written; by default some as texts, some as objects. */
  responseActionsAs?: 'texts' | 'objects' | 'mixed';
}

/** A rule trigger with its rule, history (with failures), triggering events and response actions. */
export function ruleTriggerJson(seed: number, options: RuleTriggerFixtureOptions = {}): JsonMap {
  const random = new FixtureRandom(seed);
  const now = options.now ?? FIXTURE_NOW;
  const status = options.status ?? random.pick(RULE_TRIGGER_STATUSES);
  const partnerId = options.partnerId ?? PARTNER.id;
  const org = random.pick(ORGANISATIONS);
  const account = person(random, org);
  // The filter ignores the action itself and draws once for each, so any subset can come out, in
  // table order. It returns a new array, which lets the next line push without touching the table.
  const actions = RESPONSE_ACTIONS.filter(() => random.chance(0.5));
  // All five draws miss for about one seed in 32; `actions[0]` below needs at least one action.
  if (actions.length === 0) actions.push(random.pick(RESPONSE_ACTIONS));
  const writeAs = options.responseActionsAs ?? 'mixed';
  // In 'mixed' form even positions are texts and odd ones objects: three actions give text,
  // object, text, and a single action is always a text.
  const responseActions = actions.map((action, i) =>
    writeAs === 'texts' || (writeAs === 'mixed' && i % 2 === 0) ? action.responseAction : { ...action },
  );
  const kind = random.pick(EVENT_KINDS);
  // Between ten minutes and seven days back. As expiry is seven days after the trigger, it never
  // falls before `now`.
  const triggeredAt = now - random.int(10 * 60 * 1000, 7 * DAY_MS);
  const application = actions[0].applicationType;
  const admin = random.pick(ADMINS);
  const ruleName = `${kind.description}: ${actions.map((a) => a.responseAction).join(' + ')}`;
  // The events have generators of their own; only their count is drawn here. Seed 2 uses 62 to 64
  // at most and seed 3 starts at 93, so neighbours don't share events. Passing `triggeredAt` as
  // `now` keeps each event at or before the trigger it caused.
  const events = Array.from(
    { length: random.int(1, 3) },
    (_, i) => alertFixture(seed * 31 + i, { now: triggeredAt, partnerId, alertStatus: 'critical' }).alert,
  );
  const reasons = [
    { reason: kind.description, field: 'alertType' },
    ...(random.chance(0.5)
      ? [{ reason: 'Threat score of the address is 70 or more', field: 'ipInfo.threat.scores.threat_score' }]
      : []),
  ];

  // A pending trigger has just this entry; any other status adds one decision, one minute to six
  // hours later, whose type repeats the status.
  const history: JsonMap[] = [
    {
      type: 'TRIGGERED',
      timestamp: triggeredAt,
      details: [],
      executedBy: { id: 'system', email: 'automation@orvalis.example' },
    },
  ];
  if (status !== 'PENDING') {
    const decidedAt = triggeredAt + random.int(60 * 1000, 6 * 60 * 60 * 1000);
    const executedBy = { ...admin };
    // Only an approval runs the actions, so the other decisions have empty details.
    const details =
      status === 'APPROVED'
        ? actions.map((action) => {
            // Drawn once per action and kept, so the status and the error message agree; one
            // approval can mix successes and failures.
            const failed = random.chance(0.3);
            return {
              applicationType: action.applicationType,
              action: action.responseAction,
              applicationConnectionId: `conn-${random.hex(8)}`,
              status: failed ? 'FAILED' : 'SUCCESS',
              ...(failed ? { error: { message: random.pick(FAILURES) } } : {}),
              executedBy,
            };
          })
        : [];
    history.push({ type: status, timestamp: decidedAt, details, executedBy });
  }

  // `accounts` starts with a copy of `account` and sometimes adds a second person of the same
  // organisation. `formatted` is built from the same reasons as `triggeredBecause`, so its text
  // matches the list.
  return {
    autoExpireAt: triggeredAt + 7 * DAY_MS,
    createdAt: triggeredAt,
    application,
    organization: { id: org.id, name: org.name },
    rule: {
      updatedBy: { ...admin },
      alertSeverity: 'critical',
      objective: `Contain accounts showing "${kind.description.toLowerCase()}"`,
      createdAt: triggeredAt - random.int(30, 400) * DAY_MS,
      id: `rule-${random.hex(8)}`,
      name: ruleName,
      status: 'ACTIVE',
      partnerId,
      applications: [...new Set(actions.map((a) => a.applicationType))],
      responseActions,
    },
    id: `rt-${seed}-${random.hex(6)}`,
    partnerId,
    triggeredAt,
    status,
    triggeredBecause: reasons,
    account: { ...account },
    accounts: [{ ...account }, ...(random.chance(0.3) ? [person(random, org)] : [])],
    history,
    formatted: {
      triggeredBecause: reasons.map((r) => r.reason).join('; '),
      conditions: reasons.map((r) => `${r.field} matches`).join(' AND '),
    },
    events,
  };
}

/** Rule triggers as "$.ruleTriggers" lists them, newest first. */
export function ruleTriggerListJson(
  count: number,
  seed: number,
  options: RuleTriggerFixtureOptions = {},
): JsonMap[] {
  const triggers = Array.from({ length: count }, (_, i) => ruleTriggerJson(seed * 100003 + i, options));
  // `triggeredAt` is a number of milliseconds, unlike an alert's text date, so subtraction sorts
  // it.
  return triggers.sort((a, b) => Number(b.triggeredAt) - Number(a.triggeredAt));
}
