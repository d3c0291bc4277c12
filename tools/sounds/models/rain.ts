import { noiseBurst, pan, ring } from '../grains';
import { addWrapped, eventCount, scatter } from '../loop';
import type { Random } from '../random';
import { highpass, lowpass, periodicNoise, product, tilt } from '../spectrum';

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
  nearRate: 6,
  nearLevel: 1.2,
  plinkRate: 0.6,
};

/** Rain in stereo: a hiss of countless far drops in each ear, then nearer drops placed in space. */
export function rain(kind: RainKind) {
  return (random: Random, length: number): Float64Array[] => {
    const shape = product(highpass(kind.lowHz), lowpass(kind.brightnessHz), tilt(-1.5, 1000));
    const channels = [0, 1].map(() => periodicNoise(random.fork(), length, shape));

    const drop = (count: number, make: () => Float64Array, level: () => number) => {
      for (const at of scatter(random, length, eventCount(count, length))) {
        const grain = make();
        const gain = level();
        pan(random.between(-1, 1)).forEach((g, c) => addWrapped(channels[c], at, grain, g * gain));
      }
    };
    drop(
      kind.fineRate,
      () => noiseBurst(random, random.spread(0.0004, 0.0015), random.between(0.5, 1)),
      () => random.spread(0.1, 0.6),
    );
    drop(
      kind.nearRate,
      () => {
        const splat = noiseBurst(random, random.spread(0.003, 0.01), random.between(0.2, 0.45));
        const tick = ring(random.spread(1200, 3500), random.spread(0.002, 0.006));
        return splat.map((v, i) => v + 0.6 * (tick[i] ?? 0));
      },
      () => kind.nearLevel * random.spread(0.4, 1.2),
    );
    drop(
      kind.plinkRate,
      () => ring(random.spread(900, 2000), random.spread(0.015, 0.035), random.between(1.3, 1.8)),
      () => random.spread(0.3, 0.8),
    );
    return channels;
  };
}
