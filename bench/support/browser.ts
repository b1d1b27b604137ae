import * as chromeLauncher from 'chrome-launcher';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import type { CdpSend } from './cdp_connection';
import { chromiumArgs, chromiumPath, isLoopbackUrl, loopbackOnlyArgs } from '../../e2e/support/chromium';

/** A phone-sized viewport, as the list and sign-in figures are taken on. */
export const phoneViewport = { width: 390, height: 844 };

export const CPU_SLOWDOWN = 4;

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...loopbackOnlyArgs] });
}

/** A headless Chromium of its own, with a fresh profile, listening for DevTools on the port it gives. */
export function launchDebuggableChromium(): Promise<chromeLauncher.LaunchedChrome> {
  const flags = [...chromiumArgs, ...loopbackOnlyArgs, '--headless=new'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags, logLevel: 'error' });
}

/** A fresh context (nothing cached, nothing stored) that can reach loopback only. */
export async function loopbackContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: phoneViewport });
  await keepToLoopback(context);
  return context;
}

/** Fails every request of the context's pages for anything but loopback; readies its pages for the bench's scripts. */
export async function keepToLoopback(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => !isLoopbackUrl(url.toString()),
    (route) => route.abort('blockedbyclient'),
  );
  await context.addInitScript({ content: NAMING_SHIM });
}

// tsx names the functions it compiles with a helper; the page functions handed to a page need it too.
export const NAMING_SHIM = 'globalThis.__name = (fn) => fn;';

/** What the bench's helpers need of a page: running a function of theirs in it (a Playwright page or a bare one). */
export interface PageScripts {
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
}

export async function slowCpu(page: Page, rate = CPU_SLOWDOWN): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** A mobile network: the round trip added to every request, and the link's speed both ways. */
export async function slowNetwork(
  cdp: CDPSession,
  o: { roundTripMs: number; downKbitPerS: number; upKbitPerS: number },
): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: o.roundTripMs,
    downloadThroughput: (o.downKbitPerS * 1000) / 8,
    uploadThroughput: (o.upKbitPerS * 1000) / 8,
  });
}

/**
 * Remembers, in page time, when the user's next tap lands: the click's own timestamp (a tap is a click once the
 * finger lifts), seen by a listener of the benchmark's, on the window, before the app's handlers run.
 */
export async function watchNextTap(page: PageScripts): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: Promise<number> };
    w.__tapAt = new Promise<number>((resolve) =>
      window.addEventListener('click', (e) => resolve(e.timeStamp), { capture: true, once: true }),
    );
  });
}

export function tapTime(page: PageScripts): Promise<number> {
  return page.evaluate(() => (window as unknown as { __tapAt: Promise<number> }).__tapAt);
}

/**
 * Waits, frame by frame, until `selector` matches at least `count` elements and no more are added for `settleMs`;
 * gives the time of the frame after the last one that added any (the frame that drew them).
 */
export async function paintedWhen(
  page: PageScripts,
  o: { selector: string; count?: number; textMatches?: string; settleMs?: number },
): Promise<number> {
  return page.evaluate(
    ({ selector, count, textMatches, settleMs }) =>
      new Promise<number>((resolve) => {
        const pattern = textMatches === undefined ? null : new RegExp(textMatches);
        let seen = 0;
        let drawnAt = 0;
        const matching = () =>
          [...document.querySelectorAll(selector)].filter(
            (e) => pattern === null || pattern.test(e.textContent ?? ''),
          ).length;
        const frame = (now: number) => {
          const n = matching();
          if (n > seen) {
            seen = n;
            // This frame's callbacks run before it is drawn: it is the frame that shows them.
            drawnAt = now;
          }
          if (seen >= count && now - drawnAt >= settleMs) resolve(drawnAt);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { selector: o.selector, count: o.count ?? 1, textMatches: o.textMatches, settleMs: o.settleMs ?? 0 },
  );
}

/** Main-thread task time so far, in ms (Chromium's own count of every task the renderer ran). */
export async function taskTimeMs(cdp: { send: CdpSend }): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

export async function heapInUseMb(cdp: { send: CdpSend }): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}
