import { declaredFrames } from './declaredFrames';
import { settleWithin } from './settleWithin';
import { wavBuffer } from './wavBuffer';

// Far longer than a recording takes to arrive or to decode on a slow phone: a step of a load that
// has not ended by then never will (WebKit leaves the decode of an empty file unsettled), and the
// load is reported as failed rather than left unsaid.
export const STEP_LIMIT_MS = 30_000;

/**
 * A whole recording of kind `type` decoded on `ctx` in one go: a WAV file at the context's rate
 * read here at once, anything else by the browser's own decoder. A file cut short or broken inside
 * decodes to less than its loop, and a short loop is a failure, not a recording: `frames` is what
 * the file declares, read before any decode, which may take the bytes away.
 */
export async function decodeAtOnce(
  ctx: BaseAudioContext,
  bytes: ArrayBuffer,
  type: string,
  frames = declaredFrames(new Uint8Array(bytes), type, ctx.sampleRate),
): Promise<AudioBuffer> {
  const buffer =
    (type === 'wav' ? wavBuffer(bytes, ctx.sampleRate) : undefined) ??
    (await settleWithin(ctx.decodeAudioData(bytes), STEP_LIMIT_MS, 'the decode'));
  if (buffer.length !== frames) {
    throw new Error(`decoded ${buffer.length} frames of the ${frames} the file declares`);
  }
  return buffer;
}
