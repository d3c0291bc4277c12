// Small synthetic signals whose figures are known, for the analysis tests.
import { Random } from '../random';
import { type Figure, met } from './figure';

export const RATE = 24000;

const { PI, sin, sqrt } = Math;

export function noise(seconds: number, rms: number, seed = 1): Float64Array {
  const random = new Random(seed);
  return Float64Array.from({ length: seconds * RATE }, () => rms * random.gaussian());
}

/** A steady tone of `hz` carrying `ratio` dB of power over white `noiseRms` in its critical band. */
export function toneOver(noiseRms: number, hz: number, bandwidth: number, ratio: number) {
  const bandPower = (noiseRms * noiseRms * bandwidth) / (RATE / 2);
  const amplitude = sqrt(2 * bandPower * 10 ** (ratio / 10));
  return (n: number) => amplitude * sin((2 * PI * hz * n) / RATE);
}

/** The figure whose label begins with `start`, with whether it keeps its bounds. */
export function figureNamed(figures: Figure[], start: string): Figure & { met: boolean } {
  const found = figures.find(({ label }) => label.startsWith(start));
  if (!found) throw new Error(`no figure "${start}" in ${figures.map(({ label }) => label)}`);
  return { ...found, met: met(found) };
}
