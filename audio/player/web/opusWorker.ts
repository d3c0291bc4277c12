import { OpusDecoderWebWorker, type OpusDecoderSampleRate } from 'opus-decoder';

import { nextTask } from '../../../platform/nextTask';
import { demuxOggOpus, type OpusHead, trimToStream } from './oggOpus';
import { Turns, type Wanted } from './turns';

/** A decoding worker, with the channel layout it was made for. */
interface Decoding {
  decoder: OpusDecoderWebWorker<OpusDecoderSampleRate>;
  layout: string;
  sampleRate: OpusDecoderSampleRate;
  /** Rejects when the worker itself fails, which the library never reports to a call. */
  broken: Promise<never>;
}

let decoding: Decoding | undefined;
// The recordings are decoded one after the other in the one worker, which is freed after the last;
// one that a press waits for goes ahead of those still queued.
const turns = new Turns();
let waiting = 0;

function open(head: OpusHead, sampleRate: OpusDecoderSampleRate): Decoding {
  const { preSkip, ...layout } = head;
  const key = JSON.stringify(layout);
  if (decoding?.layout === key && decoding.sampleRate === sampleRate) return decoding;
  close();
  // The pre-skip is cut here, with the end, so one decoder serves every stream of this layout.
  const decoder = new OpusDecoderWebWorker({ ...layout, preSkip: 0, sampleRate });
  // The library's class is a Worker, though its types do not say so.
  const worker = decoder as unknown as Worker;
  const broken = new Promise<never>((_, reject) =>
    worker.addEventListener('error', (event) => {
      // Handled here, by the fallback, rather than left to the page as an uncaught error.
      event.preventDefault();
      reject(new Error(`the decoding worker failed: ${event.message}`));
    }),
  );
  broken.catch(() => {});
  decoding = { decoder, layout: key, sampleRate, broken };
  return decoding;
}

function close(): void {
  decoding?.decoder.free().catch(() => {});
  decoding = undefined;
}

async function decodeNow(bytes: Uint8Array, sampleRate: OpusDecoderSampleRate) {
  const stream = demuxOggOpus(bytes);
  // A new worker builds its code and its WebAssembly on this thread: the hop puts that, when it
  // comes, in a task apart from the chunk's evaluation and the Ogg read just before.
  await nextTask();
  const { decoder, broken } = open(stream.head, sampleRate);
  try {
    await Promise.race([decoder.ready, broken]);
    const { channelData, errors } = await Promise.race([
      decoder.decodeFrames(stream.packets),
      broken,
    ]);
    // Each stream starts the decoder afresh.
    await Promise.race([decoder.reset(), broken]);
    if (errors.length > 0) throw new Error(`undecodable Opus: ${errors[0].message}`);
    // The worker hands its own buffers over, never shared ones.
    return trimToStream(channelData as Float32Array<ArrayBuffer>[], stream, sampleRate);
  } catch (error) {
    close();
    throw error;
  }
}

/**
 * Decodes an Ogg Opus recording in a worker, to its exact frames at `sampleRate`, in its turn:
 * sooner once it is `wanted`. Rejects when the bytes or the worker fail, for the caller to decode
 * the main thread's way instead.
 */
export async function decodeOffThread(
  bytes: Uint8Array,
  sampleRate: OpusDecoderSampleRate,
  wanted: Wanted,
): Promise<Float32Array<ArrayBuffer>[]> {
  waiting += 1;
  try {
    return await turns.take(() => decodeNow(bytes, sampleRate), wanted);
  } finally {
    waiting -= 1;
    if (waiting === 0) close();
  }
}
