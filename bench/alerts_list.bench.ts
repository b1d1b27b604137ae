import { chromium, type CDPSession, type Page } from 'playwright-core';
import { account } from '../sandbox/accounts';
import { freePort } from '../sandbox/emulator_process';
import { startStack } from '../sandbox/stack/stack';
import { chromiumArgs, chromiumPath, isLoopbackUrl } from '../e2e/support/chromium';

interface Figure {
  name: string;
  value: number;
  unit: string;
}

// At scale 10 the sandbox holds well over 1000 low alerts of the last day for the technician's partner.
const SCALE = 10;
const LISTED = 1000;
const CPU_SLOWDOWN = 4;
const MB = 1024 * 1024;
const SCROLL_STEP_PX = 200;
const RUNS = 3;

async function signInByEmail(page: Page, appUrl: string): Promise<void> {
  const who = account('technician');
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  await page.getByLabel('Email Address').fill(who.email);
  await page.getByLabel('Password', { exact: true }).fill(who.password ?? '');
  await page.getByRole('button', { name: 'Authenticate' }).click();
  await page.waitForURL(/\/home$/);
  await page.getByText('No thanks.').click();
  await page.getByText('Enable Biometrics?').waitFor({ state: 'hidden' });
}

// The list counts as painted once no card has been added for this long (Virtuoso fills the screen in passes).
const SETTLED_MS = 500;

/**
 * Opens "Low Alerts" and gives, in page time, when the list got its data (the screen's "alerts-list-data-ready"
 * mark, once the answer is read into the cache), when the answer had arrived, and when the first frame after the
 * last card of the first screenful appeared was drawn. The first card alone is not the list: a virtualised list
 * may draw one row, measure it and only then draw the rest, so every pass that adds cards counts.
 */
async function openListAndTime(
  page: Page,
): Promise<{ answeredAt: number; dataReadyAt: number; paintedAt: number }> {
  await page.evaluate((settledMs) => {
    const w = window as unknown as { __painted: Promise<number> };
    w.__painted = new Promise<number>((resolve) => {
      let paintedAt = 0;
      let settle: ReturnType<typeof setTimeout> | undefined;
      const addsCard = (m: MutationRecord) =>
        [...m.addedNodes].some(
          (n) =>
            n instanceof Element &&
            (n.matches('[data-testid="alert-card"]') || n.querySelector('[data-testid="alert-card"]') !== null),
        );
      const observer = new MutationObserver((mutations) => {
        if (!mutations.some(addsCard)) return;
        clearTimeout(settle);
        // The frame that shows these cards, then the task after it: the paint is done by then.
        requestAnimationFrame(() =>
          setTimeout(() => {
            paintedAt = performance.now();
            clearTimeout(settle);
            settle = setTimeout(() => {
              observer.disconnect();
              resolve(paintedAt);
            }, settledMs);
          }, 0),
        );
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, SETTLED_MS);
  await page.getByRole('button', { name: 'Low Alerts', exact: true }).click();
  // A technician scrolls by touch: no pointer rests over the rows, so none of them hovers as the list moves.
  await page.mouse.move(0, 0);
  return page.evaluate(async () => {
    const paintedAt = await (window as unknown as { __painted: Promise<number> }).__painted;
    const answers = performance
      .getEntriesByType('resource')
      .filter((e) => /\/events\/analysis$/.test(e.name)) as PerformanceResourceTiming[];
    const last = answers.at(-1);
    const ready = performance.getEntriesByName('alerts-list-data-ready').at(-1);
    if (last === undefined || ready === undefined) throw new Error('the alerts answer was not seen');
    return { answeredAt: last.responseEnd, dataReadyAt: ready.startTime, paintedAt };
  });
}

/**
 * Scrolls the list to its last row at a brisk fling's pace (200 px a frame, some 12,000 px a second); gives the long
 * tasks seen and the most cards in the page at any one time.
 */
async function scrollToEnd(page: Page): Promise<{ longTasks: number; mostCards: number; lastIndex: number }> {
  return page.evaluate(
    async ({ listed, step }) => {
      const long: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.duration > 50) long.push(entry.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      const contents = [...document.querySelectorAll('ion-content')];
      const scroller = await (contents.at(-1) as HTMLIonContentElement).getScrollElement();
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const lastIndex = () =>
        Math.max(
          ...[...document.querySelectorAll('[data-index]')].map((e) => Number(e.getAttribute('data-index'))),
        );
      let mostCards = 0;
      const deadline = performance.now() + 120_000;
      while (lastIndex() < listed - 1 && performance.now() < deadline) {
        scroller.scrollTop += step;
        await frame();
        mostCards = Math.max(mostCards, document.querySelectorAll('[data-testid="alert-card"]').length);
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
      observer.disconnect();
      return { longTasks: long.length, mostCards, lastIndex: lastIndex() };
    },
    { listed: LISTED, step: SCROLL_STEP_PX },
  );
}

async function heapInUseMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / MB;
}

interface ListRun {
  paintMs: number;
  longTasks: number;
  cards: number;
  heapMb: number;
}

/** One technician's first visit of "Low Alerts", in a browser of its own (nothing cached), then a scroll to the end. */
async function measureOnce(appUrl: string): Promise<ListRun> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route(
      (url) => !isLoopbackUrl(url.toString()),
      (route) => route.abort('blockedbyclient'),
    );
    // tsx names the functions it compiles with a helper; the page functions passed to evaluate need it too.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    const page = await context.newPage();
    await signInByEmail(page, appUrl);

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const { answeredAt, dataReadyAt, paintedAt } = await openListAndTime(page);
    console.log(`alerts list: answer read into the cache in ${(dataReadyAt - answeredAt).toFixed(0)} ms`);
    const cardsInDom = await page.getByTestId('alert-card').count();
    const heapMb = await heapInUseMb(cdp);
    const scrolled = await scrollToEnd(page);
    if (scrolled.lastIndex !== LISTED - 1) throw new Error(`the list ended at row ${scrolled.lastIndex}`);
    return {
      paintMs: paintedAt - dataReadyAt,
      longTasks: scrolled.longTasks,
      cards: Math.max(cardsInDom, scrolled.mostCards),
      heapMb,
    };
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The alerts list of 1000 rows in Chromium at a 4x CPU slowdown, against a stack seeded at scale 10. Timings on a
 * shared machine wander from run to run, so the list is measured in three fresh browsers and the figures are the
 * medians (the cards, the most seen in any run); every run's figures are printed too.
 */
export async function runAlertsListBench(): Promise<Figure[]> {
  const [authPort, sandboxPort, appPort] = [await freePort(), await freePort(), await freePort()];
  const stack = await startStack({
    authPort,
    sandboxPort,
    appPort,
    app: 'built',
    dbPath: ':memory:',
    scale: SCALE,
  });
  try {
    const runs: ListRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await measureOnce(stack.appUrl);
      console.log(
        `alerts list run ${i + 1}: paint ${run.paintMs.toFixed(1)} ms, ${run.longTasks} long tasks, ` +
          `${run.cards} cards, heap ${run.heapMb.toFixed(1)} MB`,
      );
      runs.push(run);
    }
    return [
      { name: 'list.alerts_1000.paint_ms', value: median(runs.map((r) => r.paintMs)), unit: 'ms' },
      {
        name: 'list.alerts_1000.long_tasks_over_50ms',
        value: median(runs.map((r) => r.longTasks)),
        unit: 'count',
      },
      { name: 'list.alerts_1000.cards_in_dom', value: Math.max(...runs.map((r) => r.cards)), unit: 'count' },
      { name: 'list.alerts_1000.heap_mb', value: median(runs.map((r) => r.heapMb)), unit: 'MB' },
    ];
  } finally {
    await stack.stop();
  }
}
