import { readdirSync } from 'node:fs';

import { decodedFrames, RECORDINGS } from '../../tools/sounds/recordings';
import { SAMPLE_RATE } from '../../tools/sounds/wav';
import { SOUND_ORDER } from '../app';
import { DIST } from '../server';

/** A recording as the web build ships it. */
export interface ShippedRecording {
  sound: (typeof SOUND_ORDER)[number];
  /** Its path on the app's server. */
  url: string;
}

/** What a recording decodes to: its rate, its channels and its length in frames at that rate. */
export interface RecordingShape {
  sampleRate: number;
  channels: number;
  frames: number;
}

/** The nine recordings in the exported build, found by the names the bundler gives them. */
export function shippedRecordings(): ShippedRecording[] {
  const files = readdirSync(DIST, { recursive: true, encoding: 'utf8' });
  return SOUND_ORDER.map((sound) => {
    const found = files.filter((file) =>
      new RegExp(`(^|/)${sound}\\.[0-9a-f]{32}\\.\\w+$`).test(file),
    );
    if (found.length !== 1) throw new Error(`${found.length} files for "${sound}" in ${DIST}`);
    return { sound, url: `/${found[0]}` };
  });
}

/**
 * What the recording must decode to in the web player's context, whose rate is the one the loops
 * are made at, from the generator's table of recordings.
 */
export function expectedShape(sound: ShippedRecording['sound']): RecordingShape {
  return {
    sampleRate: SAMPLE_RATE,
    channels: RECORDINGS[sound].channels,
    frames: decodedFrames(sound, SAMPLE_RATE),
  };
}

/** What the page decoded, with each channel's step across the loop's seam and its own steps. */
export interface Decoded extends RecordingShape {
  seams: { step: number; p999: number }[];
}

/**
 * Runs in the page: fetches a recording from the app's server and decodes it in a context at
 * `sampleRate`, as the web player does (the Opus files, decoded at 48 kHz, are resampled to it).
 */
export async function decodeInPage({ url, sampleRate }: { url: string; sampleRate: number }) {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${response.status} ${url}`);
  const context = new OfflineAudioContext(1, 1, sampleRate);
  const buffer = await context.decodeAudioData(await response.arrayBuffer());
  const seams = Array.from({ length: buffer.numberOfChannels }, (_, c) => {
    const samples = buffer.getChannelData(c);
    const steps = new Float32Array(samples.length - 1);
    for (let n = 1; n < samples.length; n += 1)
      steps[n - 1] = Math.abs(samples[n] - samples[n - 1]);
    steps.sort();
    return {
      step: Math.abs(samples[0] - samples[samples.length - 1]),
      p999: steps[Math.floor(0.999 * (steps.length - 1))],
    };
  });
  return {
    sampleRate: buffer.sampleRate,
    channels: buffer.numberOfChannels,
    frames: buffer.length,
    seams,
  } satisfies Decoded;
}
