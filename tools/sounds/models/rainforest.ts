import { note, pan, ring } from '../grains';
import { addWrapped, eventCount, scatter, seconds } from '../loop';
import type { Random } from '../random';
import { SAMPLE_RATE } from '../wav';
import { rain } from './rain';

const { PI, max, pow, sin } = Math;

// Warm heavy rain: the hiss rolls off early and near drops are many.
const CANOPY_RAIN = rain({
  lowHz: 120,
  brightnessHz: 2500,
  fineRate: 900,
  nearRate: 14,
  nearLevel: 1,
  plinkRate: 0,
});

const LEAF_HITS_PER_SECOND = 120;
const BIRD_CALLS_PER_SECOND = 1 / 5;
const INSECT_TRILLS_PER_SECOND = 1 / 14;

/** Far away: quiet, and smeared by the forest's echoes. */
const ECHOES = [
  { delay: 0.043, gain: 0.45 },
  { delay: 0.11, gain: 0.3 },
  { delay: 0.19, gain: 0.18 },
  { delay: 0.31, gain: 0.1 },
];

/**
 * Heavy rain on leaves in a rainforest: the rain, the knock of drops on broad leaves, and now
 * and then a far bird's phrase or an insect's trill drifting through it.
 */
export function rainforest(random: Random, length: number): Float64Array[] {
  const channels = CANOPY_RAIN(random.fork(), length);
  const place = (at: number, grain: Float64Array, gain: number, position: number, far: boolean) => {
    const gains = pan(position);
    gains.forEach((g, c) => {
      addWrapped(channels[c], at, grain, g * gain);
      if (!far) return;
      // Echoes come back from all round: alternate the stronger side.
      ECHOES.forEach(({ delay, gain: echo }, i) => {
        const side = i % 2 === c ? 1 : 0.6;
        addWrapped(channels[c], at + seconds(delay), grain, g * gain * echo * side);
      });
    });
  };

  for (const at of scatter(random, length, eventCount(LEAF_HITS_PER_SECOND, length))) {
    const knock = ring(
      random.spread(350, 1400),
      random.spread(0.004, 0.015),
      random.between(0.9, 1),
    );
    place(at, knock, random.spread(0.2, 0.8), random.between(-1, 1), false);
  }

  for (const at of scatter(random, length, eventCount(BIRD_CALLS_PER_SECOND, length, 1))) {
    const pitch = random.spread(2200, 4200);
    const notes = random.int(2, 6);
    const step = random.between(0.12, 0.3);
    const position = random.between(-0.8, 0.8);
    const level = random.spread(0.3, 0.7);
    for (let i = 0; i < notes; i++) {
      const from = pitch * random.between(0.9, 1.1);
      const to = from * random.between(0.75, 1.35);
      place(at + seconds(i * step), note(from, to, step * 0.7), level, position, true);
    }
  }

  for (const at of scatter(random, length, eventCount(INSECT_TRILLS_PER_SECOND, length, 1))) {
    const carrier = random.spread(4500, 6500);
    const pulses = random.between(25, 45);
    const duration = random.between(3, 7);
    const trill = new Float64Array(seconds(duration));
    for (let n = 0; n < trill.length; n++) {
      const t = n / SAMPLE_RATE;
      const swell = pow(sin((PI * n) / trill.length), 2);
      const pulse = pow(max(0, sin(2 * PI * pulses * t)), 4);
      trill[n] = swell * pulse * sin(2 * PI * carrier * t);
    }
    place(at, trill, random.spread(0.08, 0.15), random.between(-0.8, 0.8), true);
  }
  return channels;
}
