import { spawnSync } from 'node:child_process';
import { OggOpusDecoder } from 'ogg-opus-decoder';

import { type Decoded, encodeWav } from './wav';

/**
 * The ambient recordings' format: Ogg Opus. The Ogg pages carry the encoder's pre-skip and the
 * exact end as granule positions, so a conforming decoder returns exactly the loop's frames
 * (at 48 kHz, twice the 24 kHz the loop was made at) and nothing before or after them.
 */
export const OPUS_RATE = 48000;

// Any fixed stream serial keeps the bytes the same from run to run.
const SERIAL = 1;

/** Encodes with opus-tools' opusenc; the generator alone needs it, never the app or its tests. */
export function encodeOpus(channels: Float64Array[], kbps: number): Uint8Array {
  const result = spawnSync(
    'opusenc',
    ['--quiet', '--bitrate', String(kbps), '--comp', '10', '--serial', String(SERIAL), '-', '-'],
    { input: encodeWav(channels), maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.error) {
    throw new Error(
      `opusenc is needed to write the recordings (apt-get install opus-tools): ${result.error.message}`,
    );
  }
  if (result.status !== 0) throw new Error(`opusenc failed: ${result.stderr.toString()}`);
  return new Uint8Array(result.stdout);
}

export async function decodeOpus(bytes: Uint8Array): Promise<Decoded> {
  const decoder = new OggOpusDecoder();
  await decoder.ready;
  try {
    const { channelData, sampleRate, errors } = await decoder.decodeFile(bytes);
    if (errors.length > 0) throw new Error(`undecodable Opus: ${errors[0].message}`);
    return { sampleRate, channels: channelData.map((channel) => Float64Array.from(channel)) };
  } finally {
    decoder.free();
  }
}
