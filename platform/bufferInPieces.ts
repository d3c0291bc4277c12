// Frames copied into the buffer per task. Copying is a few nanoseconds a frame, so a piece this
// size keeps every task short on a slow phone, with few enough tasks that the hops between them
// cost little.
const PIECE = 48000;

/** Resolves in a task of its own, without the clamp that nested timers get. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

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
