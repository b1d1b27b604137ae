// Runs the app's alert conversion on a decoded answer, beside JSON.parse of the same text, in the browser.
import { convertJsonArrayAnalysisAlertToList } from '../../src/actions/list_conversions';

interface Timing {
  parseMs: number;
  convertMs: number;
  converted: number;
}

let text = '';

/** Keeps the fixture text, handed over ahead of the timed call. */
function holdText(fixture: string): void {
  text = fixture;
}

async function timeConversion(): Promise<Timing> {
  let start = performance.now();
  const decoded: unknown = JSON.parse(text);
  const parseMs = performance.now() - start;
  start = performance.now();
  const alerts = await convertJsonArrayAnalysisAlertToList(decoded);
  return { parseMs, convertMs: performance.now() - start, converted: alerts.length };
}

Object.assign(window, { holdText, timeConversion });
