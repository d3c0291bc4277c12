import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Page, Request, Response } from 'playwright-core';

/** Bytes a visit fetched over the network, "transferred" as on the wire with headers. */
export interface Shipped {
  jsRaw: number;
  jsGzip: number;
  jsBrotli: number;
  jsTransferred: number;
  audioRaw: number;
  audioTransferred: number;
  pictureRaw: number;
  pictureTransferred: number;
  everythingRaw: number;
  everythingTransferred: number;
  requests: number;
  unmeasuredRequests: number;
  /** Bytes of bodies that came over the network a second time for the same address. */
  fetchedAgain: number;
}

type Kind = 'js' | 'audio' | 'picture' | 'other';

function kindOf(response: Response): Kind {
  const type = response.headers()['content-type'] ?? '';
  if (type.includes('javascript')) return 'js';
  if (type.startsWith('audio/')) return 'audio';
  if (type.startsWith('image/')) return 'picture';
  return 'other';
}

interface File {
  url: string;
  kind: Kind;
  body: Buffer;
  transferred: number;
  /** The body's bytes on the wire: 0 or less when it came from the HTTP cache. */
  bodyOnWire: number;
}

/** Everything the first visit fetches over the network, with its size on the wire. */
export function recordShipped(page: Page): () => Promise<Shipped> {
  const pending: Promise<File | undefined>[] = [];
  const record = (request: Request) => {
    const file = (async () => {
      const response = await request.response();
      if (!response || response.fromServiceWorker()) return undefined;
      const { responseBodySize, responseHeadersSize } = await request.sizes();
      const body = await response.body();
      return {
        url: request.url(),
        kind: kindOf(response),
        body,
        transferred: responseBodySize + responseHeadersSize,
        bodyOnWire: responseBodySize,
      };
    })();
    // Settled at the end; until then a failure must not count as unhandled.
    file.catch(() => {});
    pending.push(file);
  };
  page.context().on('requestfinished', record);
  return async () => {
    page.context().off('requestfinished', record);
    // A worker that is gone (a service worker whose registration failed) takes its requests'
    // sizes with it; those are counted apart.
    const settled = await Promise.allSettled(pending);
    const files = settled.flatMap((s) => (s.status === 'fulfilled' && s.value ? [s.value] : []));
    return summary(files, settled.filter((s) => s.status === 'rejected').length);
  };
}

function sizes(shipped: File[], kind?: Kind) {
  const files = shipped.filter((file) => kind === undefined || file.kind === kind);
  // A file is as large as it is however often it was asked for (the precache asks again).
  const distinct = files.filter((file, i) => files.findIndex((f) => f.url === file.url) === i);
  return {
    raw: distinct.reduce((sum, file) => sum + file.body.length, 0),
    transferred: files.reduce((sum, file) => sum + file.transferred, 0),
    bodies: distinct.map((file) => file.body),
  };
}

/** Bytes of a script gzipped at level 9, the compression the JavaScript goal is judged on. */
export const gzipSize = (body: Buffer | string): number => gzipSync(body, { level: 9 }).length;

const brotliSize = (body: Buffer): number =>
  brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

function compressed(bodies: Buffer[], size: (body: Buffer) => number): number {
  return bodies.reduce((sum, body) => sum + size(body), 0);
}

/** What the network carried more than once: every fetch of an address after its first. */
function fetchedAgain(files: File[]): number {
  const seen = new Set<string>();
  let again = 0;
  for (const { url, bodyOnWire } of files) {
    if (bodyOnWire <= 0) continue;
    if (seen.has(url)) again += bodyOnWire;
    seen.add(url);
  }
  return again;
}

function summary(files: File[], unmeasured: number): Shipped {
  const js = sizes(files, 'js');
  const audio = sizes(files, 'audio');
  const picture = sizes(files, 'picture');
  const everything = sizes(files);
  return {
    jsRaw: js.raw,
    jsGzip: compressed(js.bodies, gzipSize),
    jsBrotli: compressed(js.bodies, brotliSize),
    jsTransferred: js.transferred,
    audioRaw: audio.raw,
    audioTransferred: audio.transferred,
    pictureRaw: picture.raw,
    pictureTransferred: picture.transferred,
    everythingRaw: everything.raw,
    everythingTransferred: everything.transferred,
    requests: files.length,
    unmeasuredRequests: unmeasured,
    fetchedAgain: fetchedAgain(files),
  };
}
