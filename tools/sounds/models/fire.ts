import { noiseBurst, pan, ring } from '../grains';
import { addWrapped, eventCount, scatter, seconds } from '../loop';
import type { Random } from '../random';
import { highpass, lowpass, periodicNoise, product } from '../spectrum';

const { max, min, pow } = Math;

const CRACKLE_CLUSTERS_PER_SECOND = 3;
const LONE_CRACKLES_PER_SECOND = 16;
const POPS_PER_SECOND = 0.35;

/**
 * A hearth fire: the low roar of the flames breathing unevenly, a soft hiss of gas escaping
 * wood, crackles that come singly and in bursts, and now and then a pop of a bursting knot.
 * The roar is shared by both ears (one fire), the crackles are placed across the hearth.
 */
export function fire(random: Random, length: number): Float64Array[] {
  // Flames roar in the low mids; below 80 Hz they would read as a rumble in the walls.
  const roarShape = product(highpass(80, 3), lowpass(200, 2));
  const hissShape = product(highpass(2500), lowpass(9000));
  const flicker = product(highpass(0.3), lowpass(3));
  const sharedRoar = periodicNoise(random.fork(), length, roarShape);
  const breath = periodicNoise(random.fork(), length, flicker);
  // One hiss for both ears: two independent hisses up there are coded at 64 kbit/s as a level
  // that flutters many times a second, which a real fire's steady hiss never does.
  const hiss = periodicNoise(random.fork(), length, hissShape);
  const channels = [0, 1].map(() => {
    const roar = periodicNoise(random.fork(), length, roarShape);
    const flutter = periodicNoise(random.fork(), length, flicker);
    return roar.map((v, n) => {
      const flame = max(0.3, 1 + 0.08 * breath[n] + 0.05 * flutter[n]);
      return flame * (0.7 * sharedRoar[n] + 0.55 * v) + 0.12 * hiss[n];
    });
  });

  const crackle = (at: number, level: number) => {
    const grain = noiseBurst(random, random.spread(0.0003, 0.0015), random.between(0.6, 1));
    pan(random.between(-0.7, 0.7)).forEach((g, c) => addWrapped(channels[c], at, grain, g * level));
  };
  // Heavy-tailed levels: most crackles are faint ticks, a few are sharp snaps.
  const crackleLevel = () => 1.2 * pow(random.next(), -0.5) * random.between(0.5, 1);

  for (const at of scatter(random, length, eventCount(LONE_CRACKLES_PER_SECOND, length))) {
    crackle(at, min(crackleLevel(), 4.5));
  }
  for (const start of scatter(random, length, eventCount(CRACKLE_CLUSTERS_PER_SECOND, length))) {
    const span = seconds(random.between(0.05, 0.4));
    const level = random.spread(0.6, 1.6);
    for (let i = random.int(3, 14); i > 0; i--) {
      crackle(start + random.next() * span, level * min(crackleLevel(), 4.5));
    }
  }
  for (const at of scatter(random, length, eventCount(POPS_PER_SECOND, length))) {
    const body = ring(
      random.spread(180, 600),
      random.spread(0.012, 0.04),
      random.between(0.7, 0.95),
    );
    const snap = noiseBurst(random, random.spread(0.0005, 0.002), 0.9);
    const level = random.spread(1.5, 3);
    const grain = body.map((v, i) => 0.7 * v + (snap[i] ?? 0));
    pan(random.between(-0.6, 0.6)).forEach((g, c) => addWrapped(channels[c], at, grain, g * level));
  }
  return channels;
}
