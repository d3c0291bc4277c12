import { Path } from 'react-native-svg';

import { makeDrawing } from './Drawing';
import { circle, num } from './paths';

// Flat bottom between two small end circles, a large puff on the left and a smaller one on the
// right; each arc ends where its circle meets the next one.
const cloud =
  'M 19.85 30.5 A 4.15 4.15 0 0 1 17.41 22.99 A 8.2 8.2 0 0 1 32.85 18.77 ' +
  'A 5.6 5.6 0 0 1 39.66 22.97 A 4.15 4.15 0 0 1 37.25 30.5 Z';

/** A raindrop 4.8 wide and 7.2 tall, its narrow tip at (x, 33). */
function drop(x: number): string {
  const r = 2.4;
  const y = 37.8;
  return [
    `M ${num(x)} 33`,
    `C ${num(x + 0.6)} 34.4 ${num(x + r)} 35.6 ${num(x + r)} ${y}`,
    `A ${r} ${r} 0 0 1 ${num(x - r)} ${y}`,
    `C ${num(x - r)} 35.6 ${num(x - 0.6)} 34.4 ${num(x)} 33`,
    'Z',
  ].join(' ');
}

export const RainIcon = makeDrawing('RainIcon', {
  viewBox: [56, 55],
  art: (
    <Path
      d={[circle(28, 27.5, 27), cloud, drop(20.2), drop(28.2), drop(36.3)].join(' ')}
      fill="#FFFFFF"
      fillRule="evenodd"
    />
  ),
});
