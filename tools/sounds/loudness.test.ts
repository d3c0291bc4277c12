import { integratedLoudness, kWeighting } from './loudness';

const sine = (dbfs: number, seconds: number, sampleRate: number, hz = 997) =>
  Float64Array.from(
    { length: Math.round(seconds * sampleRate) },
    (_, n) => Math.pow(10, dbfs / 20) * Math.sin((2 * Math.PI * hz * n) / sampleRate),
  );

const silence = (seconds: number, sampleRate: number) =>
  new Float64Array(Math.round(seconds * sampleRate));

const join = (...parts: Float64Array[]) => {
  const out = new Float64Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0);
  return out;
};

describe('K-weighting', () => {
  it('derives the published 48 kHz coefficients from its analogue stages', () => {
    const [shelf, highPass] = kWeighting(48000);
    const published = [
      [shelf.b, [1.53512485958697, -2.69169618940638, 1.19839281085285]],
      [shelf.a, [1, -1.69065929318241, 0.73248077421585]],
      [highPass.b, [1, -2, 1]],
      [highPass.a, [1, -1.99004745483398, 0.99007225036621]],
    ];
    for (const [derived, expected] of published) {
      derived.forEach((c, i) => expect(c).toBeCloseTo(expected[i], 7));
    }
  });
});

describe('integrated loudness', () => {
  it.each([
    // The standard's reference: a 0 dBFS 997 Hz sine in one channel reads −3.01 LUFS.
    ['a 0 dBFS sine, mono', 24000, () => [sine(0, 5, 24000)], -3.01],
    ['the same at 48 kHz', 48000, () => [sine(0, 5, 48000)], -3.01],
    [
      'a 0 dBFS sine in the left channel only',
      24000,
      () => [sine(0, 5, 24000), silence(5, 24000)],
      -3.01,
    ],
    [
      'a 0 dBFS sine in both channels (powers sum)',
      24000,
      () => [sine(0, 5, 24000), sine(0, 5, 24000)],
      0,
    ],
    ['a −20 dBFS sine', 24000, () => [sine(-20, 5, 24000)], -23.01],
    // Silent blocks fall under the absolute gate and do not pull the reading down.
    [
      'a sine followed by silence',
      24000,
      () => [join(sine(0, 20, 24000), silence(20, 24000))],
      -3.01,
    ],
    // Blocks 30 dB down fall under the relative gate; ungated this would read about −6.
    [
      'a sine followed by a quiet one',
      24000,
      () => [join(sine(0, 20, 24000), sine(-30, 20, 24000))],
      -3.01,
    ],
  ])('reads %s', (_, sampleRate, signal, expected) => {
    expect(integratedLoudness(signal(), sampleRate)).toBeCloseTo(expected, 1);
  });

  it('reads nothing from a signal shorter than one block', () => {
    expect(integratedLoudness([sine(0, 0.3, 24000)], 24000)).toBe(-Infinity);
  });
});
