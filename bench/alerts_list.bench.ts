import { openBarePage, type BarePage } from './support/bare_page';
import { CPU_SLOWDOWN, heapInUseMb, paintedWhen, tapTime, taskTimeMs, watchNextTap } from './support/browser';
import { recordMainThreadTasks } from './support/main_thread_tasks';
import { logRun, median, RUNS, type Figure } from './support/figures';
import { signIn } from './support/sign_in';

const LISTED = 1000;
const CARD = '[data-testid="alert-card"]';
const FLING_MS = 10_000;
const HEAP_WARM_UP_MS = 30_000;
const HEAP_SCROLL_MS = 180_000;
// A brisk fling: 200 px a frame, some 12,000 px a second at 60 frames a second.
const FLING_STEP_PX = 200;

interface Fling {
  taskMsPerRow: number;
  longTasks: number;
  mostCards: number;
}

/**
 * Flings the page's list for `ms` (from the top down; back up from the end), frame by frame; gives the main-thread
 * task time per row that scrolled past, the long tasks seen and the most cards in the page at any one time.
 */
async function fling(page: BarePage, ms: number): Promise<Fling> {
  await page.send('Performance.enable');
  const before = await taskTimeMs(page);
  const seen = await page.evaluate(
    async ({ ms, step, card }) => {
      let longTasks = 0;
      const observer = new PerformanceObserver((list) => (longTasks += list.getEntries().length));
      observer.observe({ type: 'longtask', buffered: false });
      const contents = [...document.querySelectorAll('ion-content')];
      const scroller = await (contents.at(-1) as HTMLIonContentElement).getScrollElement();
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const firstIndex = () =>
        Math.min(
          ...[...document.querySelectorAll('[data-index]')].map((e) => Number(e.getAttribute('data-index'))),
        );
      let rows = 0;
      let mostCards = 0;
      let direction = 1;
      let at = firstIndex();
      const end = performance.now() + ms;
      while (performance.now() < end) {
        const top = scroller.scrollTop;
        scroller.scrollTop += direction * step;
        if (scroller.scrollTop === top) direction = -direction;
        await frame();
        const now = firstIndex();
        rows += Math.abs(now - at);
        at = now;
        mostCards = Math.max(mostCards, document.querySelectorAll(card).length);
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
      observer.disconnect();
      return { rows, longTasks, mostCards };
    },
    { ms, step: FLING_STEP_PX, card: CARD },
  );
  const taskMs = (await taskTimeMs(page)) - before;
  if (seen.rows === 0) throw new Error('the list did not scroll');
  return { taskMsPerRow: taskMs / seen.rows, longTasks: seen.longTasks, mostCards: seen.mostCards };
}

/**
 * Signs in and taps "Low Alerts"; resolves once the list's first screenful is painted. The page is a bare one, so
 * the answer's text is asked for again once the list is drawn.
 */
async function openLowAlerts(appUrl: string, throttle: boolean) {
  const page = await openBarePage((p) => signIn(p, appUrl));
  try {
    // A person takes in home for a moment before tapping a severity.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    if (throttle) await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const tasks = await recordMainThreadTasks(page);
    await watchNextTap(page);
    await page.tap('Low Alerts');
    // A technician scrolls by touch: no pointer rests over the rows, so none of them hovers as the list moves.
    await page.movePointer(0, 0);
    const paintedAt = await paintedWhen(page, { selector: CARD, settleMs: 500 });
    const tapAt = await tapTime(page);
    const recorded = await tasks.stop();
    const text = await page.answerAgain('POST', /\/events\/analysis$/);
    return { page, paintedAt, tapAt, text, tasks: recorded };
  } catch (error) {
    page.close();
    throw error;
  }
}

interface ListRun {
  tapToPaintMs: number;
  requestStartMs: number;
  longestTaskToParse: number;
  cards: number;
  fling: Fling;
}

async function measureApp(appUrl: string): Promise<ListRun & { text: string }> {
  const { page, paintedAt, tapAt, text, tasks } = await openLowAlerts(appUrl, true);
  try {
    // Handed over in a call of its own, so taking in the 1.5 MB text is no part of the parse timed below.
    await page.evaluate((text) => {
      (window as unknown as { benchText: string }).benchText = text;
    }, text);
    const timing = await page.evaluate(
      ({ paintedAt, tasks }) => {
        const request = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => /\/events\/analysis$/.test(e.name))
          .at(-1);
        if (request === undefined) throw new Error('the alerts request was not seen');
        const longest = Math.max(
          0,
          ...tasks
            .filter(([start, d]) => start + d > request.responseEnd && start < paintedAt)
            .map(([, d]) => d),
        );
        const text = (window as unknown as { benchText: string }).benchText;
        const parses: number[] = [];
        for (let i = 0; i < 3; i++) {
          const start = performance.now();
          JSON.parse(text);
          parses.push(performance.now() - start);
        }
        parses.sort((a, b) => a - b);
        return { requestStart: request.startTime, longest, parse: parses[1] };
      },
      { paintedAt, tasks },
    );
    const cards = await page.evaluate((card) => document.querySelectorAll(card).length, CARD);
    const flung = await fling(page, FLING_MS);
    return {
      tapToPaintMs: paintedAt - tapAt,
      requestStartMs: timing.requestStart - tapAt,
      longestTaskToParse: timing.longest / timing.parse,
      cards: Math.max(cards, flung.mostCards),
      fling: flung,
      text,
    };
  } finally {
    page.close();
  }
}

/** The same rows in the plain list, handed over already decoded, in a bare page as the app's are. */
async function measureFloor(floorUrl: string, text: string): Promise<Fling> {
  const page = await openBarePage(async (p) => {
    await p.goto(`${floorUrl}/list.html`);
    await p.locator('ion-content').waitFor();
  });
  try {
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(
      ({ text, listed }) => window.postMessage((JSON.parse(text) as unknown[]).slice(0, listed)),
      { text, listed: LISTED },
    );
    await paintedWhen(page, { selector: CARD, settleMs: 500 });
    // The pointer rests where it rests on the app's page, so both pages do the same hover work as they scroll.
    await page.movePointer(0, 0);
    return await fling(page, FLING_MS);
  } finally {
    page.close();
  }
}

/** Heap in use after three minutes of scrolling up and down, less what it was after a warm-up. */
async function heapGrowth(appUrl: string): Promise<number> {
  const { page } = await openLowAlerts(appUrl, false);
  try {
    await fling(page, HEAP_WARM_UP_MS);
    const before = await heapInUseMb(page);
    await fling(page, HEAP_SCROLL_MS);
    const after = await heapInUseMb(page);
    console.log(
      `alerts list heap: ${before.toFixed(2)} MB after warm-up, ${after.toFixed(2)} MB after scrolling`,
    );
    return after - before;
  } finally {
    page.close();
  }
}

/**
 * "Low Alerts" with 1000 rows at 4x CPU on a phone-sized page, from the tap on home; the fling against a plain
 * react-virtuoso list of the same rows, app and floor runs taking turns; the heap over a long scroll. Each page,
 * the app's and the floor's, is a bare page in a Chromium of its own (see `openBarePage`).
 */
export async function runAlertsListBench(appUrl: string, floorUrl: string): Promise<Figure[]> {
  const app: ListRun[] = [];
  const bare: Fling[] = [];
  for (let run = 0; run < RUNS; run++) {
    const measured = await measureApp(appUrl);
    app.push(measured);
    bare.push(await measureFloor(floorUrl, measured.text));
    const { fling: f, ...rest } = measured;
    logRun('alerts list', run, {
      tapToPaintMs: rest.tapToPaintMs,
      requestStartMs: rest.requestStartMs,
      longestTaskToParse: rest.longestTaskToParse,
      cards: rest.cards,
      msPerRow: f.taskMsPerRow,
      longTasks: f.longTasks,
      floorMsPerRow: bare[run].taskMsPerRow,
      floorLongTasks: bare[run].longTasks,
    });
  }
  const growth = await heapGrowth(appUrl);
  const m = (pick: (r: ListRun) => number) => median(app.map(pick));
  return [
    { name: 'list.alerts_1000.tap_to_paint_ms', value: m((r) => r.tapToPaintMs), unit: 'ms' },
    { name: 'list.alerts_1000.request_start_after_tap_ms', value: m((r) => r.requestStartMs), unit: 'ms' },
    {
      name: 'list.alerts_1000.longest_task.ratio_to_parse',
      value: m((r) => r.longestTaskToParse),
      unit: 'x',
    },
    {
      name: 'list.alerts_1000.fling_cost.ratio_to_floor',
      value: m((r) => r.fling.taskMsPerRow) / median(bare.map((f) => f.taskMsPerRow)),
      unit: 'x',
    },
    { name: 'list.alerts_1000.heap_growth_mb', value: growth, unit: 'MB' },
    { name: 'list.alerts_1000.cards_in_dom', value: Math.max(...app.map((r) => r.cards)), unit: 'count' },
  ];
}
