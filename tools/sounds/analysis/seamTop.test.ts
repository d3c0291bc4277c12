import { band } from '../filter';
import { noise, RATE } from './fixtures';
import { seamTop } from './seamTop';

const SECONDS = 4;

/** A loop of low rumble over a faint top: the rumble filtered round one lap first, so it joins. */
function rumble(seed: number): Float64Array {
  const raw = noise(SECONDS, 0.5, seed);
  const twice = new Float64Array(2 * raw.length);
  twice.set(raw);
  twice.set(raw, raw.length);
  const low = band(twice, RATE, null, 400).subarray(raw.length);
  const top = noise(SECONDS, 1e-4, seed + 10);
  return low.map((v, n) => v + top[n]);
}

/** The same rumble filtered from rest: its end does not meet its start. */
function slipping(seed: number): Float64Array {
  const top = noise(SECONDS, 1e-4, seed + 10);
  return band(noise(SECONDS, 0.5, seed), RATE, null, 400).map((v, n) => v + top[n]);
}

/** A click of a few samples at `at`. */
const clicked = (x: Float64Array, at: number) =>
  x.map((v, n) => (n >= at && n < at + 3 ? v + 0.01 : v));

describe("a loop's seam in the top band", () => {
  it.each`
    what                                          | channels                                           | ticks
    ${'a loop that joins'}                        | ${() => [rumble(1), rumble(2)]}                    | ${false}
    ${'a loop with a click away from its seam'}   | ${() => [clicked(rumble(1), 2 * RATE), rumble(2)]} | ${false}
    ${'a loop whose end slips against its start'} | ${() => [rumble(1), slipping(2)]}                  | ${true}
    ${'a loop with a click at its start'}         | ${() => [rumble(1), clicked(rumble(2), 0)]}        | ${true}
  `('finds $what ticking: $ticks', ({ channels, ticks }) => {
    const { seam, usual } = seamTop({ channels: channels(), sampleRate: RATE });
    expect(seam > usual).toBe(ticks);
  });
});
