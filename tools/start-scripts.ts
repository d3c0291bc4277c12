// Prepares the web build's bundle for the browser's start: npx tsx tools/start-scripts.ts [dist]
// Run after the export, before the service worker is written. Three changes, all so that the
// first press is answered sooner; the bundle runs as it did.
// - The bundle is cut into parts, each a deferred script of its own. Chromium compiles a script on
//   one background thread while it streams in, and a deferred script runs only once compiled: one
//   large bundle waits for one thread, parts compile side by side. Deferred scripts run in the
//   page's order, so the parts run as the one bundle did: the prelude (the module system and
//   polyfills) at the top of the first, the module definitions in any part, the start at the end
//   of the last.
// - Each part is marked for eager compiling. Nearly every function of the bundle runs at start
//   (each module's body, then the first render); left to compile lazily, each one compiles on the
//   main thread when first called. Browsers without the hint read a comment.
// - The start (the calls that run the entry modules) runs from a microtask, right after the last
//   part's top level has finished. With developer tools attached (Lighthouse, the browser tests),
//   an Error made while a script's top level is on the stack (react-dom makes several as its
//   module loads) has the engine reparse the whole script for its source positions, on the main
//   thread. The cost: `document.currentScript` is null while the app starts. Expo's
//   `import.meta.url` stand-in reads it, and the app does not use that (a lint rule in
//   eslint.config.js keeps it so); its async require reads it only to skip loading the current
//   script again, and finds a chunk by the page's own address.
import { parseSync, types } from '@babel/core';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { SourceMapConsumer, SourceMapGenerator, type Mapping, type RawSourceMap } from 'source-map';

export const HINT = '//# allFunctionsCalledOnLoad';

// Parts to cut the bundle into. Cold starts to a working press, medians of 16 alternating runs on a
// busy 15-core machine (bench/coldStart.ts): one script 481 ms, 3 parts 348, 4 parts 358, 6 parts
// 351, 8 parts 346. Past three the gain is within the noise here; four leaves room for a phone's
// slower cores, whose compiling takes longer, and each part more is another request.
export const PARTS = 4;

/** Where the bundle may be cut, and its start. Lines are counted from 0. */
export interface Layout {
  lines: string[];
  /** Each line that a module definition other than the first begins. */
  cuts: number[];
  /** The line the start begins, and its calls in order; only comments follow them. */
  start: { line: number; calls: string[] };
}

/** A part of the bundle, ready to ship: its code, and the bundle's lines it holds. */
export interface Part {
  code: string;
  /** The first of the bundle's lines that the part holds, on its second line, below the hint. */
  from: number;
  /** The first line after them. */
  to: number;
}

type Statement = types.Statement;

function calleeOf(statement: Statement): string | undefined {
  if (!types.isExpressionStatement(statement)) return undefined;
  const { expression } = statement;
  if (!types.isCallExpression(expression) || !types.isIdentifier(expression.callee))
    return undefined;
  return expression.callee.name;
}

const lineOf = (statement: Statement) => statement.loc!.start.line - 1;
const beginsLine = (statement: Statement) => statement.loc!.start.column === 0;

/**
 * The bundle's statements read as the web bundler writes them: the prelude, then nothing but
 * module definitions (`__d(...)`), then the start (`__r(...)` calls). A bundle of any other shape is
 * refused, since moving its statements to another script could change what they mean.
 */
export function layoutOf(code: string): Layout {
  const program = parseSync(code, {
    configFile: false,
    babelrc: false,
    sourceType: 'script',
  })?.program;
  if (!program) throw new Error('The bundle could not be read.');
  const statements = program.body;
  const first = statements.findIndex((statement) => calleeOf(statement) === '__d');
  let end = statements.length;
  while (end > first + 1 && calleeOf(statements[end - 1]) === '__r') end -= 1;
  const modules = statements.slice(first, end);
  const start = statements.slice(end);
  if (first < 0 || start.length === 0) {
    throw new Error('The bundle has no module definitions followed by its start.');
  }
  const stray = modules.find((statement) => calleeOf(statement) !== '__d');
  if (stray) {
    throw new Error(`Line ${lineOf(stray) + 1} of the bundle is neither a module nor the start.`);
  }
  if (!beginsLine(start[0])) throw new Error('The start of the bundle does not begin a line.');
  return {
    lines: code.split('\n'),
    cuts: modules.slice(1).filter(beginsLine).map(lineOf),
    start: {
      line: lineOf(start[0]),
      calls: start.map((call) => code.slice(call.start!, call.end!)),
    },
  };
}

/** The start's calls, in order, in one microtask. */
function startInMicrotask(calls: string[]): string {
  return `queueMicrotask(function(){${calls.join('')}});`;
}

/** The lines to cut the bundle at for `count` parts of about the same size. */
function cutsFor({ lines, cuts, start }: Layout, count: number): number[] {
  if (cuts.length < count - 1)
    throw new Error(`The bundle has too few modules for ${count} parts.`);
  const offsets = [0];
  for (const line of lines) offsets.push(offsets[offsets.length - 1] + line.length + 1);
  const chosen: number[] = [];
  for (let k = 1; k < count; k += 1) {
    const target = (offsets[start.line] * k) / count;
    const previous = chosen[chosen.length - 1] ?? 0;
    // Later than the last cut, and leaving a line for each cut still to make.
    const open = cuts.filter((line) => line > previous);
    const choices = open.slice(0, open.length - (count - 1 - k));
    chosen.push(
      choices.reduce((best, line) =>
        Math.abs(offsets[line] - target) < Math.abs(offsets[best] - target) ? line : best,
      ),
    );
  }
  return chosen;
}

/**
 * The bundle in `count` parts of about the same size, cut between module definitions: each part
 * the hint, then its lines as they were; the last one ends with the start, in a microtask. The
 * comments after the start (the source map's address) are left out.
 */
export function splitBundle(code: string, count: number): Part[] {
  const layout = layoutOf(code);
  const bounds = [0, ...cutsFor(layout, count), layout.start.line];
  return bounds.slice(1).map((to, i) => {
    const from = bounds[i];
    const last = i === count - 1;
    const lines = [
      HINT,
      ...layout.lines.slice(from, to),
      ...(last ? [startInMicrotask(layout.start.calls)] : []),
    ];
    return { code: lines.join('\n'), from, to };
  });
}

interface BundleMap extends RawSourceMap {
  x_google_ignoreList?: number[];
}

/**
 * Each part's source map, from the bundle's: each of the part's lines mapped where the bundle's
 * line was, one line lower for the hint, with the sources it draws on, their text, and which of
 * them developer tools leave out of stacks. The bundler's maps for native symbolication and its
 * debug id, which named the whole bundle's map, are not carried over: nothing on the web reads them.
 */
export function partMaps(bundleMap: string, parts: (Part & { file: string })[]): BundleMap[] {
  const bundle = JSON.parse(bundleMap) as BundleMap;
  const consumer = new SourceMapConsumer(bundle);
  const generators = parts.map(({ file }) => new SourceMapGenerator({ file }));
  let part = 0;
  consumer.eachMapping((mapping) => {
    const line = mapping.generatedLine - 1;
    while (part < parts.length && line >= parts[part].to) part += 1;
    if (part === parts.length || line < parts[part].from) return;
    const generated = { line: line - parts[part].from + 2, column: mapping.generatedColumn };
    generators[part].addMapping(
      mapping.source === null || mapping.originalLine === null
        ? // A stretch from no source; the declarations of source-map 0.6 leave this form out.
          ({ generated } as Mapping)
        : {
            generated,
            source: mapping.source,
            original: { line: mapping.originalLine, column: mapping.originalColumn },
            name: mapping.name ?? undefined,
          },
    );
  });
  // The consumer's names of the sources, as the mappings give them, in the bundle map's order.
  const { sources } = consumer as unknown as { sources: string[] };
  const ignored = new Set((bundle.x_google_ignoreList ?? []).map((i) => sources[i]));
  return generators.map((generator) => {
    const map = JSON.parse(generator.toString()) as BundleMap;
    return {
      ...map,
      sourcesContent: map.sources.map((source) => consumer.sourceContentFor(source, true)),
      x_google_ignoreList: map.sources.flatMap((source, i) => (ignored.has(source) ? [i] : [])),
    };
  });
}

/** A part's file name: the bundle's name, the part's place, and the hash of its code. */
function partName(bundle: string, index: number, code: string): string {
  const stem = basename(bundle).replace(/(-[0-9a-f]{16,})?\.js$/, '');
  return `${stem}-${index + 1}-${createHash('md5').update(code).digest('hex')}.js`;
}

const tagOf = (src: string) => `<script src="${src}" defer></script>`;

/** The addresses of the page's deferred scripts, in order. */
function deferredScripts(html: string): string[] {
  return [...html.matchAll(/<script src="([^"]+\.js)" defer><\/script>/g)].map(([, src]) => src);
}

/** The page with the bundle's script tag replaced by its parts' tags, in order. */
export function withPartTags(html: string, bundle: string, parts: string[]): string {
  const tag = tagOf(bundle);
  if (html.split(tag).length !== 2) throw new Error(`The page does not load ${bundle} once.`);
  return html.replace(tag, () => parts.map(tagOf).join(''));
}

/**
 * Splits the bundle at `src` in the build `dist` into `count` parts beside it, with their source
 * maps if the bundle has one, and removes the bundle; gives the parts' addresses in order.
 */
async function splitInPlace(dist: string, src: string, count: number): Promise<string[]> {
  const script = join(dist, src);
  const parts = splitBundle(await readFile(script, 'utf8'), count).map((part, i) => {
    const file = partName(src, i, part.code);
    return { ...part, file, src: `${dirname(src)}/${file}` };
  });
  const map = `${script}.map`;
  if (existsSync(map)) {
    const maps = partMaps(await readFile(map, 'utf8'), parts);
    await Promise.all(
      parts.map(async ({ code, src: at }, i) => {
        await writeFile(join(dist, `${at}.map`), JSON.stringify(maps[i]));
        await writeFile(join(dist, at), `${code}\n//# sourceMappingURL=${at}.map`);
      }),
    );
    await rm(map);
  } else {
    await Promise.all(parts.map(({ code, src: at }) => writeFile(join(dist, at), code)));
  }
  await rm(script);
  return parts.map(({ src: at }) => at);
}

/**
 * Prepares every bundle the build's page loads, in `count` parts each, and points the page at the
 * parts. A bundle already prepared (its first line the hint) is left as it is, so a second run
 * changes nothing.
 */
export async function prepareStartScripts(dist: string, count = PARTS): Promise<void> {
  const page = join(dist, 'index.html');
  let html = await readFile(page, 'utf8');
  for (const src of deferredScripts(html)) {
    if ((await readFile(join(dist, src), 'utf8')).startsWith(`${HINT}\n`)) continue;
    html = withPartTags(html, src, await splitInPlace(dist, src, count));
  }
  await writeFile(page, html);
}

if (require.main === module) {
  prepareStartScripts(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
