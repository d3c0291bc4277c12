import type { PowerFrames } from './frames';
import { percentile } from './series';

const { abs, ceil, floor, log10, max, min, pow } = Math;

/** Zwicker's critical bandwidth in Hz around `hz`. */
export const criticalBandwidth = (hz: number) => 25 + 75 * pow(1 + 1.4 * (hz / 1000) ** 2, 0.69);

/** The bins a Hann window spreads one steady tone over, each side of its peak. */
const TONE_BINS = 2;

export interface Tone {
  /** The strongest tone's power over the rest's in its critical band, dB. */
  ratio: number;
  hz: number;
}

/**
 * In each frame, the strongest spectral line between `lowHz` and `highHz` against the masking
 * of everything else in its critical band: the line's power (less the noise under it) over the
 * rest's power spread across the whole band. A tone at the band's noise level reads 0 dB.
 */
export function tones({ frames, binHz }: PowerFrames, lowHz: number, highHz: number): Tone[] {
  const bins = frames[0].length;
  const from = max(TONE_BINS, ceil(lowHz / binHz));
  const to = min(bins - 1 - TONE_BINS, floor(highHz / binHz));
  return frames.map((frame) => {
    let top = from;
    for (let k = from; k <= to; k++) if (frame[k] > frame[top]) top = k;
    const hz = top * binHz;
    const half = max(TONE_BINS + 2, ceil(criticalBandwidth(hz) / 2 / binHz));
    let line = 0;
    let rest = 0;
    let restBins = 0;
    for (let k = max(1, top - half); k <= min(bins - 1, top + half); k++) {
      if (abs(k - top) <= TONE_BINS) line += frame[k];
      else {
        rest += frame[k];
        restBins++;
      }
    }
    const density = rest / restBins;
    const ratio =
      10 * log10(max(line - density * (2 * TONE_BINS + 1), 1e-30) / (density * (2 * half + 1)));
    return { ratio, hz };
  });
}

export interface Call {
  /** First and last frame. */
  start: number;
  end: number;
  /** The median over its frames of the tone against the masking, dB. */
  level: number;
  seconds: number;
  hz: number;
}

/**
 * Runs of frames whose tone stands at least `threshold` dB over its masking, joined across
 * gaps up to `bridge` s (the pauses between the notes of one phrase), kept if at least `least`
 * s of it stand over the threshold. The median keeps a lone loud frame from speaking for a call.
 */
export function calls(
  found: Tone[],
  hop: number,
  { threshold, bridge, least }: { threshold: number; bridge: number; least: number },
): Call[] {
  const runs: { start: number; end: number; active: number }[] = [];
  found.forEach(({ ratio }, i) => {
    if (ratio < threshold) return;
    const last = runs[runs.length - 1];
    if (last && (i - last.end) * hop <= bridge) {
      last.end = i;
      last.active++;
    } else runs.push({ start: i, end: i, active: 1 });
  });
  return runs
    .filter(({ active }) => active * hop >= least)
    .map(({ start, end }) => {
      const span = found.slice(start, end + 1);
      return {
        start,
        end,
        level: percentile(
          span.map((tone) => tone.ratio),
          0.5,
        ),
        seconds: span.length * hop,
        hz: percentile(
          span.map((tone) => tone.hz),
          0.5,
        ),
      };
    });
}
