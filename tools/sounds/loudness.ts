/**
 * Integrated loudness in LUFS after ITU-R BS.1770: K-weighting, 400 ms blocks overlapping by
 * 75 %, an absolute gate at −70 LUFS and a relative gate 10 LU below the absolutely gated
 * loudness. Left and right count with weight 1, so stereo sums the channels' powers.
 */

const { PI, log10, pow, round, tan } = Math;

export interface Biquad {
  b: [number, number, number];
  a: [number, number, number];
}

// The standard publishes the two K-weighting stages as biquads for 48 kHz only. These are the
// analogue stages behind them (shelf and high-pass: centre frequency, gain, Q), taken back
// through the bilinear transform at any rate; at 48 kHz they give the published coefficients.
const SHELF = { hz: 1681.974450955533, db: 3.999843853973347, q: 0.7071752369554196 };
const HIGH_PASS = { hz: 38.13547087602444, q: 0.5003270373238773 };

export function kWeighting(sampleRate: number): [Biquad, Biquad] {
  let k = tan((PI * SHELF.hz) / sampleRate);
  const vh = pow(10, SHELF.db / 20);
  const vb = pow(vh, 0.4996667741545416);
  let a0 = 1 + k / SHELF.q + k * k;
  const shelf: Biquad = {
    b: [
      (vh + (vb * k) / SHELF.q + k * k) / a0,
      (2 * (k * k - vh)) / a0,
      (vh - (vb * k) / SHELF.q + k * k) / a0,
    ],
    a: [1, (2 * (k * k - 1)) / a0, (1 - k / SHELF.q + k * k) / a0],
  };
  k = tan((PI * HIGH_PASS.hz) / sampleRate);
  a0 = 1 + k / HIGH_PASS.q + k * k;
  const highPass: Biquad = {
    b: [1, -2, 1],
    a: [1, (2 * (k * k - 1)) / a0, (1 - k / HIGH_PASS.q + k * k) / a0],
  };
  return [shelf, highPass];
}

function filter(x: ArrayLike<number>, { b, a }: Biquad): Float64Array {
  const y = new Float64Array(x.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let n = 0; n < x.length; n++) {
    const v = b[0] * x[n] + b[1] * x1 + b[2] * x2 - a[1] * y1 - a[2] * y2;
    x2 = x1;
    x1 = x[n];
    y2 = y1;
    y1 = v;
    y[n] = v;
  }
  return y;
}

const ABSOLUTE_GATE = -70;
const RELATIVE_GATE = -10;

const blockLoudness = (power: number) => -0.691 + 10 * log10(power);

/** −Infinity when the signal is shorter than one block or gated away entirely. */
export function integratedLoudness(channels: ArrayLike<number>[], sampleRate: number): number {
  const [shelf, highPass] = kWeighting(sampleRate);
  const weighted = channels.map((x) => filter(filter(x, shelf), highPass));
  const block = round(0.4 * sampleRate);
  const step = round(0.1 * sampleRate);
  const length = channels[0].length;

  const powers: number[] = [];
  for (let start = 0; start + block <= length; start += step) {
    let sum = 0;
    for (const y of weighted) for (let n = start; n < start + block; n++) sum += y[n] * y[n];
    powers.push(sum / block);
  }

  const gated = (threshold: number) => powers.filter((p) => blockLoudness(p) > threshold);
  const mean = (ps: number[]) => ps.reduce((s, p) => s + p, 0) / ps.length;
  const absolute = gated(ABSOLUTE_GATE);
  if (absolute.length === 0) return -Infinity;
  const relative = gated(blockLoudness(mean(absolute)) + RELATIVE_GATE);
  return blockLoudness(mean(relative));
}
