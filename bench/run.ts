import { freePort } from '../sandbox/emulator_process';
import { startStack } from '../sandbox/stack/stack';
import { runAlertsListBench } from './alerts_list.bench';
import { runBrowserConversionBench } from './conversion_browser.bench';
import { runConversionBench } from './conversion.bench';
import { runSignInBench } from './sign_in.bench';
import { runStartupBench } from './startup.bench';
import type { Figure } from './support/figures';
import { serveFloor } from './support/floor_server';

/**
 * `npm run bench`: the app as built, against a local stack seeded at scale 10 (well over 1000 low alerts of the last
 * day for the technician's partner); ends with one `BENCH <name> <value> <unit>` line per figure.
 */
const [authPort, sandboxPort, appPort] = [await freePort(), await freePort(), await freePort()];
const stack = await startStack({
  authPort,
  sandboxPort,
  appPort,
  app: 'built',
  dbPath: ':memory:',
  scale: 10,
});
const floor = await serveFloor('floor_pages', ['list.html', 'conversion.html']);

const benches: Array<[string, () => Promise<Figure[]>]> = [
  ['start-up', () => runStartupBench(stack.appUrl)],
  ['sign-in', () => runSignInBench(stack.appUrl)],
  ['alerts list', () => runAlertsListBench(stack.appUrl, floor.url)],
  ['browser conversion', () => runBrowserConversionBench(floor.url)],
  ['conversion', runConversionBench],
];
const only = process.env.BENCH_ONLY?.split(',');

const figures: Figure[] = [];
let failed = false;
try {
  for (const [name, run] of benches) {
    if (only && !only.includes(name)) continue;
    const started = Date.now();
    try {
      figures.push(...(await run()));
    } catch (error) {
      failed = true;
      console.error(`bench ${name} failed: ${error instanceof Error ? error.stack : String(error)}`);
    }
    console.log(`bench ${name}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
} finally {
  await floor.stop();
  await stack.stop();
}
for (const f of figures) console.log(`BENCH ${f.name} ${Number(f.value.toFixed(3))} ${f.unit}`);
if (failed) process.exitCode = 1;
