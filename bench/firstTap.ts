import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { launch } from './browser';
import { coldStart, pressFigures } from './coldStart';
import { composition } from './composition';
import { lighthouseFigures, lighthouseRun } from './lighthouse';
import { table } from './report';
import { serve } from './server';
import { medianOf, repeat } from './stats';
import { SMOKE } from './steady';
import { blockingReport, blockingWhenSlowed, startup, startupReport } from './startup';

// Only what the first tap waits for, for measuring a change to the start in minutes.
const COLD_RUNS = Number(process.env.BENCH_RUNS ?? (SMOKE ? 1 : 5));
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_RUNS ?? (SMOKE ? 1 : 3));
const RESULTS = join(__dirname, 'results', 'startup.json');

async function main(): Promise<void> {
  const webDir = process.argv[2] ?? 'dist';
  const app = await serve(webDir);
  const browser = await launch();
  try {
    process.stderr.write(`bench: ${COLD_RUNS} cold starts, a start-up profile\n`);
    const cold = await repeat(COLD_RUNS, () => coldStart(browser, app.url));
    const start = await startup(browser, app.url, webDir);
    const slowed = await blockingWhenSlowed(browser, app.url);
    const bundle = await composition(webDir);
    process.stderr.write(`bench: ${LIGHTHOUSE_RUNS} Lighthouse runs, mobile preset\n`);
    const lighthouse = await repeat(LIGHTHOUSE_RUNS, () => lighthouseRun(app.url));
    const figures = [
      ...pressFigures(medianOf(cold)),
      ...lighthouseFigures(medianOf(lighthouse.map((run) => run.scores))),
    ];
    await mkdir(dirname(RESULTS), { recursive: true });
    await writeFile(
      RESULTS,
      `${JSON.stringify({ date: new Date().toISOString(), cold, start, slowed, bundle, lighthouse, figures }, null, 2)}\n`,
    );
    console.log(table(figures));
    console.log(`\n${blockingReport(slowed)}\n\n${startupReport(start, bundle)}`);
    console.log(`\nWritten to ${RESULTS}`);
  } finally {
    await browser.close();
    app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
