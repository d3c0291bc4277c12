import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer, SourceMapGenerator, type Mapping, type RawSourceMap } from 'source-map';
import { createContext, runInContext, Script } from 'node:vm';

import {
  HINT,
  layoutOf,
  librariesForNothing,
  partMaps,
  prepareStartScripts,
  splitBundle,
  withPartTags,
  type Part,
} from './start-scripts';

// A bundle as the web bundler writes one: the prelude (a module system that logs what it runs),
// module definitions, one of them over several lines with a line inside that reads like the start
// of a definition, and the start, which runs module 5 and then module 0.
const PRELUDE = [
  'var __BUNDLE_START_TIME__=Date.now(),__DEV__=false;',
  '!(function(g){var f={};g.__d=function(m,id){f[id]=m};g.__r=function(id){g.log.push("run "+id);f[id]()}})(globalThis);',
];
const MODULES = Array.from({ length: 12 }, (_, id) =>
  id === 3
    ? [
        '__d(function(){',
        '  var text=`',
        '__d(function(){},99,[]);',
        '`;',
        `  log.push("module 3 of "+text.length);`,
        '},3,[]);',
      ].join('\n')
    : `__d(function(){log.push("module ${id}")},${id},[]);`,
);
const START = ['__r(5);', '__r(0);'];
const CODE = [...PRELUDE, ...MODULES, ...START].join('\n');
const LINES = CODE.split('\n');
const START_LINE = LINES.indexOf(START[0]);
const MICROTASK = 'queueMicrotask(function(){__r(5);__r(0);});';

/** A part's lines without the hint above them. */
const bodyOf = (part: Part) => part.code.split('\n').slice(1);

describe('splitting the bundle', () => {
  it.each([2, 3, 4])(
    'into %i parts keeps every line once and in order, the prelude first and the start last',
    (count) => {
      const parts = splitBundle(CODE, count);
      expect(parts).toHaveLength(count);
      for (const part of parts) expect(part.code.split('\n')[0]).toBe(HINT);
      const lines = parts.flatMap(bodyOf);
      expect(lines).toEqual([...LINES.slice(0, START_LINE), MICROTASK]);
      expect(bodyOf(parts[0]).slice(0, PRELUDE.length)).toEqual(PRELUDE);
      // Each part holds the bundle's lines it says it holds.
      for (const part of parts) {
        expect(bodyOf(part).slice(0, part.to - part.from)).toEqual(LINES.slice(part.from, part.to));
      }
    },
  );

  it('cuts only between whole module definitions', () => {
    for (const part of splitBundle(CODE, 4)) {
      // A cut inside a definition would leave both parts unreadable.
      expect(() => new Script(part.code)).not.toThrow();
    }
    const cuts = layoutOf(CODE).cuts;
    expect(cuts).not.toContain(LINES.indexOf('__d(function(){},99,[]);'));
    expect(cuts).toHaveLength(MODULES.length - 1);
  });

  it('makes parts of about the same size: each within a module of an even share', () => {
    const size = (from: number, to: number) => LINES.slice(from, to).join('\n').length + 1;
    const longestModule = Math.max(...MODULES.map((module) => module.length));
    for (const count of [2, 3, 4]) {
      const share = size(0, START_LINE) / count;
      for (const { from, to } of splitBundle(CODE, count)) {
        expect(Math.abs(size(from, to) - share)).toBeLessThanOrEqual(longestModule);
      }
    }
  });

  it('runs as the one bundle did: every definition first, then the start in order, once the last part is done', async () => {
    const log: string[] = [];
    const page = createContext({ log, queueMicrotask });
    for (const [i, part] of splitBundle(CODE, 4).entries()) {
      runInContext(part.code, page);
      log.push(`part ${i + 1} done`);
    }
    await Promise.resolve();
    expect(log).toEqual([
      'part 1 done',
      'part 2 done',
      'part 3 done',
      'part 4 done',
      'run 5',
      'module 5',
      'run 0',
      'module 0',
    ]);
  });

  it.each([
    [
      'a statement between the definitions',
      CODE.replace('__d(function(){log.push("module 7")', 'f();\n$&'),
      /neither a module nor the start/,
    ],
    ['no start', [...PRELUDE, ...MODULES].join('\n'), /no module definitions followed by/],
    ['no module definitions', [...PRELUDE, ...START].join('\n'), /no module definitions/],
    [
      'the start on the line of a definition',
      CODE.replace('\n__r(5);', '__r(5);'),
      /start .* does not begin a line/,
    ],
  ])('refuses a bundle with %s', (_, code, reason) => {
    expect(() => splitBundle(code, 2)).toThrow(reason);
  });

  it('refuses more parts than the bundle has modules', () => {
    expect(() => splitBundle(CODE, MODULES.length + 1)).toThrow(/too few modules/);
  });
});

// Module 7 is the list of the libraries the start loads ahead.
const LIBRARIES_LINE = LINES.findIndex((line) => line.includes('"module 7"'));

// The bundle's map: each line's first column from its own source and line, every other line's
// second column from no source; the prelude's sources are in node_modules and left out of stacks.
function bundleMap(): RawSourceMap & { x_google_ignoreList: number[] } {
  const map = new SourceMapGenerator({ file: 'index.js' });
  LINES.slice(0, START_LINE).forEach((line, i) => {
    const source =
      i < PRELUDE.length
        ? `/node_modules/prelude/${i}.js`
        : i === LIBRARIES_LINE
          ? '/startup/libraries.ts'
          : `/app/line${i}.ts`;
    map.addMapping({
      generated: { line: i + 1, column: 0 },
      original: { line: 10 * (i + 1), column: 4 },
      source,
      name: `name${i}`,
    });
    map.setSourceContent(source, `the text of ${source}`);
    if (i % 2 && line.length > 1)
      map.addMapping({ generated: { line: i + 1, column: 1 } } as Mapping);
  });
  const json = JSON.parse(map.toString()) as RawSourceMap;
  const ignored = json.sources.flatMap((source, i) => (source.includes('node_modules') ? [i] : []));
  return { ...json, x_google_ignoreList: ignored };
}

describe('the libraries the start loads ahead', () => {
  // The entry (0) requires the start (1), which requires the list (3), and the router (2); the
  // router requires the safe area (5) and react-dom (6), which requires the scheduler (8).
  const SOURCES: Record<number, string> = {
    0: '/index.tsx',
    1: '/startup/start.web.ts',
    2: '/node_modules/router/index.js',
    3: '/startup/libraries.ts',
    5: '/node_modules/safe-area/index.js',
    6: '/node_modules/react-dom/client.js',
    7: '/node_modules/unused/index.js',
    8: '/node_modules/scheduler/index.js',
  };
  const bundle = (listed: number[], runs = [0]) =>
    [
      ...PRELUDE,
      ...[
        [0, [1, 2]],
        [1, [3]],
        [2, [5, 6]],
        [3, listed],
        [5, []],
        [6, [8]],
        [7, [8]],
        [8, []],
      ].map(
        ([id, requires]) =>
          `__d(function(){f(${String(id)})},${String(id)},[${String(requires)}]);`,
      ),
      ...runs.map((id) => `__r(${id});`),
    ].join('\n');
  // Each module named by the id its code passes to f().
  const sourceOf = ({ at }: { at: { line: number } }, code: string) =>
    SOURCES[Number(/f\((\d+)\)/.exec(code.split('\n')[at.line - 1])![1])] ?? null;
  const notRequired = (code: string) =>
    librariesForNothing(layoutOf(code), (module) => sourceOf(module, code));

  it.each<[string, number[], number[], string[]]>([
    ['none when the entry requires each anyway', [5, 6], [0], []],
    [
      'one that nothing else of the entry requires',
      [5, 7, 6],
      [0],
      [`${SOURCES[7]} (not otherwise required)`],
    ],
    [
      'one that an earlier call of the start has run',
      [5, 6],
      [6, 0],
      [`${SOURCES[6]} (run before the entry)`],
    ],
    [
      'each when nothing but the list requires them',
      [5, 6],
      [1],
      [`${SOURCES[5]} (not otherwise required)`, `${SOURCES[6]} (not otherwise required)`],
    ],
  ])('names %s', (_, listed, runs, expected) => {
    expect(notRequired(bundle(listed, runs))).toEqual(expected);
  });

  it('refuses a bundle without the list', () => {
    const code = bundle([5]);
    expect(() => librariesForNothing(layoutOf(code), () => '/app/other.ts')).toThrow(
      /no startup\/libraries\.ts/,
    );
  });
});

describe("the parts' source maps", () => {
  const parts = splitBundle(CODE, 3).map((part, i) => ({ ...part, file: `part${i}.js` }));
  const maps = partMaps(JSON.stringify(bundleMap()), parts);
  const bundle = new SourceMapConsumer(bundleMap());

  it('map each line of a part where the bundle mapped it, and the hint nowhere', () => {
    parts.forEach((part, i) => {
      const map = new SourceMapConsumer(maps[i]);
      expect(maps[i].file).toBe(part.file);
      expect(map.originalPositionFor({ line: 1, column: 0 }).source).toBeNull();
      for (let line = part.from; line < part.to; line += 1) {
        for (const column of [0, 1]) {
          const expected = bundle.originalPositionFor({ line: line + 1, column });
          const mapped = map.originalPositionFor({ line: line - part.from + 2, column });
          expect(mapped).toEqual(expected);
          if (column === 0) expect(mapped.line).toBe(10 * (line + 1));
        }
      }
    });
  });

  it('carry the text of each source they draw on and which of them stacks leave out', () => {
    for (const map of maps) {
      expect(map.sources.length).toBeGreaterThan(0);
      expect(map.sourcesContent).toEqual(map.sources.map((source) => `the text of ${source}`));
      expect(map.x_google_ignoreList?.map((i) => map.sources[i])).toEqual(
        map.sources.filter((source) => source.includes('node_modules')),
      );
    }
    expect(maps.flatMap((map) => map.sources).sort()).toEqual([...bundleMap().sources].sort());
  });
});

describe("the page's scripts", () => {
  const BEFORE = '<!doctype html><html><head><title>t</title></head><body><div id="root">x</div>';
  const AFTER = '<script>inline()</script></body></html>';
  const tag = (src: string) => `<script src="${src}" defer></script>`;

  it("take the parts' tags in order in place of the bundle's, the rest of the page as it was", () => {
    const html = `${BEFORE}${tag('/b.js')}${AFTER}`;
    expect(withPartTags(html, '/b.js', ['/p1.js', '/p2.js', '/p3.js'])).toBe(
      `${BEFORE}${tag('/p1.js')}${tag('/p2.js')}${tag('/p3.js')}${AFTER}`,
    );
  });

  it('refuse a page that does not load the bundle exactly once', () => {
    expect(() => withPartTags(`${BEFORE}${AFTER}`, '/b.js', ['/p.js'])).toThrow(/once/);
    const twice = `${BEFORE}${tag('/b.js')}${tag('/b.js')}${AFTER}`;
    expect(() => withPartTags(twice, '/b.js', ['/p.js'])).toThrow(/once/);
  });
});

describe('preparing an exported build', () => {
  const FOLDER = '/_expo/static/js/web';
  const md5 = (text: string) => createHash('md5').update(text).digest('hex');
  const BUNDLE = `${FOLDER}/index-${md5(CODE)}.js`;
  const PAGE = `<html><body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`;
  let dist: string;

  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'nightfan-start-'));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  async function exported(withMap: boolean): Promise<void> {
    await mkdir(join(dist, FOLDER), { recursive: true });
    writeFileSync(join(dist, 'index.html'), PAGE);
    const mapLine = `\n//# sourceMappingURL=${BUNDLE}.map\n//# debugId=0000`;
    writeFileSync(join(dist, BUNDLE), withMap ? `${CODE}${mapLine}` : CODE);
    if (withMap) writeFileSync(join(dist, `${BUNDLE}.map`), JSON.stringify(bundleMap()));
  }

  const files = () =>
    Object.fromEntries(
      readdirSync(dist, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => {
          const path = join(entry.parentPath, entry.name);
          return [path.slice(dist.length), readFileSync(path, 'utf8')];
        }),
    );

  it.each([
    ['with source maps', true],
    ['without source maps', false],
  ])('%s: puts the parts, named by their content, in place of the bundle', async (_, withMap) => {
    await exported(withMap);
    await prepareStartScripts(dist, 3);
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    const srcs = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(([, s]) => s);
    expect(srcs).toHaveLength(3);
    expect(page).toBe(
      PAGE.replace(
        /<script.*<\/script>/,
        srcs.map((s) => `<script src="${s}" defer></script>`).join(''),
      ),
    );
    expect(Object.keys(files()).sort()).toEqual(
      ['/index.html', ...srcs, ...(withMap ? srcs.map((src) => `${src}.map`) : [])].sort(),
    );
    const parts = splitBundle(CODE, 3);
    srcs.forEach((src, i) => {
      const [code, mapLine] = readFileSync(join(dist, src), 'utf8').split(
        /\n(?=\/\/# sourceMappingURL)/,
      );
      expect(code).toBe(parts[i].code);
      expect(src).toBe(`${FOLDER}/index-${i + 1}-${md5(code)}.js`);
      expect(mapLine).toBe(withMap ? `//# sourceMappingURL=${src}.map` : undefined);
    });
  });

  it('refuses a build whose start loads ahead a library it does not otherwise require', async () => {
    await exported(true);
    // The list now requires module 11, which neither of the start's calls reaches.
    const listing = LINES[LIBRARIES_LINE].replace(',7,[]);', ',7,[11]);');
    writeFileSync(join(dist, BUNDLE), CODE.replace(LINES[LIBRARIES_LINE], listing));
    await expect(prepareStartScripts(dist, 3)).rejects.toThrow(
      /startup\/libraries\.ts loads ahead for nothing: \/app\/line\d+\.ts \(not otherwise required\)/,
    );
  });

  it('changes nothing when run on a build it has prepared', async () => {
    await exported(true);
    await prepareStartScripts(dist, 3);
    const prepared = files();
    await prepareStartScripts(dist, 3);
    expect(files()).toEqual(prepared);
  });
});
