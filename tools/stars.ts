// Writes the star-field picture, assets/images/stars.png. Deterministic: the same command always
// writes the same bytes. Usage: npx tsx tools/stars.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { Random } from './sounds/random';

// The fan screen shows the picture at its own pixel size with its top-left corner at these
// offsets, and turns it about its centre to any angle.
const LEFT = -950;
const TOP = -1100;
// The largest phone screen it has to cover, in points (one pixel per point).
const SCREEN = { width: 430, height: 932 };

/**
 * The side of the smallest square picture that covers the screen at every angle. Whatever the
 * angle, a turned square still covers the disc of half its side around its centre, and no more
 * than that is covered at every angle; so the screen's farthest corner must lie within that disc.
 * The centre sits at (LEFT + s/2, TOP + s/2), down and right of the top-left corner as the picture
 * grows, so the farthest corner is the screen's bottom right one:
 * (w - LEFT - a)^2 + (h - TOP - a)^2 <= a^2 with a = s/2, the smaller root of a quadratic.
 */
function coveringSide(): number {
  const dx = SCREEN.width - LEFT;
  const dy = SCREEN.height - TOP;
  const half = dx + dy - Math.sqrt(2 * dx * dy);
  return 2 * half;
}

// A few pixels more than the bare minimum, so that smoothing at the picture's edge never shows.
const SIDE = Math.ceil(coveringSide()) + 12;
const STARS = 3000;

// Mostly white, some faintly blue, warm or rose.
const TINTS: readonly (readonly [number, number, number])[] = [
  [255, 255, 255],
  [255, 255, 255],
  [255, 255, 255],
  [214, 228, 255],
  [255, 241, 214],
  [255, 222, 236],
];

function drawStars(png: PNG, random: () => number): void {
  for (let i = 0; i < STARS; i++) {
    const x = random() * SIDE;
    const y = random() * SIDE;
    // Many faint pin-points, fewer bright ones, and now and then a large soft star.
    const size = random();
    const sigma =
      size < 0.85
        ? 0.45 + random() * 0.35
        : size < 0.98
          ? 0.8 + random() * 0.5
          : 1.3 + random() * 0.9;
    const brightness = 0.35 + 0.65 * random() ** 1.5;
    const [r, g, b] = TINTS[Math.floor(random() * TINTS.length)];
    const reach = Math.ceil(sigma * 3);
    for (let py = Math.floor(y) - reach; py <= Math.floor(y) + reach; py++) {
      for (let px = Math.floor(x) - reach; px <= Math.floor(x) + reach; px++) {
        if (px < 0 || py < 0 || px >= SIDE || py >= SIDE) continue;
        const d2 = (px + 0.5 - x) ** 2 + (py + 0.5 - y) ** 2;
        const alpha = Math.round(255 * brightness * Math.exp(-d2 / (2 * sigma * sigma)));
        const at = (py * SIDE + px) * 4;
        // Where two stars meet the brighter one shows, so no seam appears between them.
        if (alpha > png.data[at + 3]) {
          png.data[at] = r;
          png.data[at + 1] = g;
          png.data[at + 2] = b;
          png.data[at + 3] = alpha;
        }
      }
    }
  }
}

function main(): void {
  const png = new PNG({ width: SIDE, height: SIDE });
  png.data.fill(0);
  // Seeded, so that the picture never changes between runs.
  const random = new Random(20240611);
  drawStars(png, () => random.next());
  const out = path.join(__dirname, '..', 'assets', 'images', 'stars.png');
  const bytes = PNG.sync.write(png, { deflateLevel: 9 });
  writeFileSync(out, bytes);
  console.log(`${out}: ${SIDE} x ${SIDE} px, ${bytes.length} bytes`);
}

main();
