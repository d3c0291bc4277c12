/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';

import { RECORDINGS } from '../../../tools/sounds/recordings';
import { SAMPLE_RATE } from '../../../tools/sounds/wav';
import { declaredFrames } from './declaredFrames';

const asset = (name: string) => new Uint8Array(readFileSync(`assets/audio/${name}`));

describe('the frames a recording declares', () => {
  it.each([
    ['low.wav', 'wav', 'low'],
    ['high.wav', 'wav', 'high'],
    ['rain.opus', 'opus', 'rain'],
    ['thunderstorm.opus', 'opus', 'thunderstorm'],
  ] as const)('%s declares its whole loop, at the rate asked for', (file, type, sound) => {
    const bytes = asset(file);
    expect(declaredFrames(bytes, type, SAMPLE_RATE)).toBe(RECORDINGS[sound].length);
    expect(declaredFrames(bytes, type, 2 * SAMPLE_RATE)).toBe(2 * RECORDINGS[sound].length);
  });

  const cut = (file: string, share: number) => {
    const bytes = asset(file);
    return bytes.subarray(0, Math.floor(bytes.length * share));
  };

  it.each([
    ['an empty WAV file', new Uint8Array(0), 'wav', /empty/],
    ['an empty Opus file', new Uint8Array(0), 'opus', /empty/],
    ['a WAV file cut short', cut('low.wav', 0.5), 'wav', /cut short/],
    ['an Opus file cut short', cut('rain.opus', 0.12), 'opus', /not a whole Ogg stream/],
    ['a WAV file cut inside its header', cut('low.wav', 0.00002), 'wav', /not a WAV file/],
    ['an HTML page', new TextEncoder().encode('<!doctype html><p>Not here</p>'), 'opus', /Ogg/],
    ['a recording of a kind it cannot read', asset('rain.caf'), 'caf', /unknown kind: caf/],
  ])('%s is refused', (_, bytes, type, reason) => {
    expect(() => declaredFrames(bytes, type, SAMPLE_RATE)).toThrow(reason);
  });
});
