import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { coldStarts, firstVisitFigures } from './coldStart';
import { composition } from './composition';
import { benchmark } from './entry';
import { buildFloor } from './floor';
import { lighthouseFigures, lighthouseRun, lighthouseRunsReport } from './lighthouse';
import { table } from './report';
import { serve } from './server';
import { medianOf, repeat } from './stats';
import { SMOKE } from './steady';
import { blockingReport, blockingWhenSlowed, startup, startupReport } from './startup';

// Only what the first tap waits for, for measuring a change to the start in minutes.
const COLD_RUNS = Number(process.env.BENCH_RUNS ?? (SMOKE ? 1 : 5));
// Lighthouse's largest paint takes one of a few values from run to run (see paintRace), so its
// median wants more runs than the cold starts' does.
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_RUNS ?? (SMOKE ? 1 : 5));
const RESULTS = join(__dirname, 'results', 'startup.json');

benchmark(async ({ browser, url, webDir }) => {
  process.stderr.write(
    `bench: ${COLD_RUNS} cold starts of the app (Low speed and Rain) and the blank page, a start-up profile\n`,
  );
  const floorDir = await buildFloor();
  const floor = await serve(floorDir);
  const [cold, floorCold, ambientCold] = await coldStarts(
    browser,
    url,
    floor.url,
    COLD_RUNS,
  ).finally(() => {
    floor.close();
    return rm(floorDir, { recursive: true, force: true });
  });
  const start = await startup(browser, url, webDir);
  const slowed = await blockingWhenSlowed(browser, url);
  const bundle = await composition(webDir);
  process.stderr.write(`bench: ${LIGHTHOUSE_RUNS} Lighthouse runs, mobile preset\n`);
  const lighthouse = await repeat(LIGHTHOUSE_RUNS, () => lighthouseRun(url));
  const figures = [
    ...firstVisitFigures(medianOf(cold), medianOf(floorCold), medianOf(ambientCold)),
    ...lighthouseFigures(medianOf(lighthouse.map((run) => run.scores))),
  ];
  await mkdir(dirname(RESULTS), { recursive: true });
  await writeFile(
    RESULTS,
    `${JSON.stringify({ date: new Date().toISOString(), cold, floorCold, ambientCold, start, slowed, bundle, lighthouse, figures }, null, 2)}\n`,
  );
  console.log(table(figures));
  console.log(`\n${lighthouseRunsReport(lighthouse)}`);
  console.log(`\n${blockingReport(slowed)}\n\n${startupReport(start, bundle)}`);
  console.log(`\nWritten to ${RESULTS}`);
});
