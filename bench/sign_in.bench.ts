import type { Browser } from 'playwright-core';
import {
  launchChromium,
  loopbackContext,
  paintedWhen,
  slowCpu,
  slowNetwork,
  tapTime,
  watchNextTap,
} from './support/browser';
import { logRun, median, RUNS, type Figure } from './support/figures';
import { fillEmailSignIn } from './support/sign_in';

interface Fetched {
  name: string;
  kind: string;
  start: number;
  end: number;
}

/**
 * Round trips in a row after the sign-in answer: a request is one wave after the latest request that had ended
 * before it started (the answer itself is wave 0). Only requests done before home was painted count; images and
 * fonts do not hold up the screen's content, so they are left out, and so is the page's icon, which the browser
 * fetches again of its own accord when the address changes.
 */
export function sequentialWaves(
  fetched: Fetched[],
  answerEnd: number,
  paintedAt: number,
  iconUrl: string | null,
): number {
  const counted = fetched
    .filter(
      (f) =>
        f.start >= answerEnd &&
        f.end <= paintedAt &&
        f.kind !== 'img' &&
        f.kind !== 'css' &&
        f.name !== iconUrl,
    )
    .sort((a, b) => a.start - b.start);
  const waves: number[] = [];
  counted.forEach((f, i) => {
    let wave = 1;
    for (let j = 0; j < i; j++) if (counted[j].end <= f.start) wave = Math.max(wave, waves[j] + 1);
    waves.push(wave);
  });
  return Math.max(0, ...waves);
}

interface SignInRun {
  tapToHomeMs: number;
  waves: number;
}

/** One first sign-in in a fresh browser on a slow phone and network: typed as a person types, then the tap. */
async function measureOnce(browser: Browser, appUrl: string): Promise<SignInRun> {
  const context = await loopbackContext(browser);
  await context.addInitScript({ content: 'performance.setResourceTimingBufferSize(10000);' });
  try {
    const page = await context.newPage();
    const cdp = await slowCpu(page);
    await slowNetwork(cdp, { roundTripMs: 150, downKbitPerS: 1600, upKbitPerS: 750 });
    await fillEmailSignIn(page, appUrl, { keyDelayMs: 120 });
    await watchNextTap(page);
    await page.getByRole('button', { name: 'Authenticate' }).click();
    const paintedAt = await paintedWhen(page, {
      selector: 'button.home-tile:not([aria-busy])',
      textMatches: '\\d+ To-Do',
    });
    const tapAt = await tapTime(page);
    const fetched = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
        name: e.name,
        kind: e.initiatorType,
        start: e.startTime,
        end: e.responseEnd,
      })),
    );
    const iconUrl = await page.evaluate(
      () => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? null,
    );
    const answer = fetched.filter((f) => f.name.includes('accounts:signInWithPassword')).at(-1);
    if (answer === undefined) throw new Error('the sign-in answer was not seen');
    return {
      tapToHomeMs: paintedAt - tapAt,
      waves: sequentialWaves(fetched, answer.end, paintedAt, iconUrl),
    };
  } finally {
    await context.close();
  }
}

/** Tap "Authenticate" to home painted with its to-do count, at 4x CPU, 150 ms round trips and 1.6 Mbit/s. */
export async function runSignInBench(appUrl: string): Promise<Figure[]> {
  const browser = await launchChromium();
  try {
    const runs: SignInRun[] = [];
    for (let run = 0; run < RUNS; run++) {
      runs.push(await measureOnce(browser, appUrl));
      logRun('sign-in', run, { ...runs[run] });
    }
    return [
      { name: 'signin.tap_to_home_ms', value: median(runs.map((r) => r.tapToHomeMs)), unit: 'ms' },
      {
        name: 'signin.sequential_waves_after_answer',
        value: median(runs.map((r) => r.waves)),
        unit: 'count',
      },
    ];
  } finally {
    await browser.close();
  }
}
