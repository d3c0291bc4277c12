// Draws each recording across its loop seam: `npx tsx tools/sounds/spectrogram.ts`.
// Left half: the last seconds of the file; right half: its first seconds, as a loop plays them.
// Frequency rises on a log scale from 30 Hz to 12 kHz; stereo files show left above right.
// The ticks above and below mark the seam, which should not show in between.
import FFT from 'fft.js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

import { SOUND_TYPES } from '../../audio/sounds';
import { assetPath, decodeRecording } from './recordings';

const OUT_DIR = 'dist/spectrograms';
const SIDE_SECONDS = 2;
const WINDOW = 1024;
const HOP = 64;
const ROWS = 320;
const LOW_HZ = 30;
// Opus files decode at 48 kHz; nothing above the 24 kHz originals' 12 kHz is worth a row.
const HIGH_HZ = 12000;
const RANGE_DB = 60;
const MARK = 6;
const GAP = 3;

// Black through violet, red and orange to pale yellow.
const COLOURS = [
  [0, 0, 0],
  [60, 10, 110],
  [180, 30, 90],
  [240, 120, 30],
  [255, 250, 190],
];

function colour(level: number): number[] {
  const x = Math.max(0, Math.min(1, level)) * (COLOURS.length - 1);
  const i = Math.min(Math.floor(x), COLOURS.length - 2);
  return COLOURS[i].map((c, k) => c + (COLOURS[i + 1][k] - c) * (x - i));
}

const bandEdge = (row: number) => LOW_HZ * Math.pow(HIGH_HZ / LOW_HZ, row / ROWS);

/** dB per row (low to high) per column, for `x` wrapped round its seam. */
function spectrogram(x: Float64Array, sampleRate: number): Float64Array[] {
  const side = SIDE_SECONDS * sampleRate;
  const fft = new FFT(WINDOW);
  const input = new Float64Array(2 * WINDOW);
  const output = new Float64Array(2 * WINDOW);
  const columns: Float64Array[] = [];
  for (let centre = -side; centre < side; centre += HOP) {
    for (let i = 0; i < WINDOW; i++) {
      const n = (((centre + i - WINDOW / 2) % x.length) + x.length) % x.length;
      input[2 * i] = x[n] * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / WINDOW));
    }
    fft.transform(output, input);
    const column = new Float64Array(ROWS);
    for (let row = 0; row < ROWS; row++) {
      // Each row averages the bins of its band, so high rows are not a lottery of single bins.
      const [from, to] = [row, row + 1].map((r) =>
        Math.min(WINDOW / 2, Math.round((bandEdge(r) * WINDOW) / sampleRate)),
      );
      let power = 0;
      for (let bin = from; bin <= Math.max(from, to - 1); bin++) {
        power += output[2 * bin] ** 2 + output[2 * bin + 1] ** 2;
      }
      column[row] = 10 * Math.log10(power / Math.max(1, to - from) + 1e-20);
    }
    columns.push(column);
  }
  return columns;
}

async function main() {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const name of SOUND_TYPES) {
    const { sampleRate, channels } = await decodeRecording(name, readFileSync(assetPath(name)));
    const panels = channels.map((x) => spectrogram(x, sampleRate));
    const width = panels[0].length;
    const height = 2 * MARK + panels.length * ROWS + (panels.length - 1) * GAP;
    const top = Math.max(...panels.flatMap((panel) => panel.map((c) => Math.max(...c))));
    const png = new PNG({ width, height });
    const paint = (x: number, y: number, [r, g, b]: number[]) => {
      const i = 4 * (y * width + x);
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    };
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) paint(x, y, [40, 40, 40]);
    for (const y of [0, height - MARK]) {
      for (let dy = 0; dy < MARK; dy++)
        for (const dx of [-1, 0]) paint(width / 2 + dx, y + dy, [255, 255, 255]);
    }
    panels.forEach((panel, p) => {
      const y0 = MARK + p * (ROWS + GAP);
      panel.forEach((column, x) => {
        column.forEach((db, row) =>
          paint(x, y0 + ROWS - 1 - row, colour(1 + (db - top) / RANGE_DB)),
        );
      });
    });
    const file = `${OUT_DIR}/${name}.png`;
    writeFileSync(file, PNG.sync.write(png));
    console.log(file);
  }
}

void main();
