import type { SoundType } from '../../audio/sounds';
import { integratedLoudness } from './loudness';
import { Random, hashSeed } from './random';
import { RECORDINGS } from './recordings';
import { SAMPLE_RATE } from './wav';

export const SEED = 20240607;

/**
 * Renders one recording, normalised to its loudness. `length` renders an excerpt instead of the
 * whole loop (it must be odd × 2^k samples); `seed` replaces the project's seed.
 */
export function render(
  name: SoundType,
  { length = RECORDINGS[name].length, seed = SEED }: { length?: number; seed?: number } = {},
): Float64Array[] {
  const recording = RECORDINGS[name];
  const channels = recording.model(new Random(hashSeed(seed, name)), length);
  const gain = Math.pow(10, (recording.loudness - integratedLoudness(channels, SAMPLE_RATE)) / 20);
  return channels.map((channel) => channel.map((v) => v * gain));
}
