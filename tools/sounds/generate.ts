// Writes the nine recordings: `npx tsx tools/sounds/generate.ts`. Same command, same bytes.
import { writeFileSync } from 'node:fs';

import { SOUND_TYPES } from '../../audio/sounds';
import { loudness, peak, seam } from './measure';
import { cafFromOgg } from './caf';
import { assetPath, cafPath, encodeRecording, RECORDINGS } from './recordings';
import { render } from './render';

const PEAK_CEILING = -1;
const MB = 1e6;

async function main() {
  const started = performance.now();
  const files = [];
  for (const name of SOUND_TYPES) {
    // Judged as a player decodes it: a lossy codec may lift a peak over the ceiling.
    const { bytes, decoded } = await encodeRecording(name, render(name));
    const top = peak(decoded);
    if (top > PEAK_CEILING) {
      throw new Error(`${name} peaks at ${top.toFixed(2)} dBFS, over ${PEAK_CEILING}`);
    }
    files.push({ name, bytes, decoded, top });
  }
  const elapsed = (performance.now() - started) / 1000;

  for (const { name, bytes } of files) {
    writeFileSync(assetPath(name), bytes);
    if (RECORDINGS[name].format === 'opus') writeFileSync(cafPath(name), cafFromOgg(bytes));
  }

  console.log('recording      length         size   loudness      peak   seam step');
  for (const { name, bytes, decoded, top } of files) {
    console.log(
      [
        name.padEnd(12),
        `${(decoded.channels[0].length / decoded.sampleRate).toFixed(2)} s`.padStart(8),
        `${(bytes.length / MB).toFixed(3)} MB`.padStart(12),
        `${loudness(decoded).toFixed(2)} LUFS`.padStart(11),
        `${top.toFixed(2)} dBFS`.padStart(10),
        `${seam(decoded).toFixed(2)} × usual`.padStart(12),
      ].join(' '),
    );
  }
  const disk = files.reduce((sum, { bytes }) => sum + bytes.length, 0);
  console.log(
    `on disk ${(disk / MB).toFixed(2)} MB; rendered and encoded in ${elapsed.toFixed(1)} s`,
  );
}

void main();
