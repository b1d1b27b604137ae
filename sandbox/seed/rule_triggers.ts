/**
 * Seeded rule triggers: firings of each partner's response rules for accounts seen in the seeded
 * alerts, in every status, with the history of what was decided and what the response actions did.
 */
import { accounts, partners } from '../accounts';
import type { JsonObject, SeedAlert } from './alerts';
import { stableId } from './alerts';
import { products } from './catalog';
import { importedUsersOf, organizationsOf } from './organizations';
import type { Random } from './random';

export const ruleTriggerStatuses = [
  'PENDING',
  'APPROVED',
  'REJECTED',
  'IGNORED',
  'AUTO_IGNORED',
  'MANUALLY_REMEDIATED',
  'REMEDIATION_SUCCESSFUL',
  'REMEDIATION_FAILED',
  'REMEDIATION_PARTIAL',
] as const;
export type RuleTriggerStatus = (typeof ruleTriggerStatuses)[number];

export interface SeedRuleTrigger {
  id: string;
  partnerId: string;
  status: RuleTriggerStatus;
  triggeredAt: number;
  /** The rule trigger without its events. */
  record: JsonObject;
  /** The alerts behind it, in order. */
  eventIds: string[];
}

/** A response action as a rule holds it: a plain text or an object. */
type ResponseAction = string | { responseAction: string; applicationType?: string };

interface RulePlan {
  key: string;
  name: string;
  objective: string;
  alertSeverity: string;
  productIds: string[];
  responseActions: ResponseAction[];
  conditions: string;
  because(alert: SeedAlert): { reason: string; field: string }[];
}

const rulePlans: RulePlan[] = [
  {
    key: 'blocked-country',
    name: 'Sign-in from a blocked country',
    objective: 'Stop sessions that start outside the countries the customer works in.',
    alertSeverity: 'critical',
    productIds: ['6EWpfrcb03fD4WgPR3FV', 'ORVALIS_KESTRUM'],
    responseActions: ['Block sign-in', 'Revoke sessions'],
    conditions: 'location.country NOT IN (US, CA, GB) AND alertStatus = critical',
    because: (a) => [
      {
        reason: `Signed in from ${String((a.event.location as JsonObject).country) || 'an unknown country'}`,
        field: 'location.country',
      },
      { reason: `Alert severity is ${a.alertStatus}`, field: 'alertStatus' },
    ],
  },
  {
    key: 'mail-forwarding',
    name: 'Mail forwarded outside the organization',
    objective: 'Remove forwarding rules that leak mail to external mailboxes.',
    alertSeverity: 'critical',
    productIds: ['6EWpfrcb03fD4WgPR3FV'],
    responseActions: [
      { responseAction: 'Remove inbox rule', applicationType: 'MICROSOFT' },
      { responseAction: 'Reset password', applicationType: 'MICROSOFT' },
    ],
    conditions: 'eventType = New-InboxRule AND forwardTo.domain NOT IN organization.domains',
    because: () => [{ reason: 'Inbox rule forwards to an external address', field: 'eventType' }],
  },
  {
    key: 'mass-download',
    name: 'Mass download from cloud storage',
    objective: 'Contain accounts that pull large amounts of data at once.',
    alertSeverity: 'medium',
    productIds: ['6EWpfrcb03fD4WgPR3FV', '6cZumZ1jVp1ZYpizVeWx', 'GmBfeXzcbvKsvwvHexHi'],
    responseActions: ['Suspend user', { responseAction: 'Disable shared links', applicationType: 'DROPBOX' }],
    conditions: 'downloads.count > 200 WITHIN 15 minutes',
    because: (a) => [
      { reason: 'More than 200 files downloaded within 15 minutes', field: 'downloads.count' },
      { reason: `Source address ${a.alert.ip as string}`, field: 'ip' },
    ],
  },
  {
    key: 'anonymous-network',
    name: 'Sign-in through an anonymising network',
    objective: 'End sessions that arrive through Tor, VPN or open proxies.',
    alertSeverity: 'medium',
    productIds: ['DOX6qc9zwD9oBSHkMx56', '6EWpfrcb03fD4WgPR3FV'],
    responseActions: [{ responseAction: 'Sign out all sessions', applicationType: 'SLACK' }],
    conditions: 'ipInfo.threat.is_anonymous = true',
    because: (a) => [{ reason: `Threat score ${a.threatScore}`, field: 'ipInfo.threat.scores.threat_score' }],
  },
  {
    key: 'agent-removed',
    name: 'Monitoring agent removed',
    objective: 'Isolate endpoints whose monitoring agent disappears.',
    alertSeverity: 'critical',
    productIds: [
      '8uKEig2UR8KvABjm7HnO',
      'ByuKwJluzVlCvdvcPbaB',
      'LQqqarDyAsAgbMcbWdiW',
      'YBXWUcMHdCqMzgJtI2gq',
    ],
    responseActions: [
      { responseAction: 'Isolate device', applicationType: 'DATTO_RMM' },
      { responseAction: 'Create ticket' },
    ],
    conditions: 'eventType = agent_removed',
    because: () => [{ reason: 'Agent uninstalled by a local administrator', field: 'eventType' }],
  },
  {
    key: 'vault-spike',
    name: 'Credential vault access spike',
    objective: 'Lock documentation accounts that reveal many passwords.',
    alertSeverity: 'medium',
    productIds: ['11cvUi8x1eh8Px3fOTn6'],
    responseActions: ['Lock account'],
    conditions: 'passwords.viewed > 25 WITHIN 1 hour',
    because: () => [{ reason: 'Thirty passwords revealed within an hour', field: 'passwords.viewed' }],
  },
];

const failureMessages = [
  'Graph API answered 403: insufficient privileges to complete the operation.',
  'The application connection has expired; reconnect it in the console.',
  'The user was not found in the directory.',
  'The device is offline; the command timed out after 120 seconds.',
];

const automation = { id: 'retorq-automation', email: 'automation@retorq.orvalis.test' };

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const basePerPartner = 60;
const partnerWeight: Record<string, number> = { 'partner-northwind': 1, 'partner-contoso': 1 / 3 };
const statusWeights: [RuleTriggerStatus, number][] = [
  ['PENDING', 30],
  ['APPROVED', 8],
  ['REMEDIATION_SUCCESSFUL', 15],
  ['REMEDIATION_FAILED', 8],
  ['REMEDIATION_PARTIAL', 7],
  ['REJECTED', 10],
  ['IGNORED', 8],
  ['AUTO_IGNORED', 7],
  ['MANUALLY_REMEDIATED', 7],
];

function weightedStatus(random: Random): RuleTriggerStatus {
  let roll = random.next() * statusWeights.reduce((sum, [, w]) => sum + w, 0);
  for (const [status, weight] of statusWeights) {
    roll -= weight;
    if (roll < 0) return status;
  }
  return 'PENDING';
}

function applicationTypeOf(productId: string): string {
  const name = products.find((p) => p.id === productId)?.name ?? 'UNKNOWN';
  return name.toUpperCase().replace(/[^A-Z0-9]+/g, '_');
}

/** The rule's response actions as objects, for history steps. */
export function responseActionSteps(
  rule: JsonObject,
  fallbackType: string,
): { action: string; applicationType: string }[] {
  const list = Array.isArray(rule.responseActions) ? (rule.responseActions as unknown[]) : [];
  return list.flatMap((item) => {
    if (typeof item === 'string') return [{ action: item, applicationType: fallbackType }];
    if (item && typeof item === 'object') {
      const o = item as { responseAction?: unknown; applicationType?: unknown };
      if (typeof o.responseAction === 'string') {
        return [
          {
            action: o.responseAction,
            applicationType: typeof o.applicationType === 'string' ? o.applicationType : fallbackType,
          },
        ];
      }
    }
    return [];
  });
}

function rulesOf(partnerId: string, now: number): { plan: RulePlan; record: JsonObject }[] {
  const admin = accounts.find((a) => a.partnerId === partnerId && a.isMSPAdmin);
  return rulePlans.map((plan, i) => ({
    plan,
    record: {
      updatedBy: { id: admin?.uid ?? '', email: admin?.email ?? '' },
      alertSeverity: plan.alertSeverity,
      objective: plan.objective,
      createdAt: now - (120 + i * 9) * DAY,
      id: `rule-${stableId(`${partnerId}/${plan.key}`)}`,
      name: plan.name,
      status: 'ACTIVE',
      partnerId,
      applications: [...new Set(plan.productIds.map((id) => products.find((p) => p.id === id)?.name ?? id))],
      responseActions: plan.responseActions.map((a) => (typeof a === 'string' ? a : { ...a })),
    },
  }));
}

interface HistoryContext {
  random: Random;
  now: number;
  triggeredAt: number;
  autoExpireAt: number;
  rule: JsonObject;
  fallbackType: string;
  connectionId: string;
  deciders: { id: string; email: string }[];
}

function historyOf(status: RuleTriggerStatus, c: HistoryContext): JsonObject[] {
  const { random } = c;
  const at = (t: number) => Math.min(t, c.now - 1000);
  const decidedAt = at(c.triggeredAt + random.int(5, 180) * MINUTE);
  const ranAt = at(decidedAt + random.int(1, 5) * MINUTE);
  const decider = random.pick(c.deciders);
  const entries: JsonObject[] = [
    { type: 'TRIGGERED', timestamp: c.triggeredAt, details: [], executedBy: automation },
  ];
  const steps = responseActionSteps(c.rule, c.fallbackType);
  const step = (
    s: { action: string; applicationType: string },
    outcome: string,
    executedBy: { id: string; email: string },
  ) => ({
    applicationType: s.applicationType,
    action: s.action,
    applicationConnectionId: c.connectionId,
    status: outcome,
    ...(outcome === 'FAILED' ? { error: { message: random.pick(failureMessages) } } : {}),
    executedBy,
  });
  const decision = (type: string, remarks?: string): JsonObject => ({
    type,
    timestamp: decidedAt,
    details: [],
    executedBy: decider,
    ...(remarks ? { remarks } : {}),
  });

  switch (status) {
    case 'PENDING':
      if (random.chance(0.5)) {
        entries.push({
          type: 'NOTIFICATION_SENT',
          timestamp: at(c.triggeredAt + MINUTE),
          details: [
            {
              applicationType: 'ORVALIS_RETORQ',
              action: 'Notify MSP administrators',
              applicationConnectionId: '',
              status: 'SUCCESS',
              executedBy: automation,
            },
          ],
          executedBy: automation,
        });
      }
      break;
    case 'APPROVED':
      entries.push({ ...decision('APPROVED'), details: steps.map((s) => step(s, 'QUEUED', decider)) });
      break;
    case 'REMEDIATION_SUCCESSFUL':
    case 'REMEDIATION_FAILED':
    case 'REMEDIATION_PARTIAL': {
      entries.push(decision('APPROVED'));
      const outcomes: string[] = steps.map((_, i) =>
        status === 'REMEDIATION_SUCCESSFUL'
          ? 'SUCCESS'
          : status === 'REMEDIATION_FAILED'
            ? 'FAILED'
            : i === 0
              ? 'SUCCESS'
              : 'FAILED',
      );
      if (status === 'REMEDIATION_PARTIAL' && outcomes.length === 1) outcomes.push('SKIPPED');
      entries.push({
        type: 'REMEDIATION_EXECUTED',
        timestamp: ranAt,
        details: outcomes.map((o, i) =>
          step(
            steps[i] ?? { action: 'Notify account owner', applicationType: 'ORVALIS_RETORQ' },
            o,
            automation,
          ),
        ),
        executedBy: automation,
      });
      break;
    }
    case 'REJECTED':
      entries.push(
        decision(
          'REJECTED',
          random.pick([
            'Travel confirmed with the user.',
            'Known migration job.',
            'False positive: office VPN.',
          ]),
        ),
      );
      break;
    case 'IGNORED':
      entries.push(decision('IGNORED', 'Test account, no action needed.'));
      break;
    case 'AUTO_IGNORED':
      entries.push({
        type: 'AUTO_IGNORED',
        timestamp: at(c.autoExpireAt),
        details: [],
        executedBy: automation,
      });
      break;
    case 'MANUALLY_REMEDIATED':
      entries.push(decision('MANUALLY_REMEDIATED', 'Password reset by phone with the user.'));
      break;
  }
  return entries;
}

export function buildRuleTriggers(
  random: Random,
  now: number,
  scale: number,
  alerts: SeedAlert[],
): SeedRuleTrigger[] {
  const result: SeedRuleTrigger[] = [];
  for (const partner of partners) {
    const own = alerts.filter((a) => a.partnerId === partner.id);
    const byPerson = new Map<string, SeedAlert[]>();
    for (const a of own) {
      const key = `${a.customerId}/${a.userEmail}`;
      byPerson.set(key, [...(byPerson.get(key) ?? []), a]);
    }
    const organizationNames = new Map<string, string>([
      [partner.id, partner.name],
      ...organizationsOf(partner.id).map((o): [string, string] => [o.id, o.name]),
    ]);
    const displayNames = new Map<string, string>([
      ...accounts.map((a): [string, string] => [a.email, a.displayName]),
      ...organizationsOf(partner.id).flatMap((o) =>
        importedUsersOf(o.id).map((u): [string, string] => [u.email, u.displayName]),
      ),
    ]);
    const deciders = accounts
      .filter((a) => a.partnerId === partner.id && a.isMSPAdmin)
      .map((a) => ({ id: a.uid, email: a.email }));
    const rules = rulesOf(partner.id, now);
    const count = Math.max(
      ruleTriggerStatuses.length,
      Math.round(basePerPartner * scale * (partnerWeight[partner.id] ?? 1)),
    );

    for (let i = 0; i < count; i++) {
      // The first few cover every status; the rest follow realistic shares.
      const status = i < ruleTriggerStatuses.length ? ruleTriggerStatuses[i] : weightedStatus(random);
      const { plan, record: rule } = random.pick(rules);
      const windowStart = now - (status === 'PENDING' ? 3 : 21) * DAY;
      const inWindow = own.filter((a) => a.dateMs >= windowStart);
      const matching = inWindow.filter((a) => plan.productIds.includes(a.productId));
      const anchor = random.pick(matching.length > 0 ? matching : inWindow.length > 0 ? inWindow : own);
      const related = (byPerson.get(`${anchor.customerId}/${anchor.userEmail}`) ?? []).filter(
        (a) => a.id !== anchor.id,
      );
      const events = [anchor, ...related.slice(0, random.int(0, 2))];
      const triggeredAt = Math.min(anchor.dateMs + random.int(2, 10) * MINUTE, now - 30_000);
      const autoExpireAt = triggeredAt + 7 * DAY;
      const fallbackType = applicationTypeOf(anchor.productId);
      const person = {
        id: `dir-${stableId(anchor.userEmail)}`,
        email: anchor.userEmail,
        fullName: displayNames.get(anchor.userEmail) ?? '',
      };
      const second = own.find((a) => a.customerId === anchor.customerId && a.userEmail !== anchor.userEmail);
      const because = plan.because(anchor);
      const id = `${random.hex(12)}${result.length.toString(16).padStart(8, '0')}`;

      const record: JsonObject = {
        autoExpireAt,
        createdAt: triggeredAt,
        application: products.find((p) => p.id === anchor.productId)?.name ?? '',
        organization: { id: anchor.customerId, name: organizationNames.get(anchor.customerId) ?? '' },
        rule,
        id,
        partnerId: partner.id,
        triggeredAt,
        status,
        triggeredBecause: because,
        account: person,
        accounts:
          i % 13 === 12 && second
            ? [
                person,
                {
                  id: `dir-${stableId(second.userEmail)}`,
                  email: second.userEmail,
                  fullName: displayNames.get(second.userEmail) ?? '',
                },
              ]
            : [person],
        history: historyOf(status, {
          random,
          now,
          triggeredAt,
          autoExpireAt,
          rule,
          fallbackType,
          connectionId: `conn-${stableId(`${anchor.customerId}/${fallbackType}`)}`,
          deciders,
        }),
        ...(i % 25 === 24
          ? {}
          : {
              formatted: {
                triggeredBecause: because.map((b) => b.reason).join('; '),
                conditions: plan.conditions,
              },
            }),
      };
      result.push({
        id,
        partnerId: partner.id,
        status,
        triggeredAt,
        record,
        eventIds: events.map((e) => e.id),
      });
    }
  }
  return result;
}
