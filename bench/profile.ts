import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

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
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 200 });
    await session.send('Profiler.start');
    await page.waitForTimeout(PROFILE_S * 1000);
    const { profile } = await session.send('Profiler.stop');

    const selfUs = new Map<number, number>();
    (profile.samples ?? []).forEach((id, i) => {
      selfUs.set(id, (selfUs.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0));
    });
    const original = await sourceMaps(webDir);
    const byFunction = new Map<string, Hotspot>();
    for (const node of profile.nodes as ProfileNode[]) {
      const us = selfUs.get(node.id) ?? 0;
      if (us === 0 || node.callFrame.functionName === '(idle)') continue;
      const position = await original(node.callFrame);
      const fn = position?.name ?? (node.callFrame.functionName || '(anonymous)');
      const where = position?.source
        ? `${position.source}:${position.line}`
        : node.callFrame.url || node.callFrame.functionName;
      const key = `${fn} ${where}`;
      const spot = byFunction.get(key) ?? { fn, where, selfMsPerS: 0 };
      spot.selfMsPerS += us / 1000 / PROFILE_S;
      byFunction.set(key, spot);
    }
    return [...byFunction.values()].sort((a, b) => b.selfMsPerS - a.selfMsPerS).slice(0, TOP);
  } finally {
    await context.close();
  }
}
