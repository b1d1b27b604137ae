import { runAlertsListBench } from './alerts_list.bench';
import { runConversionBench } from './conversion.bench';
import { runStartupSizeBench } from './startup_size.bench';

/** `npm run bench`: runs every benchmark and ends with one `BENCH <name> <value> <unit>` line per figure. */
interface Figure {
  name: string;
  value: number;
  unit: string;
}

const benches: Array<[string, () => Promise<Figure[]>]> = [
  ['conversion', runConversionBench],
  ['startup size', runStartupSizeBench],
  ['alerts list', runAlertsListBench],
];

const figures: Figure[] = [];
let failed = false;
for (const [name, run] of benches) {
  try {
    figures.push(...(await run()));
  } catch (error) {
    failed = true;
    console.error(`bench ${name} failed: ${error instanceof Error ? error.stack : String(error)}`);
  }
}
for (const f of figures) console.log(`BENCH ${f.name} ${Number(f.value.toFixed(3))} ${f.unit}`);
if (failed) process.exitCode = 1;
