import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SOUND_TYPES } from '../../audio/sounds';
import { inlineScript } from './inline';
import { recordings, withHeadScripts } from './run';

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

  it("bundle the early sound's script with the app's WAV and Ogg Opus readers, its head's handover and mix parse, without the store", async () => {
    const script = await inlineScript('tools/page/earlySound.ts', {
      RECORDINGS: Object.fromEntries(SOUND_TYPES.map((type) => [type, `/a/${type}.x`])),
    });
    expect(script).toContain('/a/thunderstorm.x');
    expect(script).toContain('"mix"');
    expect(script).toContain('RIFF');
    expect(script).toContain('OpusHead');
    expect(script).not.toContain('react.production');
    expect(script).not.toContain('createSlice');
    expect(script.length).toBeLessThan(10_500);
  });
});

describe("the sounds' recordings in the export", () => {
  function exported(...files: string[]): string {
    const dist = mkdtempSync(join(tmpdir(), 'nightfan-export-'));
    for (const file of files) {
      mkdirSync(join(dist, file, '..'), { recursive: true });
      writeFileSync(join(dist, file), '');
    }
    return dist;
  }
  const hash = (digit: number) => String(digit).repeat(32);
  const kind = (type: string) => (['low', 'medium', 'high'].includes(type) ? 'wav' : 'opus');
  const named = (type: string, i: number) => `assets/audio/${type}.${hash(i)}.${kind(type)}`;

  it('are found at the addresses the page fetches them from', () => {
    const dist = exported(
      ...SOUND_TYPES.map(named),
      `assets/audio/silence.${hash(9)}.wav`,
      `assets/audio/low.${hash(9)}.opus`,
    );
    expect(recordings(dist)).toEqual(
      Object.fromEntries(SOUND_TYPES.map((type, i) => [type, `/${named(type, i)}`])),
    );
  });

  it.each([
    ['one is missing', SOUND_TYPES.slice(1).map(named)],
    ['one is there twice', [...SOUND_TYPES.map(named), named('rain', 9)]],
  ])('stop the build when %s', (_, files) => {
    expect(() => recordings(exported(...files))).toThrow(/The export holds [02] recordings of/);
  });
});
