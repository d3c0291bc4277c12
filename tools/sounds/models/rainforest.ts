import { note, pan, ring, type Voice } from '../grains';
import { addWrapped, eventCount, scatter, seconds } from '../loop';
import type { Random } from '../random';
import { highpass, lowpass, periodicNoise, product } from '../spectrum';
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
const BED = 0.6;
const BIRD_PHRASES_PER_SECOND = 1 / 2;
const INSECT_TRILLS_PER_SECOND = 1 / 12;
const CHORUS = 0.25;

/** Far away: smeared by the forest's echoes. */
const ECHOES = [
  { delay: 0.043, gain: 0.45 },
  { delay: 0.11, gain: 0.3 },
  { delay: 0.19, gain: 0.18 },
  { delay: 0.31, gain: 0.1 },
];

/** One note of a phrase: when it starts (s into the phrase), its glide and its voice. */
interface Note {
  at: number;
  fromHz: number;
  toHz: number;
  duration: number;
  voice?: Voice;
}

/**
 * Five kinds of bird, so that the phrases differ in shape as well as in pitch: a whistler's
 * few gliding notes, a trill of quick repeated notes, a long falling slur, arched calls and a
 * warbler's wavering song.
 */
const SINGERS: ((random: Random) => Note[])[] = [
  (random) => {
    const pitch = random.spread(3000, 5500);
    const step = random.between(0.14, 0.3);
    return Array.from({ length: random.int(2, 6) }, (_, i) => {
      const fromHz = pitch * random.between(0.9, 1.1);
      return {
        at: i * step,
        fromHz,
        toHz: fromHz * random.between(0.8, 1.25),
        duration: step * 0.8,
      };
    });
  },
  (random) => {
    const pitch = random.spread(3500, 6500);
    const step = 1 / random.between(9, 16);
    const slope = random.between(0.97, 1.01);
    return Array.from({ length: random.int(6, 16) }, (_, i) => ({
      at: i * step,
      fromHz: pitch * pow(slope, i),
      toHz: pitch * pow(slope, i) * 0.95,
      duration: step * 0.6,
    }));
  },
  (random) => {
    const fromHz = random.spread(4000, 7000);
    return [
      {
        at: 0,
        fromHz,
        toHz: fromHz * random.between(0.55, 0.75),
        duration: random.between(0.4, 0.8),
        voice: { bend: random.between(-0.1, 0.15), overtone: random.between(0, 0.3) },
      },
    ];
  },
  (random) => {
    const pitch = random.spread(2500, 5000);
    const step = random.between(0.2, 0.45);
    return Array.from({ length: random.int(1, 4) }, (_, i) => ({
      at: i * step,
      fromHz: pitch * random.between(0.85, 1.05),
      toHz: pitch * random.between(0.7, 1),
      duration: step * random.between(0.5, 0.8),
      voice: { bend: random.between(0.15, 0.4), overtone: random.between(0, 0.15) },
    }));
  },
  (random) => {
    const pitch = random.spread(3000, 6000);
    return [
      {
        at: 0,
        fromHz: pitch,
        toHz: pitch * random.between(0.8, 1.3),
        duration: random.between(0.6, 1.5),
        voice: {
          warble: random.between(0.04, 0.12),
          warbleHz: random.between(12, 30),
          overtone: random.between(0, 0.1),
        },
      },
    ];
  },
];

/**
 * Heavy rain on leaves in a rainforest: the rain, the knock of drops on broad leaves, birds
 * calling across the canopy and insects trilling high above the rain.
 */
export function rainforest(random: Random, length: number): Float64Array[] {
  // The rain is the bed the calls stand out of, quiet under a canopy that is all voices.
  const channels = CANOPY_RAIN(random.fork(), length).map((c) => c.map((v) => BED * v));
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
      random.next() * 2 * PI,
    );
    place(at, knock, BED * random.spread(0.2, 0.8), random.between(-1, 1), false);
  }

  for (const at of scatter(random, length, eventCount(BIRD_PHRASES_PER_SECOND, length, 1))) {
    const notes = SINGERS[random.int(0, SINGERS.length - 1)](random);
    const position = random.between(-0.8, 0.8);
    const level = random.spread(4, 6.8);
    for (const { at: offset, fromHz, toHz, duration, voice } of notes) {
      place(at + seconds(offset), note(fromHz, toHz, duration, voice), level, position, true);
    }
  }

  for (const at of scatter(random, length, eventCount(INSECT_TRILLS_PER_SECOND, length, 1))) {
    const carrier = random.spread(5200, 7000);
    const pulses = random.between(25, 45);
    const duration = random.between(3, 7);
    const trill = new Float64Array(seconds(duration));
    for (let n = 0; n < trill.length; n++) {
      const t = n / SAMPLE_RATE;
      const swell = pow(sin((PI * n) / trill.length), 2);
      const pulse = pow(max(0, sin(2 * PI * pulses * t)), 2);
      trill[n] = swell * pulse * sin(2 * PI * carrier * t);
    }
    place(at, trill, random.spread(1, 1.6), random.between(-0.8, 0.8), true);
  }

  // Far off, countless insects and birds make one chorus above the rain, swelling and fading
  // as voices join and drop out.
  const chorus = periodicNoise(random.fork(), length, product(highpass(1500, 4), lowpass(7500, 4)));
  const voices = periodicNoise(random.fork(), length, product(highpass(0.5, 2), lowpass(4, 2)));
  // Below the 5 kHz where both ears must share one bed, each ear hears its own part of it.
  for (const channel of channels) {
    const own = periodicNoise(random.fork(), length, product(highpass(2500, 4), lowpass(5000, 4)));
    for (let n = 0; n < length; n++) {
      const swell = max(0, 1 + 0.5 * voices[n]);
      channel[n] += CHORUS * swell * (chorus[n] + 0.5 * own[n]);
    }
  }

  // Rings and pulses each leave a small offset; the loop's mean is its one harmonic at 0 Hz,
  // so taking it out keeps the seam as it was.
  return channels.map((channel) => {
    const offset = channel.reduce((sum, v) => sum + v, 0) / length;
    return channel.map((v) => v - offset);
  });
}
