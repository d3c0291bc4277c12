import type { Random } from './random';
import { SAMPLE_RATE } from './wav';

const { max, round } = Math;

// What keeps a loop seamless beyond its noise beds: tones and modulations complete whole
// cycles, and events that run past the end carry on from the start.

/** The frequency nearest `hz` (at least one cycle) that completes whole cycles in the loop. */
export function wholeCycles(hz: number, length: number): number {
  return (max(1, round((hz * length) / SAMPLE_RATE)) * SAMPLE_RATE) / length;
}

/** Adds `grain × gain` into `target` starting at sample `at`, wrapping past the end. */
export function addWrapped(target: Float64Array, at: number, grain: Float64Array, gain = 1) {
  const length = target.length;
  let i = ((round(at) % length) + length) % length;
  for (const v of grain) {
    target[i] += v * gain;
    if (++i === length) i = 0;
  }
}

/** `count` event times spread over the loop like a steady random process (sample indices). */
export function scatter(random: Random, length: number, count: number): number[] {
  return Array.from({ length: count }, () => random.next() * length);
}

/** `count` times round the loop with gaps that vary by ±`jitter` around the mean gap. */
export function spaced(random: Random, length: number, count: number, jitter: number): number[] {
  const gaps = Array.from({ length: count }, () => random.between(1 - jitter, 1 + jitter));
  return alongGaps(random, length, gaps);
}

/** Times round the loop from a random start, with gaps in proportion to `gaps`. */
export function alongGaps(random: Random, length: number, gaps: number[]): number[] {
  const total = gaps.reduce((a, b) => a + b, 0);
  let t = random.next() * length;
  return gaps.map((gap) => {
    const at = t % length;
    t += (gap / total) * length;
    return at;
  });
}

/** How many events a rate per second gives in the loop, never fewer than `least`. */
export function eventCount(perSecond: number, length: number, least = 0): number {
  return max(least, round((perSecond * length) / SAMPLE_RATE));
}

export const seconds = (s: number) => round(s * SAMPLE_RATE);
