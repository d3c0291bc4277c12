import { kWeighting } from '../loudness';
import type { PowerFrames } from './frames';

const { PI, cos, floor, log10, max, min, round, sin, sqrt } = Math;

// Levels over time of a loop, read from its power frames, and the landmarks in them.

/** BS.1771's short-term loudness window. */
export const SHORT_TERM = 3;

type Biquad = ReturnType<typeof kWeighting>[number];

/** |H|² of a biquad at `hz`. */
function powerResponse({ b, a }: Biquad, hz: number, sampleRate: number): number {
  const w = (2 * PI * hz) / sampleRate;
  const magnitude = (c: [number, number, number]) =>
    (c[0] + c[1] * cos(w) + c[2] * cos(2 * w)) ** 2 + (c[1] * sin(w) + c[2] * sin(2 * w)) ** 2;
  return magnitude(b) / magnitude(a);
}

/**
 * Mean power of each frame through the bin weights `weight`, averaged over a window of
 * `seconds` centred on the frame and wrapped round the loop.
 */
function windowedPower(
  { frames, binHz, hop }: PowerFrames,
  weight: (hz: number) => number,
  seconds: number,
): Float64Array {
  const weights = Float64Array.from(frames[0], (_, k) => weight(k * binHz));
  const power = Float64Array.from(frames, (frame) =>
    frame.reduce((sum, p, k) => sum + p * weights[k], 0),
  );
  const count = power.length;
  const span = max(1, round(seconds / hop));
  const out = new Float64Array(count);
  let sum = 0;
  for (let i = 0; i < span; i++) sum += power[i % count];
  const lead = floor(span / 2);
  for (let i = 0; i < count; i++) {
    out[(i + lead) % count] = sum / span;
    sum += power[(i + span) % count] - power[i];
  }
  return out;
}

/** Short-term loudness (LUFS, K-weighted as BS.1770, channels summed) at every frame. */
export function shortTermLoudness(
  frames: PowerFrames,
  sampleRate: number,
  seconds = SHORT_TERM,
): Float64Array {
  const [shelf, highPass] = kWeighting(sampleRate);
  const k = (hz: number) =>
    powerResponse(shelf, hz, sampleRate) * powerResponse(highPass, hz, sampleRate);
  return windowedPower(frames, k, seconds).map((p) => -0.691 + 10 * log10(p * frames.channels));
}

/** Level (dBFS, mean square of a channel) between `lowHz` and `highHz` at every frame. */
export function bandLevel(
  frames: PowerFrames,
  lowHz: number,
  highHz: number,
  seconds: number,
): Float64Array {
  const band = (hz: number) => (hz >= lowHz && hz <= highHz ? 1 : 0);
  return windowedPower(frames, band, seconds).map((p) => 10 * log10(p));
}

export interface Peak {
  index: number;
  value: number;
  /** How far the series falls on both sides before it rises higher: the deeper fall counts. */
  prominence: number;
}

/** Local maxima of a looping series that stand at least `least` above what surrounds them. */
export function peaks(series: ArrayLike<number>, least: number): Peak[] {
  const count = series.length;
  const at = (i: number) => series[((i % count) + count) % count];
  const fall = (i: number, direction: 1 | -1) => {
    let lowest = series[i];
    for (let step = 1; step < count; step++) {
      const v = at(i + direction * step);
      if (v > series[i]) break;
      lowest = min(lowest, v);
    }
    return series[i] - lowest;
  };
  const found: Peak[] = [];
  for (let i = 0; i < count; i++) {
    if (!(series[i] > at(i - 1) && series[i] >= at(i + 1))) continue;
    const prominence = min(fall(i, -1), fall(i, 1));
    if (prominence >= least) found.push({ index: i, value: series[i], prominence });
  }
  return found;
}

/** The value below which `fraction` of the values lie. */
export function percentile(values: ArrayLike<number>, fraction: number): number {
  const sorted = Float64Array.from(values).sort();
  return sorted.length ? sorted[round(fraction * (sorted.length - 1))] : NaN;
}

export function mean(values: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < values.length; i++) sum += values[i];
  return sum / values.length;
}

/** Standard deviation over mean. */
export function variation(values: ArrayLike<number>): number {
  const m = mean(values);
  let sum = 0;
  for (let i = 0; i < values.length; i++) sum += (values[i] - m) ** 2;
  return sqrt(sum / values.length) / m;
}
