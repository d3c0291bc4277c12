import type { Browser, CDPSession } from 'playwright-core';

import { openScenario, type Scenario } from './steady';

export interface Layer {
  /** The element the layer draws, as DevTools names it. */
  owner: string;
  /** Width × height in device pixels: what rasterising it fills. */
  devicePixels: string;
  /** Times its content was painted again per second: 0 for a drawing that is only moved. */
  paintsPerS: number;
  reasons: string;
}

export interface Compositing {
  layers: Layer[];
  /** Frames the display compositor drew per second, and its median time per frame. */
  framesPerS: number;
  drawMsPerFrame: number;
}

interface LayerInfo {
  layerId: string;
  backendNodeId?: number;
  width: number;
  height: number;
  drawsContent: boolean;
  invisible?: boolean;
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
}

const WINDOW_S = 5;

async function ownerOf(session: CDPSession, layer: LayerInfo): Promise<string> {
  if (!layer.backendNodeId) return '(document)';
  const described = await session
    .send('DOM.describeNode', { backendNodeId: layer.backendNodeId })
    .catch(() => undefined);
  const node = described?.node;
  if (!node) return '(gone)';
  const attributes = node.attributes ?? [];
  const named = (key: string) => {
    const at = attributes.indexOf(key);
    return at >= 0 ? attributes[at + 1] : undefined;
  };
  const label = named('aria-label') ?? named('src')?.split('/').pop();
  return `${node.localName}${label ? ` "${label}"` : ''}`;
}

/**
 * The layers the compositor keeps through a steady state, how large each is in device pixels and
 * how often its content is painted again, with the frames the display compositor draws (in a
 * headless container, in software in the GPU process) and what each costs it.
 */
export async function compositing(
  browser: Browser,
  url: string,
  scenario: Scenario,
): Promise<Compositing> {
  const { context, page } = await openScenario(browser, url, scenario);
  try {
    const session = await context.newCDPSession(page);
    await session.send('DOM.getDocument', { depth: -1 });
    let latest: LayerInfo[] = [];
    const paints = new Map<string, number>();
    session.on('LayerTree.layerTreeDidChange', ({ layers }) => {
      if (layers) latest = layers as LayerInfo[];
    });
    session.on('LayerTree.layerPainted', ({ layerId }) => {
      paints.set(layerId, (paints.get(layerId) ?? 0) + 1);
    });
    await session.send('LayerTree.enable');
    await page.waitForTimeout(500);
    paints.clear();

    await browser.startTracing(page, { categories: ['viz'] });
    await page.waitForTimeout(WINDOW_S * 1000);
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    const draws = traceEvents
      .filter((e) => e.ph === 'X' && e.name === 'Display::DrawAndSwap')
      .map((e) => (e.dur ?? 0) / 1000)
      .sort((a, b) => a - b);

    const ratio = await page.evaluate(() => devicePixelRatio);
    const layers: Layer[] = [];
    for (const layer of latest.filter((l) => l.drawsContent && !l.invisible)) {
      const { compositingReasons } = await session
        .send('LayerTree.compositingReasons', { layerId: layer.layerId })
        .catch(() => ({ compositingReasons: [] as string[] }));
      layers.push({
        owner: await ownerOf(session, layer),
        devicePixels: `${Math.round(layer.width * ratio)}×${Math.round(layer.height * ratio)}`,
        paintsPerS: (paints.get(layer.layerId) ?? 0) / WINDOW_S,
        reasons: compositingReasons.join('; '),
      });
    }
    return {
      layers,
      framesPerS: draws.length / WINDOW_S,
      drawMsPerFrame: draws[Math.floor(draws.length / 2)] ?? 0,
    };
  } finally {
    await context.close();
  }
}

/** The compositor's frames and each layer of a steady state, as the benchmarks print them. */
export function compositingReport(
  { framesPerS, drawMsPerFrame, layers }: Compositing,
  scenario: string,
): string {
  return [
    `Compositing, ${scenario}: ${framesPerS.toFixed(0)} frames/s, ` +
      `${drawMsPerFrame.toFixed(2)} ms to draw each; layers (device pixels, paints/s):`,
    ...layers.map(
      ({ owner, devicePixels, paintsPerS, reasons }) =>
        `  ${devicePixels.padStart(11)}  ${paintsPerS.toFixed(1).padStart(5)}  ${owner}  ${reasons}`,
    ),
  ].join('\n');
}
