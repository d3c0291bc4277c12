/**
 * Integrated loudness in LUFS after ITU-R BS.1770: K-weighting, 400 ms blocks overlapping by
 * 75 %, an absolute gate at −70 LUFS and a relative gate 10 LU below the absolutely gated
 * loudness. Left and right count with weight 1, so stereo sums the channels' powers.
 */

import { type Biquad, biquad } from './filter';

const { PI, log10, pow, round, tan } = Math;

// The standard publishes the two K-weighting stages as biquads for 48 kHz only. These are the
// analogue stages behind them (shelf and high-pass: centre frequency, gain, Q), taken back
// through the bilinear transform at any rate; at 48 kHz they give the published coefficients.
const SHELF = { hz: 1681.974450955533, db: 3.999843853973347, q: 0.7071752369554196 };
const HIGH_PASS = { hz: 38.13547087602444, q: 0.5003270373238773 };

export function kWeighting(sampleRate: number): [Biquad, Biquad] {
  let k = tan((PI * SHELF.hz) / sampleRate);
  const vh = pow(10, SHELF.db / 20);
  const vb = pow(vh, 0.4996667741545416);
  let a0 = 1 + k / SHELF.q + k * k;
  const shelf: Biquad = {
    b: [
      (vh + (vb * k) / SHELF.q + k * k) / a0,
      (2 * (k * k - vh)) / a0,
      (vh - (vb * k) / SHELF.q + k * k) / a0,
    ],
    a: [1, (2 * (k * k - 1)) / a0, (1 - k / SHELF.q + k * k) / a0],
  };
  k = tan((PI * HIGH_PASS.hz) / sampleRate);
  a0 = 1 + k / HIGH_PASS.q + k * k;
  const highPass: Biquad = {
    b: [1, -2, 1],
    a: [1, (2 * (k * k - 1)) / a0, (1 - k / HIGH_PASS.q + k * k) / a0],
  };
  return [shelf, highPass];
}

const ABSOLUTE_GATE = -70;
const RELATIVE_GATE = -10;

export const blockLoudness = (power: number) => -0.691 + 10 * log10(power);

/** The K-weighted channels, which every loudness reading starts from. */
export function kWeighted(channels: ArrayLike<number>[], sampleRate: number): Float64Array[] {
  const [shelf, highPass] = kWeighting(sampleRate);
  return channels.map((x) => biquad(biquad(x, shelf), highPass));
}

/** Mean power, summed over channels, of each block of `blockSeconds` every `stepSeconds`. */
export function blockPowers(
  weighted: Float64Array[],
  sampleRate: number,
  blockSeconds: number,
  stepSeconds: number,
): number[] {
  const block = round(blockSeconds * sampleRate);
  const step = round(stepSeconds * sampleRate);
  const length = weighted[0].length;
  const powers: number[] = [];
  for (let start = 0; start + block <= length; start += step) {
    let sum = 0;
    for (const y of weighted) for (let n = start; n < start + block; n++) sum += y[n] * y[n];
    powers.push(sum / block);
  }
  return powers;
}

/** Ungated loudness of each window, LUFS: momentary with 0.4 s, short-term with 3 s. */
export const loudnessSeries = (
  channels: ArrayLike<number>[],
  sampleRate: number,
  blockSeconds: number,
  stepSeconds: number,
): number[] =>
  blockPowers(kWeighted(channels, sampleRate), sampleRate, blockSeconds, stepSeconds).map(
    blockLoudness,
  );

/** −Infinity when the signal is shorter than one block or gated away entirely. */
export function integratedLoudness(channels: ArrayLike<number>[], sampleRate: number): number {
  const powers = blockPowers(kWeighted(channels, sampleRate), sampleRate, 0.4, 0.1);
  const gated = (threshold: number) => powers.filter((p) => blockLoudness(p) > threshold);
  const mean = (ps: number[]) => ps.reduce((s, p) => s + p, 0) / ps.length;
  const absolute = gated(ABSOLUTE_GATE);
  if (absolute.length === 0) return -Infinity;
  const relative = gated(blockLoudness(mean(absolute)) + RELATIVE_GATE);
  return blockLoudness(mean(relative));
}
