import { noiseBurst, pan, ring } from '../grains';
import { addWrapped, eventCount, scatter } from '../loop';
import type { Random } from '../random';
import { highpass, lowpass, periodicNoise, product, shapePower, tilt } from '../spectrum';

const { abs, exp, floor, max, sqrt } = Math;

export interface RainKind {
  /** The band of the hiss of far drops; lower is warmer, heavier rain reaches lower. */
  lowHz: number;
  brightnessHz: number;
  /** Fine droplets per second, the texture just above the hiss. */
  fineRate: number;
  /** Larger drops close by per second, and their level against the hiss. */
  nearRate: number;
  nearLevel: number;
  /** Drops into a puddle per second, each a short rising note. */
  plinkRate: number;
}

export const STEADY_RAIN: RainKind = {
  lowHz: 300,
  brightnessHz: 7000,
  fineRate: 700,
  nearRate: 70,
  nearLevel: 1,
  plinkRate: 0.6,
};

// The far hiss sits under the drops, so that single drops are heard on it and not a shower.
const HISS_LEVEL = 0.3;
// The low roar of rain on the ground, under the drops; it fills out the level without masking them.
const BODY_LEVEL = 0.4;
// Above this the far hiss is one bed for both ears. Two independent beds up there are coded at
// 64 kbit/s as a level that flutters 4–32 times a second, a beat no real rain has; the drops
// still place the shower in space.
const SHARED_ABOVE_HZ = 5000;
// How far the shower swells and eases over tens of seconds, as a level factor.
const DRIFT = 0.12;

/**
 * Rain in stereo: a low roar and a quiet hiss of countless far drops in each ear, fine droplets and nearer
 * drops placed in space, and now and then a drop into a puddle. The shower swells and eases
 * slowly; the drops hit harder while it swells.
 */
export function rain(kind: RainKind) {
  return (random: Random, length: number): Float64Array[] => {
    const shape = product(highpass(kind.lowHz), lowpass(kind.brightnessHz), tilt(-1.5, 1000));
    // Its slowest swell is the loop itself; a bed of its harmonics, so it joins at the seam.
    const swell = periodicNoise(random.fork(), length, lowpass(0.12, 2));
    const intensity = swell.map((v) => exp(DRIFT * v));
    const bodyShape = product(highpass(0.8 * kind.lowHz, 3), lowpass(700, 4));
    const ownShape = product(shape, lowpass(SHARED_ABOVE_HZ, 4));
    const sharedShape = product(shape, highpass(SHARED_ABOVE_HZ, 4));
    const [own, shared] = [ownShape, sharedShape].map((part) =>
      sqrt(shapePower(part, length) / shapePower(shape, length)),
    );
    const sharedHiss = periodicNoise(random.fork(), length, sharedShape);
    const channels = [0, 1].map(() => {
      const hiss = periodicNoise(random.fork(), length, ownShape);
      const body = periodicNoise(random.fork(), length, bodyShape);
      return hiss.map(
        (v, n) =>
          intensity[n] * (HISS_LEVEL * (own * v + shared * sharedHiss[n]) + BODY_LEVEL * body[n]),
      );
    });

    const drop = (count: number, make: () => Float64Array, level: () => number) => {
      for (const at of scatter(random, length, eventCount(count, length))) {
        const grain = make();
        const gain = level() * sqrt(intensity[floor(at)]);
        pan(random.between(-1, 1)).forEach((g, c) => addWrapped(channels[c], at, grain, g * gain));
      }
    };
    drop(
      kind.fineRate,
      () => noiseBurst(random, random.spread(0.0004, 0.0015), random.between(0.5, 1)),
      () => random.spread(0.05, 0.3),
    );
    drop(
      kind.nearRate,
      () => {
        const splat = noiseBurst(random, random.spread(0.002, 0.006), random.between(0.5, 0.9));
        const tick = ring(random.spread(1200, 3500), random.spread(0.002, 0.006));
        const grain = splat.map((v, i) => v + 0.6 * (tick[i] ?? 0));
        // Scaled to its own peak: a drop's level is how loud it hits, never a noise outlier.
        const top = grain.reduce((a, v) => max(a, abs(v)), 0);
        return grain.map((v) => v / top);
      },
      () => kind.nearLevel * random.spread(1.5, 2.1),
    );
    drop(
      kind.plinkRate,
      () => ring(random.spread(900, 2000), random.spread(0.015, 0.035), random.between(1.3, 1.8)),
      () => random.spread(0.2, 0.5),
    );
    return channels;
  };
}
