import { SourceMapConsumer, SourceMapGenerator } from 'source-map';

import { shiftedMap, withCompileHint } from './compile-hints';

const code = 'var a=1;\nfunction b(){return a}\n';

// A map of `code` whose two lines come from lines 10 and 20 of app.ts.
function mapOfCode(): string {
  const map = new SourceMapGenerator({ file: 'index.js' });
  for (const [line, from] of [
    [1, 10],
    [2, 20],
  ]) {
    map.addMapping({
      generated: { line, column: 0 },
      original: { line: from, column: 2 },
      source: 'app.ts',
      name: 'b',
    });
  }
  return map.toString();
}

describe('compile hints', () => {
  it('puts the hint alone on the first line and the script unchanged below it', () => {
    const hinted = withCompileHint(code);
    const [first, ...rest] = hinted.split('\n');
    expect(first).toBe('//# allFunctionsCalledOnLoad');
    expect(rest.join('\n')).toBe(code);
  });

  it('hints a script once however often the build runs it', () => {
    expect(withCompileHint(withCompileHint(code))).toBe(withCompileHint(code));
  });

  it('keeps every line of the script mapped to the source it came from', () => {
    const before = new SourceMapConsumer(JSON.parse(mapOfCode()));
    const after = new SourceMapConsumer(JSON.parse(shiftedMap(mapOfCode())));
    for (const line of [1, 2]) {
      const original = before.originalPositionFor({ line, column: 0 });
      expect(after.originalPositionFor({ line: line + 1, column: 0 })).toEqual(original);
      expect(original.line).toBe(line * 10);
    }
    expect(after.originalPositionFor({ line: 1, column: 0 }).source).toBeNull();
  });
});
