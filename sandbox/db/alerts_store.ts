/** Alerts and their event records, always read within one partner. */
import type { SeedAlert } from '../seed/alerts';
import type { SandboxDatabase } from './database';

export interface AnalysisFilter {
  startMs: number | null;
  endMs: number | null;
  customerIds: string[];
  productIds: string[];
  userEmails: string[];
  alertStatuses: string[];
  deviceStatuses: string[];
  eventTypes: string[];
  ipThreats: string[];
  threatScore: number;
  hideSuppressed: boolean;
}

// An empty list means "no filter"; lists travel as bound JSON texts read with json_each.
const analysisSql = `
SELECT alert_json FROM alerts
WHERE partner_id = @partnerId
  AND (@startMs IS NULL OR date_ms >= @startMs)
  AND (@endMs IS NULL OR date_ms <= @endMs)
  AND (@customerIds IS NULL OR customer_id IN (SELECT value FROM json_each(@customerIds)))
  AND (@productIds IS NULL OR product_id IN (SELECT value FROM json_each(@productIds)))
  AND (@userEmails IS NULL OR lower(user_email) IN (SELECT lower(value) FROM json_each(@userEmails)))
  AND (@alertStatuses IS NULL OR alert_status IN (SELECT value FROM json_each(@alertStatuses)))
  AND (@deviceStatuses IS NULL OR device_status IN (SELECT value FROM json_each(@deviceStatuses)))
  AND (@eventTypes IS NULL OR event_type IN (SELECT value FROM json_each(@eventTypes)))
  AND (@ipThreats IS NULL OR EXISTS (
        SELECT 1 FROM json_each(threat_flags) AS f WHERE f.value IN (SELECT value FROM json_each(@ipThreats))))
  AND threat_score >= @threatScore
  AND (@hideSuppressed = 0 OR suppressed = 0)
ORDER BY date_ms DESC, id
`;

const listParam = (list: string[]): string | null => (list.length > 0 ? JSON.stringify(list) : null);

export function createAlertStore(db: SandboxDatabase) {
  const insert = db.prepare(`
    INSERT INTO alerts (id, partner_id, customer_id, product_id, alert_status, device_status, event_type, user_email,
                        date_ms, suppressed, threat_score, threat_flags, alert_json, event_json)
    VALUES (@id, @partnerId, @customerId, @productId, @alertStatus, @deviceStatus, @eventType, @userEmail,
            @dateMs, @suppressed, @threatScore, @threatFlags, @alertJson, @eventJson)`);
  const analysis = db.prepare<Record<string, unknown>, { alert_json: string }>(analysisSql);
  const event = db.prepare<[string, string], { event_json: string }>(
    'SELECT event_json FROM alerts WHERE id = ? AND partner_id = ?',
  );

  return {
    insert(alert: SeedAlert): void {
      insert.run({
        id: alert.id,
        partnerId: alert.partnerId,
        customerId: alert.customerId,
        productId: alert.productId,
        alertStatus: alert.alertStatus,
        deviceStatus: alert.deviceStatus,
        eventType: alert.eventType,
        userEmail: alert.userEmail,
        dateMs: alert.dateMs,
        suppressed: alert.suppressed ? 1 : 0,
        threatScore: alert.threatScore,
        threatFlags: JSON.stringify(alert.threatFlags),
        alertJson: JSON.stringify(alert.alert),
        eventJson: JSON.stringify(alert.event),
      });
    },

    /** The matching alerts as JSON texts, newest first. */
    analysis(partnerId: string, f: AnalysisFilter): string[] {
      return analysis
        .all({
          partnerId,
          startMs: f.startMs,
          endMs: f.endMs,
          customerIds: listParam(f.customerIds),
          productIds: listParam(f.productIds),
          userEmails: listParam(f.userEmails),
          alertStatuses: listParam(f.alertStatuses),
          deviceStatuses: listParam(f.deviceStatuses),
          eventTypes: listParam(f.eventTypes),
          ipThreats: listParam(f.ipThreats),
          threatScore: f.threatScore,
          hideSuppressed: f.hideSuppressed ? 1 : 0,
        })
        .map((row) => row.alert_json);
    },

    /** The event record of one alert of the partner, as JSON text. */
    event(partnerId: string, alertId: string): string | null {
      return event.get(alertId, partnerId)?.event_json ?? null;
    },
  };
}

export type AlertStore = ReturnType<typeof createAlertStore>;
