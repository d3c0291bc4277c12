// The silent loop the web page plays in a media element beside its sounds
// (audio/player/web/silentLoop.ts), written with the recordings by generate.ts.
import { writeFileSync } from 'node:fs';
import { WaveFile } from 'wavefile';

export const SILENCE_PATH = 'assets/audio/silence.wav';

// Android's Chrome shows a page's media controls only for media at least 5 s long. 8 kHz mono is
// the least every browser's decoder takes; silence has nothing to lose to it.
const SECONDS = 6;
const RATE = 8000;

/** Six seconds of digital silence as 16-bit PCM WAV: every sample 0, so nothing is ever heard. */
export function silence(): Uint8Array {
  const wav = new WaveFile();
  wav.fromScratch(1, RATE, '16', new Int16Array(SECONDS * RATE));
  return wav.toBuffer();
}

export function writeSilence(): void {
  writeFileSync(SILENCE_PATH, silence());
}
