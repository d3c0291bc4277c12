import { readPcmWav } from './pcmWav';

/**
 * A WAV recording at `sampleRate`, read at once into a buffer to play; none for a file that only
 * the browser's decoder can take (another format or rate, a broken file).
 */
export function wavBuffer(bytes: ArrayBuffer, sampleRate: number): AudioBuffer | undefined {
  const pcm = readPcmWav(bytes);
  if (!pcm || pcm.sampleRate !== sampleRate) return undefined;
  const buffer = new AudioBuffer({
    length: pcm.channels[0].length,
    numberOfChannels: pcm.channels.length,
    sampleRate,
  });
  pcm.channels.forEach((channel, index) => buffer.copyToChannel(channel, index));
  return buffer;
}
