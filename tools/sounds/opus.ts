import { spawnSync } from 'node:child_process';
import { OggOpusDecoder } from 'ogg-opus-decoder';

import { demuxOggOpus } from '../../audio/player/web/oggOpus';
import { withPreSkip } from './preSkip';
import { type Decoded, encodeWav, SAMPLE_RATE } from './wav';

/**
 * The ambient recordings' format: Ogg Opus. The Ogg pages carry the encoder's pre-skip and the
 * exact end as granule positions, so a conforming decoder returns exactly the loop's frames
 * (at 48 kHz, twice the 24 kHz the loop was made at) and nothing before or after them.
 */
export const OPUS_RATE = 48000;
const PER_FRAME = OPUS_RATE / SAMPLE_RATE;

// Any fixed stream serial keeps the bytes the same from run to run.
const SERIAL = 1;
// opusenc's 20 ms packets, in 48 kHz frames, and the pre-skip it writes for a 24 kHz input (its
// encoder's look-ahead).
const FRAME_MS = 20;
const PACKET = 960;
const ENCODER_DELAY = 312;

// An encoder's first packet is coded from nothing: at the wind's quiet top, the left channel's
// first 10 ms above 8 kHz came out 6 dB over the loudest 10 ms of the second around them. So each
// stream starts with the loop's own end, which the pre-skip drops; 40 ms lets the encoder settle
// past its first packets. A pre-roll is also sized so that the stream ends on a packet's end:
// Firefox's decodeAudioData pairs decoded packets with their trim windows in order, and takes a
// packet that the pre-skip drops whole for one still to come, so the last packet's window goes
// unused and its padding stays. With no padding to trim, it is exact.
const LEAST_PRE_ROLL_MS = 40;
const PRE_ROLL_CHOICES = 4;

/**
 * The pre-rolls, in frames at `SAMPLE_RATE`, that a loop of `length` frames may start with: the
 * shortest of at least 40 ms that ends the stream on a packet's end, and the next few, a packet
 * apart. Their streams are equally exact; where their seams differ is a matter of chance.
 */
export function preRolls(length: number): number[] {
  const perPacket = PACKET / PER_FRAME;
  const aligned = (perPacket - ((ENCODER_DELAY / PER_FRAME + length) % perPacket)) % perPacket;
  const least = (LEAST_PRE_ROLL_MS / 1000) * SAMPLE_RATE;
  const first = aligned + Math.ceil((least - aligned) / perPacket) * perPacket;
  return Array.from({ length: PRE_ROLL_CHOICES }, (_, i) => first + i * perPacket);
}

/** The loop's last `frames` frames before the whole loop. */
function afterItsOwnEnd(loop: Float64Array, frames: number): Float64Array {
  const out = new Float64Array(frames + loop.length);
  out.set(loop.subarray(loop.length - frames));
  out.set(loop, frames);
  return out;
}

/**
 * Encodes a loop with opus-tools' opusenc, after `preRoll` frames of its own end, which the
 * stream's pre-skip drops. The generator alone needs opusenc, never the app or its tests.
 */
export function encodeOpus(loop: Float64Array[], kbps: number, preRoll: number): Uint8Array {
  const result = spawnSync(
    'opusenc',
    [
      ...['--quiet', '--bitrate', String(kbps), '--comp', '10', '--framesize', String(FRAME_MS)],
      ...['--serial', String(SERIAL), '-', '-'],
    ],
    {
      input: encodeWav(loop.map((channel) => afterItsOwnEnd(channel, preRoll))),
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.error) {
    throw new Error(
      `opusenc is needed to write the recordings (apt-get install opus-tools): ${result.error.message}`,
    );
  }
  if (result.status !== 0) throw new Error(`opusenc failed: ${result.stderr.toString()}`);
  const encoded = new Uint8Array(result.stdout);
  const { head, endGranule } = demuxOggOpus(encoded);
  if (head.preSkip !== ENCODER_DELAY || endGranule % PACKET !== 0) {
    throw new Error(
      `opusenc wrote a pre-skip of ${head.preSkip} and an end at ${endGranule}, where ${ENCODER_DELAY} and a whole number of ${PACKET}-frame packets were expected`,
    );
  }
  return withPreSkip(encoded, ENCODER_DELAY + preRoll * PER_FRAME);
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
