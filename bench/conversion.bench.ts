import {
  convertJsonArrayAnalysisAlertToList,
  convertJsonArrayRuleTriggersToList,
} from '../src/actions/list_conversions';
import { alertListJson, ruleTriggerListJson } from '../src/testing/fixtures';
import type { Figure } from './support/figures';

const WARM_UP_RUNS = 20;
const MEASURED_RUNS = 31;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Converting an already-decoded response against decoding its text, in the same run: the ratio of
 * the two medians. Runs alternate, so drift in the machine's speed hits both sides alike.
 */
async function ratioToParse(text: string, convert: (list: unknown) => Promise<unknown[]>): Promise<number> {
  const decoded: unknown = JSON.parse(text);
  const expected = (decoded as unknown[]).length;
  const parseTimes: number[] = [];
  const convertTimes: number[] = [];
  for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run++) {
    let start = performance.now();
    const parsed: unknown = JSON.parse(text);
    const parseTime = performance.now() - start;

    start = performance.now();
    const converted = await convert(decoded);
    const convertTime = performance.now() - start;

    if (!Array.isArray(parsed) || converted.length !== expected)
      throw new Error('conversion dropped records');
    if (run >= WARM_UP_RUNS) {
      parseTimes.push(parseTime);
      convertTimes.push(convertTime);
    }
  }
  return median(convertTimes) / median(parseTimes);
}

export async function runConversionBench(): Promise<Figure[]> {
  const ruleTriggersText = JSON.stringify(ruleTriggerListJson(500, 1));
  const alertsText = JSON.stringify(alertListJson(2500, 1));
  return [
    {
      name: 'conversion.rule_triggers_500.ratio_to_parse',
      value: await ratioToParse(ruleTriggersText, convertJsonArrayRuleTriggersToList),
      unit: 'x',
    },
    {
      name: 'conversion.alerts_2500.ratio_to_parse',
      value: await ratioToParse(alertsText, convertJsonArrayAnalysisAlertToList),
      unit: 'x',
    },
  ];
}
