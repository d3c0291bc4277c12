import { launch as launchChrome } from 'chrome-launcher';
import type Lighthouse from 'lighthouse';

import { CHROME_FLAGS, chromePath } from './browser';
import { paintRace } from './paintRace';
import { atLeast, atMost, shown, type Figure } from './report';

export interface LighthouseRun {
  scores: LighthouseScores;
  /** Why a score could not be worked out, audit by audit (a missing score is NaN). */
  notes: string[];
}

export interface LighthouseScores {
  performance: number;
  accessibility: number;
  bestPractices: number;
  /** Lighthouse 12 keeps one check of what an installable app needs: a mobile viewport. */
  viewport: number;
  /** Cumulative layout shift: how far the page's content moved as it came in, 0 for none. */
  layoutShift: number;
  /** Of the page's scripts, how many had arrived by the largest paint this run observed. */
  scriptsBeforePaint: number;
  [metric: `${string}Ms`]: number;
}

const METRICS = {
  firstContentfulPaintMs: 'first-contentful-paint',
  largestContentfulPaintMs: 'largest-contentful-paint',
  totalBlockingTimeMs: 'total-blocking-time',
  speedIndexMs: 'speed-index',
  interactiveMs: 'interactive',
} as const;

type Audit = NonNullable<Awaited<ReturnType<typeof Lighthouse>>>['lhr']['audits'][string];

/** What an audit found, in its own words: the first few items of its table or list. */
function findings(audit: Audit): string {
  const items = (audit.details as { items?: Record<string, unknown>[] } | undefined)?.items ?? [];
  const described = items
    .slice(0, 3)
    .map((item) => item.description ?? item.url ?? JSON.stringify(item).slice(0, 160));
  return [audit.displayValue ?? audit.title, ...described].join(' | ');
}

/** One Lighthouse run with its default configuration, the mobile preset, in a Chromium of its own. */
export async function lighthouseRun(url: string): Promise<LighthouseRun> {
  // Imported as it runs: required statically, it goes through tsx's transform, which wraps the
  // functions Lighthouse sends into the page in a __name() the page lacks.
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launchChrome({
    chromePath: chromePath(),
    // Playwright turns Chromium's sandbox off by default; the same here keeps both browsers alike
    // (and Chromium refuses to start sandboxed as root).
    chromeFlags: ['--headless', '--no-sandbox', ...CHROME_FLAGS],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error('Lighthouse returned no result.');
    const { categories, audits } = result.lhr;
    const score = (value: number | null | undefined) =>
      value == null ? NaN : Math.round(value * 100);
    const scores: LighthouseScores = {
      performance: score(categories.performance?.score),
      accessibility: score(categories.accessibility?.score),
      bestPractices: score(categories['best-practices']?.score),
      viewport: score(audits.viewport?.score),
      layoutShift: audits['cumulative-layout-shift']?.numericValue ?? NaN,
      ...paintRace(audits),
      ...Object.fromEntries(
        Object.entries(METRICS).map(([key, id]) => [key, audits[id]?.numericValue ?? NaN]),
      ),
    };
    const notes = [...Object.values(METRICS), 'viewport', 'cumulative-layout-shift']
      .filter((id) => audits[id]?.errorMessage)
      .map((id) => `${id}: ${audits[id].errorMessage}`);
    const failed = (category: string) =>
      (categories[category]?.auditRefs ?? [])
        .map((ref) => ({ ref, audit: audits[ref.id] }))
        .filter(
          ({ ref, audit }) => ref.weight > 0 && audit && audit.score !== null && audit.score < 1,
        )
        .map(({ ref, audit }) => `${category} loses on ${ref.id}: ${findings(audit)}`);
    return { scores, notes: [...notes, ...failed('accessibility'), ...failed('best-practices')] };
  } finally {
    chrome.kill();
  }
}

export function lighthouseFigures(scores: LighthouseScores): Figure[] {
  return [
    atLeast('Lighthouse performance', scores.performance, '', 95),
    atLeast('Lighthouse accessibility', scores.accessibility, '', 100),
    atLeast('Lighthouse best practices', scores.bestPractices, '', 100),
    shown('  Lighthouse viewport audit', scores.viewport, ''),
    shown('  Lighthouse largest contentful paint', scores.largestContentfulPaintMs, 'ms'),
    shown('    observed, unthrottled', scores.observedLargestContentfulPaintMs, 'ms'),
    shown('    scripts arrived before it', scores.scriptsBeforePaint, ''),
    atMost('  Lighthouse total blocking time', scores.totalBlockingTimeMs, 'ms', 150),
    atMost('  Lighthouse layout shift', scores.layoutShift, '', 0),
  ];
}

/**
 * Run by run, since the simulated largest paint takes one of a few values, set by how many of the
 * page's scripts arrived before the first paint, and a median alone hides which.
 */
export function lighthouseRunsReport(runs: LighthouseRun[]): string {
  const lines = runs.map(({ scores }, index) =>
    [
      `  run ${index + 1}: performance ${scores.performance},`,
      `largest contentful paint ${Math.round(scores.largestContentfulPaintMs)} ms`,
      `(observed ${Math.round(scores.observedLargestContentfulPaintMs)} ms,`,
      `${scores.scriptsBeforePaint} scripts arrived before it)`,
    ].join(' '),
  );
  return `Lighthouse, run by run:\n${lines.join('\n')}`;
}
