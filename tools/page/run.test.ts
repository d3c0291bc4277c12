import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { inlineScript } from './inline';
import { fanRecordings, withHeadScripts } from './run';

describe('the head scripts of the exported page', () => {
  it('go at the end of the head, before the body and its scripts', () => {
    const page =
      '<html><head><title>Nightfan</title></head><body><script src="/a.js"></script></body></html>';
    expect(withHeadScripts(page, '<script>first()</script>')).toBe(
      '<html><head><title>Nightfan</title><script>first()</script></head><body><script src="/a.js"></script></body></html>',
    );
  });

  it('refuse a page with no head', () => {
    expect(() => withHeadScripts('<body></body>', '<script></script>')).toThrow('no head');
  });

  it("bundle the saved theme's script with the app's own check, and without React", async () => {
    const script = await inlineScript('tools/page/savedTheme.ts');
    expect(script).toMatch(/^<script>.*<\/script>$/s);
    expect(script).toContain('Saved theme is not a pair of colours');
    expect(script).toContain('deeppink');
    expect(script).not.toContain('react.production');
    expect(script.length).toBeLessThan(12_000);
  });

  it("bundle the early sound's script with the app's WAV reader and mix parse, without the store", async () => {
    const script = await inlineScript('tools/page/earlySound.ts', {
      FAN_RECORDINGS: { low: '/a/low.wav', medium: '/a/medium.wav', high: '/a/high.wav' },
    });
    expect(script).toContain('/a/medium.wav');
    expect(script).toContain('"mix"');
    expect(script).toContain('RIFF');
    expect(script).not.toContain('react.production');
    expect(script).not.toContain('createSlice');
    expect(script.length).toBeLessThan(6_000);
  });
});

describe("the fan speeds' recordings in the export", () => {
  function exported(...files: string[]): string {
    const dist = mkdtempSync(join(tmpdir(), 'nightfan-export-'));
    for (const file of files) {
      mkdirSync(join(dist, file, '..'), { recursive: true });
      writeFileSync(join(dist, file), '');
    }
    return dist;
  }
  const hash = (digit: string) => digit.repeat(32);

  it('are found at the addresses the page fetches them from', () => {
    const dist = exported(
      `assets/audio/low.${hash('1')}.wav`,
      `assets/audio/medium.${hash('2')}.wav`,
      `assets/audio/high.${hash('3')}.wav`,
      `assets/audio/silence.${hash('4')}.wav`,
      `assets/audio/rain.${hash('5')}.opus`,
    );
    expect(fanRecordings(dist)).toEqual({
      low: `/assets/audio/low.${hash('1')}.wav`,
      medium: `/assets/audio/medium.${hash('2')}.wav`,
      high: `/assets/audio/high.${hash('3')}.wav`,
    });
  });

  it.each([
    ['one is missing', [`low.${hash('1')}.wav`, `medium.${hash('2')}.wav`]],
    [
      'one is there twice',
      [
        `low.${hash('1')}.wav`,
        `low.${hash('2')}.wav`,
        `medium.${hash('3')}.wav`,
        `high.${hash('4')}.wav`,
      ],
    ],
  ])('stop the build when %s', (_, files) => {
    expect(() => fanRecordings(exported(...files))).toThrow(/recordings of the \w+ speed/);
  });
});
