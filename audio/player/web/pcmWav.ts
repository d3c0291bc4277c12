/** A WAV recording's samples, channel by channel, as the browser's own decoder gives them. */
export interface Pcm {
  sampleRate: number;
  channels: Float32Array<ArrayBuffer>[];
}

const PCM = 1;
const HEADER = 12;
const CHUNK_HEADER = 8;
// As Chromium's decoder scales them, in single precision: -32768 is -1 and 32767 is 1, so the
// loop's samples are the ones that engine played before.
const BELOW_ZERO = Math.fround(1 / 32768);
const ABOVE_ZERO = Math.fround(1 / 32767);

/** One sample, multiplied in single precision as the browser's decoder does. */
export function sampleOf(value: number): number {
  return Math.fround(value * (value < 0 ? BELOW_ZERO : ABOVE_ZERO));
}

const tag = (view: DataView, at: number) =>
  String.fromCharCode(...Array.from({ length: 4 }, (_, i) => view.getUint8(at + i)));

/**
 * Reads a 16-bit PCM WAV file on the spot: the browser's decoder takes a round trip through a
 * thread of its own, which a press waiting for its sound can do without. Anything else (another
 * format, a broken or short file) is left to the browser's decoder, and so gives undefined.
 */
export function readPcmWav(bytes: ArrayBuffer): Pcm | undefined {
  const view = new DataView(bytes);
  if (bytes.byteLength < HEADER || tag(view, 0) !== 'RIFF' || tag(view, 8) !== 'WAVE') {
    return undefined;
  }
  let format: { channels: number; sampleRate: number } | undefined;
  for (let at = HEADER; at + CHUNK_HEADER <= bytes.byteLength;) {
    const id = tag(view, at);
    const size = view.getUint32(at + 4, true);
    const body = at + CHUNK_HEADER;
    if (body + size > bytes.byteLength) return undefined;
    if (id === 'fmt ') {
      if (size < 16 || view.getUint16(body, true) !== PCM) return undefined;
      if (view.getUint16(body + 14, true) !== 16) return undefined;
      format = {
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
      };
    } else if (id === 'data') {
      if (!format || format.channels < 1) return undefined;
      return {
        sampleRate: format.sampleRate,
        channels: deinterleave(view, body, size, format.channels),
      };
    }
    // Chunks are padded to an even length.
    at = body + size + (size % 2);
  }
  return undefined;
}

// Typed arrays read in the machine's byte order; WAV is little-endian, as nearly every machine is.
const LITTLE_ENDIAN = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;

function deinterleave(view: DataView, start: number, size: number, count: number) {
  const length = Math.floor(size / (2 * count));
  const channels = Array.from({ length: count }, () => new Float32Array(length));
  // A DataView read per sample took some 15 ms for a fan recording; a typed array, about one.
  // Chunks start at even offsets, so the samples are aligned for one.
  const samples = LITTLE_ENDIAN
    ? new Int16Array(view.buffer, view.byteOffset + start, length * count)
    : Int16Array.from({ length: length * count }, (_, i) => view.getInt16(start + 2 * i, true));
  for (let c = 0; c < count; c++) {
    const channel = channels[c];
    for (let frame = 0, at = c; frame < length; frame++, at += count) {
      channel[frame] = sampleOf(samples[at]);
    }
  }
  return channels;
}
