// Frames copied into the buffer per task: two seconds of stereo took 0.3 ms (at most 1 ms) in
// Chromium on a desktop, so a task stays short on a phone four times slower, and a two-minute
// loop takes 60 hops.
const PIECE = 48000;

// One channel for every hop: a new one per piece leaves hundreds for the collector to sweep.
let hops: MessageChannel | undefined;
const hopping: (() => void)[] = [];

/** Resolves in a task of its own, without the clamp that nested timers get. */
function nextTask(): Promise<void> {
  if (!hops) {
    hops = new MessageChannel();
    hops.port1.onmessage = () => hopping.shift()?.();
  }
  const { port2 } = hops;
  return new Promise((resolve) => {
    hopping.push(resolve);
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
