import { SAMPLE_RATE } from './wav';

const { PI, SQRT1_2, cos, min, sin, tan } = Math;

export interface Biquad {
  b: [number, number, number];
  a: [number, number, number];
}

/** Runs `x` through one biquad section, from rest. */
export function biquad(x: ArrayLike<number>, { b, a }: Biquad): Float64Array {
  const y = new Float64Array(x.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let n = 0; n < x.length; n++) {
    const v = b[0] * x[n] + b[1] * x1 + b[2] * x2 - a[1] * y1 - a[2] * y2;
    x2 = x1;
    x1 = x[n];
    y2 = y1;
    y1 = v;
    y[n] = v;
  }
  return y;
}

/** A second-order Butterworth high- or low-pass at `hz` (the cookbook's bilinear design). */
export function butterworth(kind: 'highpass' | 'lowpass', hz: number, sampleRate: number): Biquad {
  const w = (2 * PI * hz) / sampleRate;
  const alpha = sin(w) * SQRT1_2;
  const a0 = 1 + alpha;
  const c = cos(w);
  const edge = kind === 'lowpass' ? (1 - c) / 2 : (1 + c) / 2;
  const middle = kind === 'lowpass' ? 1 - c : -(1 + c);
  return {
    b: [edge / a0, middle / a0, edge / a0],
    a: [1, (-2 * c) / a0, (1 - alpha) / a0],
  };
}

/** Fourth-order Butterworth band: two sections at each edge (either may be left out). */
export function band(
  x: ArrayLike<number>,
  sampleRate: number,
  lowHz: number | null,
  highHz: number | null,
): Float64Array {
  let y: Float64Array = Float64Array.from(x);
  for (let i = 0; i < 2; i++) {
    if (lowHz !== null) y = biquad(y, butterworth('highpass', lowHz, sampleRate));
    if (highHz !== null) y = biquad(y, butterworth('lowpass', highHz, sampleRate));
  }
  return y;
}

/**
 * A state-variable band-pass (topology-preserving form, stable under modulation) whose centre
 * moves sample by sample. A recursive filter would carry its state across the seam, so it runs
 * one lap of the loop first to settle and keeps the second: for a periodic input and centre
 * the output is then periodic too.
 */
export function sweptBandpass(
  input: Float64Array,
  centreHz: Float64Array,
  q: number,
): Float64Array {
  const length = input.length;
  const out = new Float64Array(length);
  const k = 1 / q;
  let s1 = 0;
  let s2 = 0;
  for (let lap = 0; lap < 2; lap++) {
    for (let n = 0; n < length; n++) {
      const g = tan((PI * min(centreHz[n], 0.45 * SAMPLE_RATE)) / SAMPLE_RATE);
      const a1 = 1 / (1 + g * (g + k));
      const v3 = input[n] - s2;
      const v1 = a1 * s1 + g * a1 * v3;
      const v2 = s2 + g * v1;
      s1 = 2 * v1 - s1;
      s2 = 2 * v2 - s2;
      out[n] = k * v1; // unity gain at the centre
    }
  }
  return out;
}
