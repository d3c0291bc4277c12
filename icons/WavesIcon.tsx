import { Path } from 'react-native-svg';

import { makeDrawing } from './Drawing';
import { circle, pt, type Point } from './paths';

const LEFT = 12.5;
const RIGHT = 44;
const THICKNESS = 3.4;
const RISE = 1.85;
const CORNER = 0.7;
const HALF_WAVE = (RIGHT - LEFT) / 6;

/** A smooth wave through alternate troughs and crests, flat at each of them. */
function wave(points: readonly Point[]): string {
  return points
    .slice(1)
    .map(([x, y], i) => {
      const [px, py] = points[i];
      const pull = (x - px) * 0.4;
      return `C ${pt([px + pull, py])} ${pt([x - pull, y])} ${pt([x, y])}`;
    })
    .join(' ');
}

/**
 * One band whose top edge is highest at `top`: three crests between two troughs at the straight
 * ends, the bottom edge the same wave lower down, and the four corners rounded.
 */
function band(top: number): string {
  const trough = top + RISE;
  const bottom = trough + THICKNESS;
  const extremes = Array.from({ length: 7 }, (_, i) => [LEFT + i * HALF_WAVE, i % 2 ? 0 : RISE]);
  extremes[0][0] += CORNER;
  extremes[6][0] -= CORNER;
  const topEdge = extremes.map(([x, dy]): Point => [x, top + dy]);
  const bottomEdge = topEdge.map(([x, y]): Point => [x, y + THICKNESS]).reverse();
  return [
    `M ${pt([LEFT, trough + CORNER])}`,
    `Q ${pt([LEFT, trough])} ${pt(topEdge[0])}`,
    wave(topEdge),
    `Q ${pt([RIGHT, trough])} ${pt([RIGHT, trough + CORNER])}`,
    `L ${pt([RIGHT, bottom - CORNER])}`,
    `Q ${pt([RIGHT, bottom])} ${pt(bottomEdge[0])}`,
    wave(bottomEdge),
    `Q ${pt([LEFT, bottom])} ${pt([LEFT, bottom - CORNER])}`,
    'Z',
  ].join(' ');
}

export const WavesIcon = makeDrawing('WavesIcon', {
  viewBox: [56, 56],
  art: (
    <Path
      d={[circle(28, 28, 27), band(18.1), band(26), band(33.9)].join(' ')}
      fill="#FFFFFF"
      fillRule="evenodd"
    />
  ),
});
