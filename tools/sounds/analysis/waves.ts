import { integratedLoudness } from '../loudness';
import { atLeast, atMost, type Figure } from './figure';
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
    atLeast('shortest gap between waves', Math.min(...gaps), 's', 6),
    atMost('longest gap between waves', Math.max(...gaps), 's', 15),
    atLeast('variation of the gaps', variation(gaps), '× mean', 0.15),
    atMost('largest wave over the next', largest - next, 'LU', 2),
    atLeast('foam, 1–8 kHz, 5th percentile', percentile(foam, 0.05), 'dBFS', -40),
    atMost('left and right apart', abs(left - right), 'dB', 0.5),
  ];
}
