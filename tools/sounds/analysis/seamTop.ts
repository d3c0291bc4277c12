import { band } from '../filter';

const { floor, log10, max, min, round } = Math;

// A lossy loop's end and start carry coding errors of their own, and where a player joins them
// the step between the two is heard as a tick in the top band, where a quiet sound has least to
// hide it: 10 ms above 8 kHz, against the loudest 10 ms within half a second.
const TOP_HZ = 8000;
const WINDOW_SECONDS = 0.01;
const AROUND = 50;
const USUAL = 0.999;

/** What the loop's first 10 ms above 8 kHz have over their neighbours, and what 10 ms usually have. */
export interface SeamTop {
  /** The first 10 ms over the loudest other 10 ms within half a second, dB; the worst channel. */
  seam: number;
  /** The same for every 10 ms of the loop at its 99.9th percentile, dB; the quieter channel's. */
  usual: number;
}

/** Level of each 10 ms of `x` above 8 kHz, dB, from the loop's first sample on, as it plays. */
function topLevels(x: Float64Array, sampleRate: number): Float64Array {
  const window = round(WINDOW_SECONDS * sampleRate);
  // The filter starts on the loop's own end, so its first samples are the seam as a player
  // goes round it and not the filter's start from rest.
  const lead = AROUND * window;
  const lap = new Float64Array(lead + x.length);
  lap.set(x.subarray(x.length - lead));
  lap.set(x, lead);
  const top = band(lap, sampleRate, TOP_HZ, null).subarray(lead);
  return Float64Array.from({ length: floor(x.length / window) }, (_, i) => {
    let sum = 0;
    for (let n = i * window; n < (i + 1) * window; n++) sum += top[n] * top[n];
    return 10 * log10(sum / window + 1e-30);
  });
}

/** How far each 10 ms stands over the loudest of its neighbours, round the loop. */
function overNeighbours(levels: Float64Array): Float64Array {
  const count = levels.length;
  return levels.map((level, i) => {
    let loudest = -Infinity;
    for (let j = i - AROUND; j <= i + AROUND; j++) {
      if (j !== i) loudest = max(loudest, levels[(j + count) % count]);
    }
    return level - loudest;
  });
}

export function seamTop({
  channels,
  sampleRate,
}: {
  channels: Float64Array[];
  sampleRate: number;
}): SeamTop {
  const each = channels.map((x) => {
    const over = overNeighbours(topLevels(x, sampleRate));
    const others = over.slice(1).sort();
    return { seam: over[0], usual: others[floor(USUAL * (others.length - 1))] };
  });
  return {
    seam: max(...each.map(({ seam }) => seam)),
    usual: min(...each.map(({ usual }) => usual)),
  };
}
