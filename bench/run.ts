import { execFileSync } from 'node:child_process';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { coldStarts, firstVisitFigures, type ColdStart } from './coldStart';
import { composition } from './composition';
import { benchmark } from './entry';
import { buildFloor, turningFloor } from './floor';
import { shownAndHidden, type ShownAndHidden } from './hidden';
import { installability } from './installability';
import { compositing, compositingReport } from './layers';
import { lighthouseFigures, lighthouseRun, lighthouseRunsReport } from './lighthouse';
import { hotspots } from './profile';
import { about, atMost, overFloor, shown, table, type Figure } from './report';
import { serve } from './server';
import { alternate, medianOf, repeat } from './stats';
import { startup, startupReport } from './startup';
import { SMOKE, steadyState, WINDOW_S, type Cpu, type Scenario, type Steady } from './steady';
import { mainThreadWork } from './trace';

const COLD_RUNS = SMOKE ? 1 : 5;
const STEADY_RUNS = SMOKE ? 1 : 3;
// Five, as the start-up bench takes them: Lighthouse's largest paint varies from run to run.
const LIGHTHOUSE_RUNS = SMOKE ? 1 : 5;
const RESULTS = join(__dirname, 'results', 'latest.json');

// No timer with the fan still: setting a timer starts a still fan, and stopping the fan ends it.
const SCENARIOS: Scenario[] = [
  { name: 'timer, fan turning', fanTurning: true, timer: true },
  { name: 'no timer, fan turning', fanTurning: true, timer: false },
  { name: 'no timer, fan still', fanTurning: false, timer: false },
];

const KB = 1024;
const MB = 1024 * 1024;

function progress(message: string): void {
  process.stderr.write(`bench: ${message}\n`);
}

function revision(): string {
  const git = (...args: string[]) => execFileSync('git', args, { encoding: 'utf8' }).trim();
  return `${git('rev-parse', '--short', 'HEAD')}${git('status', '--porcelain') ? ' (with uncommitted changes)' : ''}`;
}

function coldFigures(app: ColdStart, floor: ColdStart, ambient: ColdStart): Figure[] {
  return [
    ...firstVisitFigures(app, floor, ambient),
    atMost('JavaScript, gzip -9', app.jsGzip / KB, 'KiB', 500),
    shown('JavaScript, brotli 11', app.jsBrotli / KB, 'KiB'),
    shown('JavaScript, raw', app.jsRaw / KB, 'KiB'),
    shown('JavaScript, as served', app.jsTransferred / KB, 'KiB'),
    shown('  blank page JavaScript, gzip -9', floor.jsGzip / KB, 'KiB'),
    shown('  blank page JavaScript, raw', floor.jsRaw / KB, 'KiB'),
    shown('recordings, as served', app.audioTransferred / MB, 'MiB'),
    shown('picture, as served', app.pictureTransferred / KB, 'KiB'),
    atMost('first visit, everything as served', app.everythingTransferred / MB, 'MiB', 26),
    shown('first visit, requests', app.requests, ''),
    shown('  blank page, everything as served', floor.everythingTransferred / KB, 'KiB'),
  ];
}

/** Goals for the browser's whole CPU while the fan turns, and the GPU process's part of it. */
const CPU_TURNING = 100;
const CPU_GPU_TURNING = 30;

function cpuFigures(scenario: Scenario, s: Steady, disc: Cpu): Figure[] {
  const kinds = Object.keys(s)
    .filter((key) => key.startsWith('cpu_'))
    .map((key) => {
      const kind = key.slice(4);
      const value = s[key as `cpu_${string}`];
      const name = `  CPU, ${kind} processes`;
      if (kind !== 'GPU' || !scenario.fanTurning) return shown(name, value, 'ms/s');
      return overFloor(atMost(name, value, 'ms/s', CPU_GPU_TURNING), disc.cpu_GPU ?? NaN);
    });
  const all = '  CPU, all processes';
  return [
    scenario.fanTurning
      ? overFloor(atMost(all, s.cpuMsPerS, 'ms/s', CPU_TURNING), disc.cpuMsPerS)
      : shown(all, s.cpuMsPerS, 'ms/s'),
    ...kinds,
  ];
}

/** How much more a turning screen costs than the bare disc turning beside it in the same run. */
const OVER_DISC = 1.3;

/** The least any turning drawing of the fan's size costs here, beside the turning screen's CPU. */
function turningFloorFigures(scenario: Scenario, s: Steady, floor: Cpu): Figure[] {
  return [
    shown('  bare disc turning: CPU, all processes', floor.cpuMsPerS, 'ms/s'),
    shown('  bare disc turning: CPU, GPU processes', floor.cpu_GPU ?? NaN, 'ms/s'),
    shown('  bare disc turning: CPU, renderer processes', floor.cpu_renderer ?? NaN, 'ms/s'),
    atMost(
      `  ${scenario.name}: CPU over the disc's`,
      s.cpuMsPerS / floor.cpuMsPerS,
      '×',
      OVER_DISC,
    ),
    atMost(
      `  ${scenario.name}: GPU process over the disc's`,
      (s.cpu_GPU ?? NaN) / (floor.cpu_GPU ?? NaN),
      '×',
      OVER_DISC,
    ),
  ];
}

/** The night's state shown and then behind another tab, in a browser that slows hidden pages. */
function hiddenFigures(scenario: Scenario, { shown: front, hidden }: ShownAndHidden): Figure[] {
  return [
    shown(`${scenario.name}, page shown: CPU, all processes`, front.cpuMsPerS, 'ms/s'),
    shown('  page hidden behind another tab: CPU, all processes', hidden.cpuMsPerS, 'ms/s'),
    shown('  page shown: CPU, renderer processes', front.cpu_renderer ?? NaN, 'ms/s'),
    shown('  page hidden: CPU, renderer processes', hidden.cpu_renderer ?? NaN, 'ms/s'),
    about('  page hidden: React commits', hidden.commitsPerS, '/s', 0),
  ];
}

function steadyFigures(scenario: Scenario, s: Steady, disc: Cpu): Figure[] {
  return [
    atMost(`${scenario.name}: main-thread busy`, s.taskMsPerS, 'ms/s', 10),
    atMost('  script', s.scriptMsPerS, 'ms/s', 3),
    shown('  style', s.styleMsPerS, 'ms/s'),
    shown('  layout', s.layoutMsPerS, 'ms/s'),
    about('  React commits', s.commitsPerS, '/s', scenario.timer ? 1 : 0),
    shown('  dropped frames in 5 s', s.droppedFrames, ''),
    shown('  frame interval', s.frameMs, 'ms'),
    shown('  JS heap used', s.heapMB, 'MiB'),
    shown('  running animations', s.animations, ''),
    shown('  renderer memory (PSS)', s.rendererPssMB, 'MiB'),
    shown('    of it, the decoded recordings', s.decodedAudioMB, 'MiB'),
    ...cpuFigures(scenario, s, disc),
  ];
}

benchmark(async ({ browser, url, webDir }) => {
  const floorDir = await buildFloor();
  const floor = await serve(floorDir);
  try {
    progress(`${COLD_RUNS} cold starts of the app (Low speed and Rain) and of the blank page`);
    const [appCold, floorCold, ambientCold] = await coldStarts(browser, url, floor.url, COLD_RUNS);

    // The costliest turning screen by turns with the bare disc, the floor it is judged against.
    const [turning, ...others] = SCENARIOS;
    progress(`${STEADY_RUNS} × 2 × ${WINDOW_S} s of ${turning.name} and of a bare disc turning`);
    const [turningRuns, floorRuns] = await alternate(
      STEADY_RUNS,
      () => steadyState(browser, url, turning),
      () => turningFloor(browser),
    );
    const steady: Record<string, { median: Steady; runs: Steady[] }> = {
      [turning.name]: { median: medianOf(turningRuns), runs: turningRuns },
    };
    for (const scenario of others) {
      progress(`${STEADY_RUNS} × ${WINDOW_S} s of steady state, ${scenario.name}`);
      const runs = await repeat(STEADY_RUNS, () => steadyState(browser, url, scenario));
      steady[scenario.name] = { median: medianOf(runs), runs };
    }
    const floorTurning = { median: medianOf(floorRuns), runs: floorRuns };
    progress(`${STEADY_RUNS} × 2 × ${WINDOW_S} s of ${SCENARIOS[0].name}, shown and hidden`);
    const hiddenRuns = await repeat(STEADY_RUNS, () => shownAndHidden(url, SCENARIOS[0]));
    const hiddenPage = {
      median: {
        shown: medianOf(hiddenRuns.map((run) => run.shown)),
        hidden: medianOf(hiddenRuns.map((run) => run.hidden)),
      },
      runs: hiddenRuns,
    };

    progress('a CPU profile and a trace of the steady state, timer and fan turning');
    const hot = await hotspots(browser, url, webDir, SCENARIOS[0]);
    const work = await mainThreadWork(browser, url, SCENARIOS[0]);
    const layers = await compositing(browser, url, SCENARIOS[0]);
    const bundle = await composition(webDir);
    const start = await startup(browser, url, webDir);
    const install = await installability(browser, url);

    progress(`${LIGHTHOUSE_RUNS} Lighthouse runs, mobile preset`);
    const lighthouse = await repeat(LIGHTHOUSE_RUNS, () => lighthouseRun(url));
    const scores = medianOf(lighthouse.map((run) => run.scores));
    const lighthouseNotes = [...new Set(lighthouse.flatMap((run) => run.notes))];

    const coldApp = medianOf(appCold);
    const coldFloor = medianOf(floorCold);
    const decoded = steady[SCENARIOS[0].name].median;
    const figures: Figure[] = [
      ...coldFigures(coldApp, coldFloor, medianOf(ambientCold)),
      ...SCENARIOS.flatMap((scenario) => [
        ...steadyFigures(scenario, steady[scenario.name].median, floorTurning.median),
        ...(scenario === SCENARIOS[0]
          ? [
              ...turningFloorFigures(scenario, steady[scenario.name].median, floorTurning.median),
              ...hiddenFigures(scenario, hiddenPage.median),
            ]
          : []),
      ]),
      // The recordings' budget: 120 MB decoded as the web player holds them, 114 MiB.
      atMost('all nine recordings decoded', decoded.decodedAudioMB, 'MiB', 114),
      shown('  audio context sample rate', decoded.sampleRate, 'Hz'),
      ...lighthouseFigures(scores),
      // A profile made for one run is always incognito to Chromium, which it counts against installing.
      shown(
        'installability errors (Chromium)',
        install.installErrors.filter((error) => error !== 'in-incognito').length,
        '',
      ),
    ];

    const results = {
      date: new Date().toISOString(),
      revision: revision(),
      chromium: browser.version(),
      runs: { coldStart: COLD_RUNS, steadyState: STEADY_RUNS, lighthouse: LIGHTHOUSE_RUNS },
      coldStart: {
        app: { median: coldApp, runs: appCold },
        blankPage: { median: coldFloor, runs: floorCold },
        ambient: { median: medianOf(ambientCold), runs: ambientCold },
      },
      steadyState: steady,
      turningFloor: floorTurning,
      hiddenPage,
      hotspots: hot,
      mainThreadWork: work,
      compositing: layers,
      bundle,
      startup: start,
      lighthouse: { median: scores, notes: lighthouseNotes, runs: lighthouse },
      installability: install,
      figures,
    };
    await mkdir(dirname(RESULTS), { recursive: true });
    await writeFile(RESULTS, `${JSON.stringify(results, null, 2)}\n`);

    console.log(table(figures));
    console.log('\nMain-thread work, timer and fan turning (trace events, own ms per second):');
    for (const { event, selfMsPerS } of work) {
      console.log(`  ${selfMsPerS.toFixed(2).padStart(6)}  ${event}`);
    }
    console.log(`\n${compositingReport(layers, 'timer and fan turning')}`);
    console.log(`\n${startupReport(start, bundle)}`);
    console.log('\nTop self time, timer and fan turning (CPU profile, ms per second):');
    for (const spot of hot)
      console.log(`  ${spot.selfMsPerS.toFixed(2).padStart(6)}  ${spot.fn}  ${spot.where}`);
    console.log(`\n${lighthouseRunsReport(lighthouse)}`);
    console.log(`\nLighthouse notes:\n${lighthouseNotes.map((note) => `  ${note}`).join('\n')}`);
    console.log(`\nInstallability: ${JSON.stringify(install)}`);
    console.log(`\nWritten to ${RESULTS}`);
    const unmeasured = figures.filter((figure) => Number.isNaN(figure.value));
    if (unmeasured.length) {
      console.error(`Not measured: ${unmeasured.map((figure) => figure.name.trim()).join(', ')}`);
      process.exitCode = 1;
    }
  } finally {
    floor.close();
    await rm(floorDir, { recursive: true, force: true });
  }
});
