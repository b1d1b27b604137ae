import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalysisAlertStruct } from '../backend/schema/structs/analysis_alert_struct';
import { alertListJson, ruleTriggerJson, ruleTriggerListJson } from '../testing/fixtures';
import { RuleTriggerStruct } from '../backend/schema/structs/rule_trigger_struct';
import { convertJsonArrayAnalysisAlertToList, convertJsonArrayRuleTriggersToList } from './list_conversions';

let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void debugLines.push(line));
});
afterEach(() => vi.restoreAllMocks());

describe('convertJsonArrayAnalysisAlertToList', () => {
  it('keeps valid alerts in order and silently drops the rest', async () => {
    const [first, second] = alertListJson(2, 7);
    const alerts = await convertJsonArrayAnalysisAlertToList([
      first,
      { ...first, suppressed: 'no' },
      3,
      null,
      'x',
      [],
      second,
    ]);
    expect(alerts.map((a) => a.id)).toEqual([first.id, second.id]);
    expect(alerts[0].equals(AnalysisAlertStruct.fromMap(first))).toBe(true);
    expect(debugLines).toEqual([]);
  });

  it('gives an empty list for what is not a list', async () => {
    expect(await convertJsonArrayAnalysisAlertToList({ id: 'a' })).toEqual([]);
  });
});

describe('long lists', () => {
  it.each([
    ['alerts', () => convertJsonArrayAnalysisAlertToList(alertListJson(200, 3)), 200],
    ['rule triggers', () => convertJsonArrayRuleTriggersToList(ruleTriggerListJson(200, 3)), 200],
  ])(
    'convert %s in slices, letting other tasks run in between, and keep every record',
    async (_what, convert, n) => {
      // Every reading of the clock is 5 ms later: a slice ends after a couple of checks.
      let clock = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
      let otherTaskRan = false;
      setTimeout(() => (otherTaskRan = true), 0);
      const converting = convert();
      let ranBeforeDone = false;
      const converted = await converting.then((list) => {
        ranBeforeDone = otherTaskRan;
        return list;
      });
      expect(ranBeforeDone).toBe(true);
      expect(converted).toHaveLength(n);
    },
  );
});

describe('convertJsonArrayRuleTriggersToList', () => {
  it('keeps valid rule triggers in order and logs each one it drops', async () => {
    const good = ruleTriggerJson(1);
    const triggers = await convertJsonArrayRuleTriggersToList([
      good,
      { ...good, triggeredAt: 1.5 },
      'text',
      { id: 'rt-2' },
    ]);
    expect(triggers.map((t) => t.id)).toEqual([good.id, 'rt-2']);
    expect(debugLines).toHaveLength(2);
    expect(debugLines[0]).toContain('triggeredAt');
  });
});

// Random JSON, realistic records, and realistic records with one member replaced by random JSON.
const json = fc.jsonValue();
function mutated(record: Record<string, unknown>) {
  const keys = Object.keys(record);
  return fc.tuple(fc.constantFrom(...keys), json).map(([key, value]) => ({ ...record, [key]: value }));
}

function expectedIds<T extends { id: string }>(
  list: unknown[],
  convert: (item: Record<string, unknown>) => T,
): string[] {
  const ids: string[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    try {
      ids.push(convert(item as Record<string, unknown>).id);
    } catch {
      // dropped
    }
  }
  return ids;
}

describe('list conversions under random input', () => {
  const alerts = alertListJson(5, 3);
  const triggers = ruleTriggerListJson(5, 3);

  it('never throw and keep every alert that converts on its own', async () => {
    const element = fc.oneof(json, fc.constantFrom(...alerts), fc.constantFrom(...alerts).chain(mutated));
    await fc.assert(
      fc.asyncProperty(fc.array(element, { maxLength: 12 }), async (list) => {
        const result = await convertJsonArrayAnalysisAlertToList(list);
        expect(result.map((a) => a.id)).toEqual(expectedIds(list, (m) => AnalysisAlertStruct.fromMap(m)));
      }),
      { numRuns: 300 },
    );
  });

  it('never throw and keep every rule trigger that converts on its own', async () => {
    const element = fc.oneof(json, fc.constantFrom(...triggers), fc.constantFrom(...triggers).chain(mutated));
    await fc.assert(
      fc.asyncProperty(fc.array(element, { maxLength: 12 }), async (list) => {
        const result = await convertJsonArrayRuleTriggersToList(list);
        expect(result.map((t) => t.id)).toEqual(expectedIds(list, (m) => RuleTriggerStruct.fromMap(m)));
      }),
      { numRuns: 300 },
    );
  });

  it('accept any decoded value in place of the list', async () => {
    await fc.assert(
      fc.asyncProperty(json, async (value) => {
        await convertJsonArrayAnalysisAlertToList(value);
        await convertJsonArrayRuleTriggersToList(value);
      }),
    );
  });
});
