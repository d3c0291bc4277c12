import { noise, RATE, toneOver } from './fixtures';
import { powerFrames } from './frames';
import { calls, criticalBandwidth, tones } from './masking';
import { percentile } from './series';

const HZ = 3000;
const bed = noise(12, 0.1);
const detector = { threshold: 3, bridge: 0.25, least: 0.06 };

/** The bed with the tone on for 0.5 s in every 2 s, from 1 s on. */
function bursts(ratio: number) {
  const tone = toneOver(0.1, HZ, criticalBandwidth(HZ), ratio);
  return bed.map((v, n) => v + ((n / RATE) % 2 >= 1 && (n / RATE) % 2 < 1.5 ? tone(n) : 0));
}

describe('a tone against the masking of the rest in its critical band', () => {
  it.each([12, 6, 0])('reads a steady tone %d dB over the band noise within 1.5 dB', (ratio) => {
    const tone = toneOver(0.1, HZ, criticalBandwidth(HZ), ratio);
    const found = tones(powerFrames([bed.map((v, n) => v + tone(n))], RATE), 1600, 4600);
    expect(
      Math.abs(
        percentile(
          found.map((t) => t.ratio),
          0.5,
        ) - ratio,
      ),
    ).toBeLessThan(1.5);
    expect(
      Math.abs(
        percentile(
          found.map((t) => t.hz),
          0.5,
        ) - HZ,
      ),
    ).toBeLessThan(25);
  });

  it('finds each call of a tone 10 dB over the noise, as long as it lasts', () => {
    // Give or take a frame at each end, and a stray noisy frame the bridge may take in.
    const frames = powerFrames([bursts(10)], RATE);
    const found = calls(tones(frames, 1600, 4600), frames.hop, detector);
    expect(found).toHaveLength(6);
    for (const call of found) {
      expect(call.seconds).toBeGreaterThan(0.45);
      expect(call.seconds).toBeLessThan(0.75);
      expect(Math.abs(call.level - 10)).toBeLessThan(1.5);
    }
  });

  it.each([
    ['noise alone', bed],
    ['a tone 10 dB under the noise', bursts(-10)],
  ])('finds no calls in %s', (_, signal) => {
    const frames = powerFrames([signal], RATE);
    expect(calls(tones(frames, 1600, 4600), frames.hop, detector)).toEqual([]);
  });

  it('joins notes across short pauses into one phrase and keeps long pauses apart', () => {
    const tone = toneOver(0.1, HZ, criticalBandwidth(HZ), 10);
    // Notes of 0.15 s every 0.25 s for 1 s, then the same again 3 s later.
    const on = (t: number) => t % 4 < 1 && t % 0.25 < 0.15;
    const phrases = bed.map((v, n) => v + (on(n / RATE) ? tone(n) : 0));
    const frames = powerFrames([phrases], RATE);
    const found = calls(tones(frames, 1600, 4600), frames.hop, detector);
    expect(found).toHaveLength(3);
    for (const call of found) expect(call.seconds).toBeGreaterThan(0.8);
  });
});
