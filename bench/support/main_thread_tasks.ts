import type { BarePage } from './bare_page';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { message?: string } };
}

/**
 * Records every task the page's main thread runs, through a Chromium trace (long-task entries only report tasks
 * over 50 ms, and not reliably in headless runs). `stop` gives each task as [start, duration] in the page's own
 * clock (`performance.now()`), lined up by a time stamp the benchmark writes into the trace.
 */
export async function recordMainThreadTasks(
  page: BarePage,
): Promise<{ stop(): Promise<Array<[number, number]>> }> {
  const { connection } = page;
  const events: TraceEvent[] = [];
  const stopCollecting = connection.on<{ value: TraceEvent[] }>('Tracing.dataCollected', ({ value }) =>
    events.push(...value),
  );
  const complete = new Promise<void>((resolve) => {
    const stopWaiting = connection.on('Tracing.tracingComplete', () => {
      stopWaiting();
      resolve();
    });
  });
  await connection.browser('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] },
    transferMode: 'ReportEvents',
  });
  return {
    async stop() {
      const pageNow = await page.evaluate(() => {
        console.timeStamp('bench-clock');
        return performance.now();
      });
      await connection.browser('Tracing.end');
      await complete;
      stopCollecting();
      const stamp = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench-clock');
      if (stamp === undefined) throw new Error('the trace has no clock stamp');
      const mainThreads = new Set(
        events
          .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === stamp.pid)
          .map((e) => e.tid),
      );
      const offset = stamp.ts / 1000 - pageNow;
      return events
        .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === stamp.pid && mainThreads.has(e.tid))
        .map((e): [number, number] => [e.ts / 1000 - offset, (e.dur ?? 0) / 1000]);
    },
  };
}
