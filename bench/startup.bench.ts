import lighthouse from 'lighthouse';
import { launchDebuggableChromium } from './support/browser';
import { logRun, median, RUNS, type Figure } from './support/figures';
import { serveFloor } from './support/floor_server';

interface Load {
  /** The last change on screen while the page loads: the login screen, once the splash has gone. */
  loginVisibleMs: number;
  tbtMs: number;
  lcpMs: number;
  transferBytes: number;
}

type Throttling = 'devtools' | 'simulate';

/** One Lighthouse load of the page (mobile, slow 4G, 4x CPU), cache and storage cleared first. */
async function lighthouseLoad(url: string, port: number, throttlingMethod: Throttling): Promise<Load> {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error' },
    {
      extends: 'lighthouse:default',
      settings: {
        throttlingMethod,
        onlyAudits: ['metrics', 'total-blocking-time', 'largest-contentful-paint', 'total-byte-weight'],
      },
    },
  );
  if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
  const { audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.code} ${runtimeError.message}`);
  const metrics = (audits.metrics.details as { items: Array<Record<string, number>> }).items[0];
  return {
    loginVisibleMs: metrics.observedLastVisualChange,
    tbtMs: audits['total-blocking-time'].numericValue ?? Number.NaN,
    lcpMs: audits['largest-contentful-paint'].numericValue ?? Number.NaN,
    transferBytes: audits['total-byte-weight'].numericValue ?? Number.NaN,
  };
}

/**
 * Start-up of the app's login screen against a bare Ionic login page built with the same Vite settings, in
 * Lighthouse: login visible and blocking time with DevTools throttling (the page really runs slowed), LCP and the
 * bytes of every kind the page loads with Lighthouse's simulation. Runs interleave app and floor.
 */
export async function runStartupBench(appUrl: string): Promise<Figure[]> {
  const floor = await serveFloor('floor_login');
  const chrome = await launchDebuggableChromium();
  try {
    const app: Load[] = [];
    const bare: Load[] = [];
    for (let run = 0; run < RUNS; run++) {
      const pair: Array<[Load[], string]> = [
        [app, `${appUrl}/`],
        [bare, `${floor.url}/`],
      ];
      for (const [into, url] of run % 2 === 0 ? pair : [...pair].reverse()) {
        const observed = await lighthouseLoad(url, chrome.port, 'devtools');
        const simulated = await lighthouseLoad(url, chrome.port, 'simulate');
        into.push({ ...observed, lcpMs: simulated.lcpMs, transferBytes: simulated.transferBytes });
      }
      logRun('start-up app', run, { ...app[run] });
      logRun('start-up floor', run, { ...bare[run] });
    }
    const m = (loads: Load[], key: keyof Load) => median(loads.map((l) => l[key]));
    return [
      {
        name: 'startup.login_visible.ratio_to_floor',
        value: m(app, 'loginVisibleMs') / m(bare, 'loginVisibleMs'),
        unit: 'x',
      },
      { name: 'startup.login_visible_ms', value: m(app, 'loginVisibleMs'), unit: 'ms' },
      { name: 'startup.tbt_ms.excess_over_floor', value: m(app, 'tbtMs') - m(bare, 'tbtMs'), unit: 'ms' },
      { name: 'startup.lcp.ratio_to_floor', value: m(app, 'lcpMs') / m(bare, 'lcpMs'), unit: 'x' },
      {
        name: 'startup.transfer_kib.ratio_to_floor',
        value: m(app, 'transferBytes') / m(bare, 'transferBytes'),
        unit: 'x',
      },
      { name: 'startup.transfer_kib', value: m(app, 'transferBytes') / 1024, unit: 'KiB' },
    ];
  } finally {
    chrome.kill();
    await floor.stop();
  }
}
