import { WaveFile } from 'wavefile';

const { max, min, round } = Math;

/**
 * The rate every recording is made at, and the fan speeds' format. 24 kHz keeps everything a
 * bedside sound has (little above 10 kHz is worth the bytes) and is the rate the web player runs
 * its audio context at; 16-bit PCM WAV is decoded gaplessly on every target.
 */
export const SAMPLE_RATE = 24000;
export const BIT_DEPTH = 16;

const FULL_SCALE = 32767;

/** Encodes channels of samples in [−1, 1]; anything beyond is clamped, never wrapped. */
export function encodeWav(channels: Float64Array[]): Uint8Array {
  const pcm = channels.map((channel) =>
    Int16Array.from(channel, (v) => round(max(-1, min(1, v)) * FULL_SCALE)),
  );
  const wav = new WaveFile();
  wav.fromScratch(pcm.length, SAMPLE_RATE, String(BIT_DEPTH), pcm);
  return wav.toBuffer();
}

/** A recording as a player holds it: channels of samples in [−1, 1] at a rate. */
export interface Decoded {
  sampleRate: number;
  channels: Float64Array[];
}

export interface DecodedWav extends Decoded {
  bitDepth: number;
}

/** Reads 16-bit PCM, the only format the recordings use; wavefile parses the chunks. */
export function decodeWav(bytes: Uint8Array): DecodedWav {
  const wav = new WaveFile(bytes);
  const fmt = wav.fmt as {
    audioFormat: number;
    numChannels: number;
    sampleRate: number;
    bitsPerSample: number;
  };
  if (fmt.audioFormat !== 1 || fmt.bitsPerSample !== 16) {
    throw new Error(`not 16-bit PCM: format ${fmt.audioFormat}, ${fmt.bitsPerSample} bits`);
  }
  // Unpacked here rather than with getSamples, which is slow for files of this size.
  const data = (wav.data as { samples: Uint8Array }).samples;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const count = fmt.numChannels;
  const length = data.byteLength / (2 * count);
  const channels = Array.from({ length: count }, (_, c) =>
    Float64Array.from({ length }, (_, n) => view.getInt16(2 * (n * count + c), true) / FULL_SCALE),
  );
  return { sampleRate: fmt.sampleRate, bitDepth: fmt.bitsPerSample, channels };
}
