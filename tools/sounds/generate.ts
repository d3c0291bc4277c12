// Writes the nine recordings: `npx tsx tools/sounds/generate.ts`. Same command, same bytes.
import { writeFileSync } from 'node:fs';

import { measure } from './measure';
import { assetPath, RECORDINGS } from './recordings';
import { render } from './render';
import { decodeWav, encodeWav, SAMPLE_RATE } from './wav';
import type { SoundType } from '../../audio/sounds';

const PEAK_CEILING = -1;
const MB = 1e6;

const started = performance.now();
const files = (Object.keys(RECORDINGS) as SoundType[]).map((name) => {
  const bytes = encodeWav(render(name));
  const figures = measure(decodeWav(bytes));
  if (figures.peak > PEAK_CEILING) {
    throw new Error(`${name} peaks at ${figures.peak.toFixed(2)} dBFS, over ${PEAK_CEILING}`);
  }
  return { name, bytes, figures, channels: RECORDINGS[name].channels };
});
const elapsed = (performance.now() - started) / 1000;

for (const { name, bytes } of files) writeFileSync(assetPath(name), bytes);

console.log('recording      length  channels      size   loudness      peak   seam step');
for (const { name, bytes, figures, channels } of files) {
  console.log(
    [
      name.padEnd(12),
      `${figures.seconds.toFixed(2)} s`.padStart(8),
      String(channels).padStart(9),
      `${(bytes.length / MB).toFixed(3)} MB`.padStart(10),
      `${figures.loudness.toFixed(2)} LUFS`.padStart(11),
      `${figures.peak.toFixed(2)} dBFS`.padStart(10),
      `${figures.seam.toFixed(2)} × usual`.padStart(12),
    ].join(' '),
  );
}
const disk = files.reduce((sum, { bytes }) => sum + bytes.length, 0);
const decoded = files.reduce(
  (sum, { figures, channels }) => sum + figures.seconds * SAMPLE_RATE * channels * 4,
  0,
);
console.log(
  `on disk ${(disk / MB).toFixed(2)} MB; decoded as 32-bit float ${(decoded / MB).toFixed(2)} MB`,
);
console.log(`rendered in ${elapsed.toFixed(1)} s`);
