import { declaredLength, demuxOggOpus } from './oggOpus';

const RIFF_HEADER = 12;
const CHUNK_HEADER = 8;

function tag(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + 4));
}

/** The frames a WAV file's header promises at `sampleRate`: its data chunk over its frame size. */
function wavFrames(bytes: Uint8Array, sampleRate: number): number {
  if (bytes.length < RIFF_HEADER || tag(bytes, 0) !== 'RIFF' || tag(bytes, 8) !== 'WAVE') {
    throw new Error('not a WAV file');
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
  let fileRate: number | undefined;
  let frameSize: number | undefined;
  for (let at = RIFF_HEADER; at + CHUNK_HEADER <= bytes.length;) {
    const size = view.getUint32(at + 4, true);
    const body = at + CHUNK_HEADER;
    if (tag(bytes, at) === 'fmt ' && body + 16 <= bytes.length) {
      fileRate = view.getUint32(body + 4, true);
      frameSize = view.getUint16(body + 12, true);
    } else if (tag(bytes, at) === 'data') {
      if (!fileRate || !frameSize) break;
      if (body + size > bytes.length) throw new Error('a WAV file cut short');
      return Math.round(((size / frameSize) * sampleRate) / fileRate);
    }
    // Chunks are padded to an even length.
    at = body + size + (size % 2);
  }
  throw new Error('a WAV file without its format or its data');
}

/**
 * How many frames at `sampleRate` the recording says it holds, read from its own header (WAV) or
 * its last page (Ogg Opus). Throws for a file that is empty, cut short or not of its kind: its
 * decode could only lose part of the loop.
 */
export function declaredFrames(bytes: Uint8Array, type: string, sampleRate: number): number {
  if (bytes.length === 0) throw new Error('an empty recording');
  const frames =
    type === 'opus'
      ? declaredLength(demuxOggOpus(bytes), sampleRate)
      : type === 'wav'
        ? wavFrames(bytes, sampleRate)
        : undefined;
  if (frames === undefined) throw new Error(`a recording of an unknown kind: ${type}`);
  if (frames <= 0) throw new Error('a recording that declares no frames');
  return frames;
}
