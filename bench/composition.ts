import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

export interface Part {
  /** A package under node_modules, or a folder of the app's own code. */
  part: string;
  kib: number;
}

const TOP = 15;

/** The package a source belongs to: its name under node_modules, else its first folder. */
export function partOf(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1];
  const [first, second] = source.replace(/^\/+/, '').split('/');
  return second === undefined ? first : `${first}/`;
}

/**
 * What the web bundle is made of: each stretch of the minified file belongs, by its source map,
 * to one package or folder of the app, and the stretches add up per part.
 */
export async function composition(webDir: string): Promise<Part[]> {
  const folder = join(webDir, '_expo', 'static', 'js', 'web');
  const bytes = new Map<string, number>();
  for (const file of (await readdir(folder)).filter((name) => name.endsWith('.js'))) {
    const code = await readFile(join(folder, file), 'utf8');
    const map = JSON.parse(await readFile(join(folder, `${file}.map`), 'utf8')) as RawSourceMap;
    const lineStarts = [0];
    for (const line of code.split('\n'))
      lineStarts.push(lineStarts[lineStarts.length - 1] + line.length + 1);
    const mappings: { at: number; part: string }[] = [];
    new SourceMapConsumer(map).eachMapping((m) => {
      mappings.push({
        at: lineStarts[m.generatedLine - 1] + m.generatedColumn,
        part: m.source ? partOf(m.source) : '(unmapped)',
      });
    });
    mappings.forEach(({ at, part }, i) => {
      const end = mappings[i + 1]?.at ?? code.length;
      bytes.set(part, (bytes.get(part) ?? 0) + end - at);
    });
  }
  return [...bytes]
    .map(([part, size]) => ({ part, kib: size / 1024 }))
    .sort((a, b) => b.kib - a.kib)
    .slice(0, TOP);
}
