// Android's Chrome shows a page's media controls only for media at least 5 s long. 8 kHz mono is
// the least every browser's decoder takes; silence has nothing to lose to it.
const SECONDS = 6;
const RATE = 8000;
const BYTES_PER_SAMPLE = 2;
const HEADER = 44;
const PCM = 1;

/**
 * Six seconds of digital silence as a 16-bit PCM WAV file: every sample 0, so nothing is ever
 * heard, nor a gap where it loops.
 */
export function silentWav(): Uint8Array<ArrayBuffer> {
  const data = SECONDS * RATE * BYTES_PER_SAMPLE;
  const bytes = new Uint8Array(HEADER + data);
  const view = new DataView(bytes.buffer);
  const tag = (at: number, text: string) =>
    [...text].forEach((letter, i) => view.setUint8(at + i, letter.charCodeAt(0)));
  tag(0, 'RIFF');
  view.setUint32(4, HEADER - 8 + data, true);
  tag(8, 'WAVE');
  tag(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, PCM, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE * BYTES_PER_SAMPLE, true);
  view.setUint16(32, BYTES_PER_SAMPLE, true);
  view.setUint16(34, 8 * BYTES_PER_SAMPLE, true);
  tag(36, 'data');
  view.setUint32(40, data, true);
  return bytes;
}

/**
 * The silent loop's address, made in the page: a file the element fetched would cross the network
 * a second time whenever the service worker's precache asked for it while the element's own
 * request (a range request, which the HTTP cache lets no one share) was still loading.
 */
export function silentWavUrl(): string {
  return URL.createObjectURL(new Blob([silentWav()], { type: 'audio/wav' }));
}
