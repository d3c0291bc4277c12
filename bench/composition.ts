import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { gzipSize } from './shipped';

export interface Part {
  /** A package under node_modules, or a folder of the app's own code. */
  part: string;
  bytes: number;
  /** Its stretches of the bundle, gzipped at level 9 on their own. */
  gzip: number;
}

export interface Composition {
  /** Every script of the web bundle, raw and gzipped at level 9 file by file, as it ships. */
  total: { bytes: number; gzip: number };
  /** Largest first. */
  parts: Part[];
}

const TOP = 15;
const KB = 1024;

/** The package a source belongs to: its name under node_modules, else its first folder. */
export function partOf(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1];
  const [first, second] = source.replace(/^\/+/, '').split('/');
  return second === undefined ? first : `${first}/`;
}

/** Each stretch of a minified file, by its source map, with the part it came from. */
function stretches(code: string, map: RawSourceMap): { part: string; text: string }[] {
  const lineStarts = [0];
  for (const line of code.split('\n'))
    lineStarts.push(lineStarts[lineStarts.length - 1] + line.length + 1);
  const mappings: { at: number; part: string }[] = [];
  new SourceMapConsumer(map).eachMapping((m) => {
    mappings.push({
      at: lineStarts[m.generatedLine - 1] + m.generatedColumn,
      // Code from no source: the module wrappers with their ids and dependency lists, the helpers
      // Babel adds to a module, and the compile hints and start that tools/start-scripts.ts writes.
      part: m.source && m.originalLine != null ? partOf(m.source) : '(module wrappers)',
    });
  });
  return mappings.map(({ at, part }, i) => ({
    part,
    text: code.slice(at, mappings[i + 1]?.at ?? code.length),
  }));
}

/**
 * What the web bundle is made of: each stretch of the minified files belongs, by their source
 * maps, to one package or folder of the app, and the stretches add up per part. A part's gzip
 * size is its stretches compressed together, without the rest of the bundle to share words with,
 * so the parts' gzip sizes add up to more than the bundle's.
 */
export async function composition(webDir: string): Promise<Composition> {
  const folder = join(webDir, '_expo', 'static', 'js', 'web');
  const texts = new Map<string, string[]>();
  const total = { bytes: 0, gzip: 0 };
  for (const file of (await readdir(folder)).filter((name) => name.endsWith('.js'))) {
    const code = await readFile(join(folder, file), 'utf8');
    const map = JSON.parse(await readFile(join(folder, `${file}.map`), 'utf8')) as RawSourceMap;
    total.bytes += Buffer.byteLength(code);
    total.gzip += gzipSize(code);
    for (const { part, text } of stretches(code, map)) {
      if (!texts.has(part)) texts.set(part, []);
      texts.get(part)?.push(text);
    }
  }
  const parts = [...texts].map(([part, pieces]) => {
    const text = pieces.join('');
    return { part, bytes: Buffer.byteLength(text), gzip: gzipSize(text) };
  });
  return { total, parts: parts.sort((a, b) => b.bytes - a.bytes) };
}

const kib = (bytes: number) => (bytes / KB).toFixed(1).padStart(8);

function row(cells: { bytes: number; gzip: number }[], name: string): string {
  return `${cells.map((cell) => `${kib(cell.bytes)}${kib(cell.gzip)}`).join('  ')}  ${name}`;
}

/**
 * The bundle's largest parts, raw and gzip KiB, then the rest and the whole; given more than one
 * build (the first a baseline), their columns side by side: the last build's largest parts first,
 * then any other build's.
 */
export function compositionReport(...builds: Composition[]): string {
  const last = builds[builds.length - 1];
  const names = [
    ...new Set(
      [last, ...builds].flatMap(({ parts }) => parts.slice(0, TOP).map(({ part }) => part)),
    ),
  ];
  const cellOf = (build: Composition, name: string) =>
    build.parts.find(({ part }) => part === name) ?? { bytes: 0, gzip: 0 };
  const rest = (build: Composition) => {
    const others = build.parts.filter(({ part }) => !names.includes(part));
    return {
      bytes: others.reduce((sum, { bytes }) => sum + bytes, 0),
      gzip: others.reduce((sum, { gzip }) => sum + gzip, 0),
    };
  };
  const header = builds.map(() => '     raw    gzip').join('  ');
  return [
    `Web bundle by package, KiB (a package's gzip is its own code compressed alone):`,
    header,
    ...names.map((name) =>
      row(
        builds.map((build) => cellOf(build, name)),
        name,
      ),
    ),
    row(builds.map(rest), 'the other packages and folders'),
    row(
      builds.map(({ total }) => total),
      'the whole bundle',
    ),
  ].join('\n');
}
