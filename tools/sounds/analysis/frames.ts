import FFT from 'fft.js';

const { PI, cos, log2, round } = Math;

/** Short-time power spectra of a loop, averaged over its channels. */
export interface PowerFrames {
  /** Power per bin, scaled so that a frame's bins sum to its mean square. */
  frames: Float64Array[];
  binHz: number;
  /** Seconds from one frame to the next. */
  hop: number;
  channels: number;
}

/** 43 ms: short enough for a note, long enough to resolve 23 Hz. */
const FRAME_SECONDS = 1024 / 24000;

/**
 * Hann-windowed spectra every half frame. The frames wrap round the end, as the loop plays,
 * so the seam is measured like any other moment and every moment counts once.
 */
export function powerFrames(channels: ArrayLike<number>[], sampleRate: number): PowerFrames {
  // The same span at any rate, so a file decoded at 48 kHz measures as its 24 kHz source does.
  const size = 2 ** round(log2(FRAME_SECONDS * sampleRate));
  const length = channels[0].length;
  const hop = size / 2;
  const window = Float64Array.from(
    { length: size },
    (_, i) => 0.5 - 0.5 * cos((2 * PI * i) / size),
  );
  const windowPower = window.reduce((sum, w) => sum + w * w, 0);
  // Parseval: Σ|X|² over all bins is size · Σ(w·x)²; one side holds half of it, DC and Nyquist once.
  const scale = 2 / (size * windowPower * channels.length);
  const fft = new FFT(size);
  const input = new Float64Array(2 * size);
  const output = new Float64Array(2 * size);
  const frames: Float64Array[] = [];
  for (let start = 0; start < length; start += hop) {
    const frame = new Float64Array(size / 2 + 1);
    for (const x of channels) {
      for (let i = 0; i < size; i++) input[2 * i] = x[(start + i) % length] * window[i];
      fft.transform(output, input);
      for (let k = 0; k <= size / 2; k++) {
        const edge = k === 0 || k === size / 2 ? 0.5 : 1;
        frame[k] += edge * scale * (output[2 * k] ** 2 + output[2 * k + 1] ** 2);
      }
    }
    frames.push(frame);
  }
  return { frames, binHz: sampleRate / size, hop: hop / sampleRate, channels: channels.length };
}
