import { SAMPLE_RATE } from './wav';

const { PI, min, tan } = Math;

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
