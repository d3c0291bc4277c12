// Draws the app's icons and splash from its own fan: npx tsx tools/app-icons.ts
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { FAN_BLADES, FAN_GHOST } from '../icons/fanBlades';

const ROOT = join(__dirname, '..');

/** The fan, white, filling `share` of a square of `size` pixels, on `background` or clear. */
function fanSvg(size: number, share: number, background?: string): string {
  const scale = (size * share) / 300;
  const offset = (size - 300 * scale) / 2;
  const ground = background
    ? `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
         <stop offset="0" stop-color="${background}"/><stop offset="1" stop-color="#262626"/>
       </linearGradient></defs><rect width="${size}" height="${size}" fill="url(#g)"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    ${ground}
    <g transform="translate(${offset} ${offset}) scale(${scale})" fill="#FFFFFF" fill-rule="evenodd">
      <path d="${FAN_BLADES}"/>
      <g opacity="${FAN_GHOST.opacity}" transform="${FAN_GHOST.transform}"><path d="${FAN_BLADES}"/></g>
    </g>
  </svg>`;
}

const IMAGES: [path: string, size: number, share: number, background?: string][] = [
  ['assets/images/icon.png', 1024, 0.72, '#000'],
  // Launchers crop adaptive icons to a circle in the middle two thirds.
  ['assets/images/adaptive-icon.png', 1024, 0.5],
  ['assets/images/splash.png', 1024, 0.9],
  ['assets/images/favicon.png', 48, 0.9, '#000'],
  ['public/icons/icon-192.png', 192, 0.72, '#000'],
  ['public/icons/icon-512.png', 512, 0.72, '#000'],
  ['public/icons/maskable-512.png', 512, 0.5, '#000'],
  ['public/icons/apple-touch-icon.png', 180, 0.72, '#000'],
];

for (const [path, size, share, background] of IMAGES) {
  const png = new Resvg(fanSvg(size, share, background)).render().asPng();
  mkdirSync(dirname(join(ROOT, path)), { recursive: true });
  writeFileSync(join(ROOT, path), png);
  console.log(`${path}  ${size}×${size}  ${png.length} bytes`);
}
