/** Fills the service's tables with the deterministic seed, replacing what they held. */
import { createAlertStore } from '../db/alerts_store';
import type { SandboxDatabase } from '../db/database';
import { createRuleTriggerStore } from '../db/rule_triggers_store';
import { buildAlerts } from './alerts';
import { createRandom } from './random';
import { buildRuleTriggers } from './rule_triggers';

const SEED = 20240501;

export function seedDatabase(db: SandboxDatabase, options: { now: number; scale: number }): void {
  const random = createRandom(SEED);
  const alerts = buildAlerts(random, options.now, options.scale);
  const triggers = buildRuleTriggers(random, options.now, options.scale, alerts);
  const alertStore = createAlertStore(db);
  const triggerStore = createRuleTriggerStore(db);
  db.transaction(() => {
    db.prepare('DELETE FROM rule_trigger_events').run();
    db.prepare('DELETE FROM rule_triggers').run();
    db.prepare('DELETE FROM alerts').run();
    alerts.forEach((a) => alertStore.insert(a));
    triggers.forEach((t) => triggerStore.insert(t));
  })();
}
