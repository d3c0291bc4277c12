import { eventCount, seconds, spaced } from '../loop';
import type { Random } from '../random';
import { highpass, lowpass, periodicNoise, product } from '../spectrum';
import { rain } from './rain';

const { exp, pow, round } = Math;

const STORM_RAIN = rain({
  lowHz: 200,
  brightnessHz: 5500,
  fineRate: 900,
  nearRate: 10,
  nearLevel: 1.2,
  plinkRate: 0.4,
});

const THUNDER_PER_SECOND = 1 / 15;

/**
 * Rain with distant thunder. A far roll has lost its crack: it grows out of the rain as a deep
 * rumble, swells in a few uneven surges, each darker than the one before, and dies away.
 */
export function thunderstorm(random: Random, length: number): Float64Array[] {
  const channels = STORM_RAIN(random.fork(), length);
  const deepShape = product(highpass(22), lowpass(110));
  const growlShape = product(highpass(60), lowpass(450));
  const shared = {
    deep: periodicNoise(random.fork(), length, deepShape),
    growl: periodicNoise(random.fork(), length, growlShape),
  };
  const deepLevel = new Float64Array(length);
  const growlLevel = new Float64Array(length);

  for (const start of spaced(random, length, eventCount(THUNDER_PER_SECOND, length, 1), 0.4)) {
    const duration = random.between(8, 14);
    const loudness = random.between(0.6, 1);
    for (let surge = random.int(3, 7), k = 0; k < surge; k++) {
      const centre = random.between(0.05, 0.75) * duration;
      const width = random.between(0.6, 2);
      const level = loudness * random.between(0.4, 1) * exp(-centre / duration);
      const brightness = exp(-centre / (0.4 * duration));
      for (let i = -seconds(4 * width); i < seconds(4 * width + 2.5); i++) {
        const t = i / seconds(1);
        // A fast rise and a slower rolling tail.
        const bump = t < 0 ? exp(-pow(t / width, 2)) : exp(-t / (0.8 * width));
        const n = (((round(start + seconds(centre)) + i) % length) + length) % length;
        deepLevel[n] += level * bump;
        growlLevel[n] += level * bump * brightness;
      }
    }
  }

  return channels.map((channel) => {
    const deep = periodicNoise(random.fork(), length, deepShape);
    const growl = periodicNoise(random.fork(), length, growlShape);
    return channel.map(
      (v, n) =>
        v +
        3.5 * deepLevel[n] * (0.7 * shared.deep[n] + 0.7 * deep[n]) +
        2 * growlLevel[n] * (0.6 * shared.growl[n] + 0.8 * growl[n]),
    );
  });
}
