import { integratedLoudness } from '../loudness';
import type { Figure } from './figure';
import { powerFrames } from './frames';
import { bandLevel, peaks, percentile, shortTermLoudness, variation } from './series';

const { abs } = Math;

/** A rise in short-term loudness a listener hears as a wave of its own. */
const WAVE_RISE = 1;
/** The wash of foam: its level over momentary (400 ms) windows. */
const FOAM = { lowHz: 1000, highHz: 8000, window: 0.4 };

/**
 * The surf's figures: waves as the peaks of short-term loudness, the gaps between them round
 * the loop, how far the biggest stands over the next, the quietest moments of the foam, and
 * how evenly the two ears hear the shore.
 */
export function measureWaves(channels: ArrayLike<number>[], sampleRate: number): Figure[] {
  const frames = powerFrames(channels, sampleRate);
  const found = peaks(shortTermLoudness(frames, sampleRate), WAVE_RISE);
  const count = frames.frames.length;
  const gaps = found.map(
    ({ index }, i) =>
      ((found[(i + 1) % found.length].index - index + count) % count || count) * frames.hop,
  );
  const [largest, next] = found.map(({ value }) => value).sort((a, b) => b - a);
  const foam = bandLevel(frames, FOAM.lowHz, FOAM.highHz, FOAM.window);
  const [left, right] = channels.map((channel) => integratedLoudness([channel], sampleRate));
  return [
    { label: 'shortest gap between waves', value: Math.min(...gaps), unit: 's', least: 6 },
    { label: 'longest gap between waves', value: Math.max(...gaps), unit: 's', most: 15 },
    { label: 'variation of the gaps', value: variation(gaps), unit: '× mean', least: 0.15 },
    { label: 'largest wave over the next', value: largest - next, unit: 'LU', most: 2 },
    {
      label: 'foam, 1–8 kHz, 5th percentile',
      value: percentile(foam, 0.05),
      unit: 'dBFS',
      least: -40,
    },
    { label: 'left and right apart', value: abs(left - right), unit: 'dB', most: 0.5 },
  ];
}
