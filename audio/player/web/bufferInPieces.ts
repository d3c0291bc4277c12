import { nextTask } from '../../../platform/nextTask';

// Frames copied into the buffer per task: two seconds of stereo took 0.3 ms (at most 1 ms) in
// Chromium on a desktop, so a task stays short on a phone four times slower, and a two-minute
// loop takes 60 hops.
const PIECE = 48000;

/**
 * An AudioBuffer of the decoded channels, filled a piece per task: one copy of a whole recording
 * would hold the page's main thread as long as the browser's own decode does.
 */
export async function bufferInPieces(
  channels: Float32Array<ArrayBuffer>[],
  sampleRate: number,
): Promise<AudioBuffer> {
  const buffer = new AudioBuffer({
    length: channels[0].length,
    numberOfChannels: channels.length,
    sampleRate,
  });
  for (let start = 0; start < buffer.length; start += PIECE) {
    await nextTask();
    channels.forEach((channel, index) =>
      buffer.copyToChannel(channel.subarray(start, start + PIECE), index, start),
    );
  }
  return buffer;
}
