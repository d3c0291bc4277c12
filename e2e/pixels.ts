import { PNG } from 'pngjs';

// A channel may differ this much before the pixel counts as changed (resampling, dithering).
const CHANNEL_TOLERANCE = 24;

/** The share of pixels of two same-sized screenshots that differ by more than the tolerance. */
export function changedShare(actual: Buffer, reference: Buffer): number {
  const a = PNG.sync.read(actual);
  const b = PNG.sync.read(reference);
  if (a.width !== b.width || a.height !== b.height) return 1;
  let changed = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    for (let c = 0; c < 4; c++) {
      if (Math.abs(a.data[i + c] - b.data[i + c]) > CHANNEL_TOLERANCE) {
        changed++;
        break;
      }
    }
  }
  return changed / (a.width * a.height);
}
