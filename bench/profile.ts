import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { SourceMapConsumer, type MappedPosition, type RawSourceMap } from 'source-map';

import { openScenario, type Scenario } from './steady';

export interface Hotspot {
  fn: string;
  where: string;
  selfMsPerS: number;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

const PROFILE_S = 10;
const TOP = 12;

/** The bundle's own source map names a minified frame by its source file, line and function. */
export async function sourceMaps(webDir: string) {
  const consumers = new Map<string, SourceMapConsumer | null>();
  return async (frame: ProfileNode['callFrame']) => {
    const { pathname } = frame.url ? new URL(frame.url) : { pathname: '' };
    if (!pathname.endsWith('.js')) return undefined;
    if (!consumers.has(pathname)) {
      const map = await readFile(join(webDir, `${pathname}.map`), 'utf8').catch(() => null);
      consumers.set(pathname, map ? new SourceMapConsumer(JSON.parse(map) as RawSourceMap) : null);
    }
    return consumers.get(pathname)?.originalPositionFor({
      line: frame.lineNumber + 1,
      column: frame.columnNumber,
    });
  };
}

/** A function the profile caught running in itself, with where our sources place it. */
export interface Sampled {
  frame: ProfileNode['callFrame'];
  position: MappedPosition | undefined;
  selfUs: number;
}

/**
 * Samples the page's JavaScript while `during` runs, and gives each profile node's own time in
 * microseconds with its place in our sources; idle time is left out.
 */
export async function sampleSelfTime<T>(
  session: CDPSession,
  webDir: string,
  during: () => Promise<T>,
): Promise<{ result: T; sampled: Sampled[] }> {
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 200 });
  await session.send('Profiler.start');
  const result = await during();
  const { profile } = await session.send('Profiler.stop');

  const selfUs = new Map<number, number>();
  (profile.samples ?? []).forEach((id, i) => {
    selfUs.set(id, (selfUs.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0));
  });
  const original = await sourceMaps(webDir);
  const sampled: Sampled[] = [];
  for (const node of profile.nodes as ProfileNode[]) {
    const us = selfUs.get(node.id) ?? 0;
    if (us === 0 || node.callFrame.functionName === '(idle)') continue;
    sampled.push({ frame: node.callFrame, position: await original(node.callFrame), selfUs: us });
  }
  return { result, sampled };
}

/**
 * Samples the page's JavaScript through a steady state and sums the time each function spends in
 * itself. Work that is not JavaScript (style, layout, paint, garbage collection) shows as
 * "(program)" or "(garbage collector)".
 */
export async function hotspots(
  browser: Browser,
  url: string,
  webDir: string,
  scenario: Scenario,
): Promise<Hotspot[]> {
  const { context, page } = await openScenario(browser, url, scenario);
  try {
    const session = await context.newCDPSession(page);
    const { sampled } = await sampleSelfTime(session, webDir, () =>
      page.waitForTimeout(PROFILE_S * 1000),
    );
    const byFunction = new Map<string, Hotspot>();
    for (const { frame, position, selfUs } of sampled) {
      const fn = position?.name ?? (frame.functionName || '(anonymous)');
      const where = position?.source
        ? `${position.source}:${position.line}`
        : frame.url || frame.functionName;
      const key = `${fn} ${where}`;
      const spot = byFunction.get(key) ?? { fn, where, selfMsPerS: 0 };
      spot.selfMsPerS += selfUs / 1000 / PROFILE_S;
      byFunction.set(key, spot);
    }
    return [...byFunction.values()].sort((a, b) => b.selfMsPerS - a.selfMsPerS).slice(0, TOP);
  } finally {
    await context.close();
  }
}
