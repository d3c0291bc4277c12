import FFT from 'fft.js';

import type { Random } from './random';
import { SAMPLE_RATE } from './wav';

const { PI, cos, pow, sin, sqrt } = Math;

/** Amplitude of a noise bed at a frequency in Hz. */
export type Shape = (hz: number) => number;

/**
 * Gaussian noise of exactly `length` samples with the spectrum `shape`, unit RMS, and no DC.
 * It is built as a sum of the loop's own harmonics, so it is exactly periodic over `length`:
 * the last sample runs into the first as smoothly as any two neighbours. fft.js does powers of
 * two; lengths of the form odd × 2^k (a 32.8 s loop is 3 × 2^18) get one extra radix stage here.
 */
export function periodicNoise(random: Random, length: number, shape: Shape): Float64Array {
  let size = length;
  while (size % 2 === 0) size /= 2;
  const stages = size;
  size = length / stages;
  if (size < 2 || stages > 15) throw new Error(`unsupported loop length ${length}`);

  const re = new Float64Array(length);
  const im = new Float64Array(length);
  for (let k = 1; 2 * k < length; k++) {
    const a = shape((k * SAMPLE_RATE) / length);
    re[k] = a * random.gaussian();
    im[k] = a * random.gaussian();
    re[length - k] = re[k];
    im[length - k] = -im[k];
  }

  // x[stages·m + r] is the size-point inverse transform of
  // Y_r[k] = Σ_j X[k + size·j] · e^{2πi (k + size·j) r / length}.
  const fft = new FFT(size);
  const folded = new Float64Array(2 * size);
  const out = new Float64Array(2 * size);
  const x = new Float64Array(length);
  for (let r = 0; r < stages; r++) {
    folded.fill(0);
    for (let k = 0; k < length; k++) {
      const angle = (2 * PI * k * r) / length;
      const c = cos(angle);
      const s = sin(angle);
      const i = 2 * (k % size);
      folded[i] += re[k] * c - im[k] * s;
      folded[i + 1] += re[k] * s + im[k] * c;
    }
    fft.inverseTransform(out, folded);
    for (let m = 0; m < size; m++) x[stages * m + r] = out[2 * m];
  }
  return normalise(x);
}

function normalise(x: Float64Array): Float64Array {
  let power = 0;
  for (const v of x) power += v * v;
  const gain = power > 0 ? sqrt(x.length / power) : 0;
  for (let i = 0; i < x.length; i++) x[i] *= gain;
  return x;
}

/** Butterworth magnitude responses of the given order, to multiply into a shape. */
export const lowpass =
  (cutoff: number, order = 2): Shape =>
  (hz) =>
    1 / sqrt(1 + pow(hz / cutoff, 2 * order));

export const highpass =
  (cutoff: number, order = 2): Shape =>
  (hz) =>
    1 / sqrt(1 + pow(cutoff / hz, 2 * order));

/** A slope in dB per octave above `from` Hz (−3 is pink), flat below. */
export const tilt =
  (dbPerOctave: number, from = 100): Shape =>
  (hz) =>
    hz <= from ? 1 : pow(hz / from, dbPerOctave / 6.0206);

export const product =
  (...shapes: Shape[]): Shape =>
  (hz) =>
    shapes.reduce((a, shape) => a * shape(hz), 1);

/** Power of a noise bed of `shape` over a loop of `length`, to weigh beds split by band. */
export function shapePower(shape: Shape, length: number): number {
  let power = 0;
  for (let k = 1; 2 * k < length; k++) power += shape((k * SAMPLE_RATE) / length) ** 2;
  return power;
}
