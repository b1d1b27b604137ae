import { alertListJson } from '../src/testing/fixtures';
import { launchChromium, loopbackContext, slowCpu } from './support/browser';
import { logRun, median, type Figure } from './support/figures';

// Parse and conversion each swing by 2x from page to page, as a young-generation collection lands in one or the
// other; a median over this many fresh pages holds still from one run of the bench to the next.
const PAGES = 15;

interface FloorPage {
  holdText(text: string): void;
  timeConversion(): Promise<{ parseMs: number; convertMs: number; converted: number }>;
}

/**
 * The app's alert conversion of 1000 decoded alerts in Chromium at 4x CPU, over `JSON.parse` of the same text, each
 * run in a fresh page (as the app converts an answer once, not warmed up).
 */
export async function runBrowserConversionBench(floorUrl: string): Promise<Figure[]> {
  const text = JSON.stringify(alertListJson(1000, 1));
  const browser = await launchChromium();
  try {
    const parseMs: number[] = [];
    const convertMs: number[] = [];
    for (let run = 0; run < PAGES; run++) {
      const context = await loopbackContext(browser);
      try {
        const page = await context.newPage();
        await page.goto(`${floorUrl}/conversion.html`);
        await page.waitForFunction(() => 'timeConversion' in window);
        await slowCpu(page);
        // The text goes over in a call of its own: the harness's handling of a call carrying 1.5 MB goes on after
        // the page function has returned, and as the argument of the timed call it fell within the conversion's
        // first yield (5-14 ms at 4x, against 0.3-3 ms with the text handed over before).
        await page.evaluate((text) => (window as unknown as FloorPage).holdText(text), text);
        const t = await page.evaluate(() => (window as unknown as FloorPage).timeConversion());
        if (t.converted !== 1000) throw new Error(`conversion gave ${t.converted} alerts`);
        parseMs.push(t.parseMs);
        convertMs.push(t.convertMs);
        logRun('browser conversion', run, { ...t });
      } finally {
        await context.close();
      }
    }
    // A ratio of medians, as for the other figures against a floor: one page's ratio pairs two unrelated collections.
    return [
      { name: 'conversion.browser.ratio_to_parse', value: median(convertMs) / median(parseMs), unit: 'x' },
    ];
  } finally {
    await browser.close();
  }
}
