import { execFileSync } from 'node:child_process';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { launch } from './browser';
import { coldStart, type ColdStart } from './coldStart';
import { buildFloor } from './floor';
import { installability } from './installability';
import { lighthouseRun } from './lighthouse';
import { hotspots } from './profile';
import { about, atLeast, atMost, shown, table, type Figure } from './report';
import { serve } from './server';
import { medianOf, repeat } from './stats';
import { steadyState, WINDOW_S, type Scenario, type Steady } from './steady';
import { mainThreadWork } from './trace';

const COLD_RUNS = 5;
const STEADY_RUNS = 3;
const LIGHTHOUSE_RUNS = 3;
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

function coldFigures(app: ColdStart, floor: ColdStart): Figure[] {
  return [
    atMost('cold start: press answered', app.interactiveMs, 'ms', 600),
    shown('cold start: fan screen shown', app.shownMs, 'ms'),
    shown('  blank page: press answered', floor.interactiveMs, 'ms'),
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

function steadyFigures(scenario: Scenario, s: Steady): Figure[] {
  const cpuKinds = Object.keys(s)
    .filter((key) => key.startsWith('cpu_'))
    .map((key) => shown(`  CPU, ${key.slice(4)} processes`, s[key as `cpu_${string}`], 's/s'));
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
    shown('  CPU, all processes', s.cpuPerS, 's/s'),
    ...cpuKinds,
  ];
}

async function main(): Promise<void> {
  const webDir = process.argv[2] ?? 'dist';
  const app = await serve(webDir);
  const floorDir = await buildFloor();
  const floor = await serve(floorDir);
  const browser = await launch();
  try {
    progress(`${COLD_RUNS} cold starts of the app and of the blank page`);
    const appCold = await repeat(COLD_RUNS, () => coldStart(browser, app.url));
    const floorCold = await repeat(COLD_RUNS, () => coldStart(browser, floor.url));

    const steady: Record<string, { median: Steady; runs: Steady[] }> = {};
    for (const scenario of SCENARIOS) {
      progress(`${STEADY_RUNS} × ${WINDOW_S} s of steady state, ${scenario.name}`);
      const runs = await repeat(STEADY_RUNS, () => steadyState(browser, app.url, scenario));
      steady[scenario.name] = { median: medianOf(runs), runs };
    }

    progress('a CPU profile and a trace of the steady state, timer and fan turning');
    const hot = await hotspots(browser, app.url, webDir, SCENARIOS[0]);
    const work = await mainThreadWork(browser, app.url, SCENARIOS[0]);
    const install = await installability(browser, app.url);

    progress(`${LIGHTHOUSE_RUNS} Lighthouse runs, mobile preset`);
    const lighthouse = await repeat(LIGHTHOUSE_RUNS, () => lighthouseRun(app.url));
    const scores = medianOf(lighthouse.map((run) => run.scores));
    const lighthouseNotes = [...new Set(lighthouse.flatMap((run) => run.notes))];

    const coldApp = medianOf(appCold);
    const coldFloor = medianOf(floorCold);
    const decoded = steady[SCENARIOS[0].name].median;
    const figures: Figure[] = [
      ...coldFigures(coldApp, coldFloor),
      ...SCENARIOS.flatMap((scenario) => steadyFigures(scenario, steady[scenario.name].median)),
      atMost('all nine recordings decoded', decoded.decodedAudioMB, 'MiB', 64),
      shown('  audio context sample rate', decoded.sampleRate, 'Hz'),
      atLeast('Lighthouse performance', scores.performance, '', 95),
      atLeast('Lighthouse accessibility', scores.accessibility, '', 100),
      atLeast('Lighthouse best practices', scores.bestPractices, '', 100),
      shown('  Lighthouse viewport audit', scores.viewport, ''),
      shown('  Lighthouse largest contentful paint', scores.largestContentfulPaintMs, 'ms'),
      shown('  Lighthouse total blocking time', scores.totalBlockingTimeMs, 'ms'),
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
      },
      steadyState: steady,
      hotspots: hot,
      mainThreadWork: work,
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
    console.log('\nTop self time, timer and fan turning (CPU profile, ms per second):');
    for (const spot of hot)
      console.log(`  ${spot.selfMsPerS.toFixed(2).padStart(6)}  ${spot.fn}  ${spot.where}`);
    console.log(`\nLighthouse notes:\n${lighthouseNotes.map((note) => `  ${note}`).join('\n')}`);
    console.log(`\nInstallability: ${JSON.stringify(install)}`);
    console.log(`\nWritten to ${RESULTS}`);
  } finally {
    await browser.close();
    app.close();
    floor.close();
    await rm(floorDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
