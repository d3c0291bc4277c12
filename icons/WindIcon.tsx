import { Path } from 'react-native-svg';

import { makeDrawing } from './Drawing';
import { ellipse, num, pt, type Point } from './paths';

const THICKNESS = 4.5;
const CORNER = 0.9;
// How far round the curl each stroke carries on after leaving its straight part, in degrees.
const CURL = 240;

type Stroke = {
  /** Left end of the straight part. */
  from: number;
  /** Top edge of the straight part. */
  top: number;
  /** Where the straight part turns into the curl, which is centred above or below this x. */
  curlX: number;
  /** Outer radius of the curl. */
  outer: number;
  curl: 'up' | 'down';
};

/**
 * A straight band whose right end curls up and back over it or down and back under it. The band's
 * edge on the curl's side continues as the curl's inner circle, the other edge as its outer one.
 */
function windStroke({ from, top, curlX, outer, curl }: Stroke): string {
  const bottom = top + THICKNESS;
  const inner = outer - THICKNESS;
  const up = curl === 'up';
  const cy = up ? bottom - outer : top + outer;
  const near = up ? top : bottom;
  const far = up ? bottom : top;
  const towardFar = up ? 1 : -1;
  // Screen angles (degrees from the x axis, y down): where the band meets the curl, and which way
  // round the curl runs (clockwise on screen for a downward curl).
  const start = up ? 90 : -90;
  const turn = up ? -1 : 1;
  const end = start + turn * CURL;
  const on = (r: number, degrees: number): Point => {
    const a = (degrees * Math.PI) / 180;
    return [curlX + r * Math.cos(a), cy + r * Math.sin(a)];
  };
  const back = (r: number) => (turn * ((CORNER / r) * 180)) / Math.PI;
  const [ix, iy] = on(inner, end);
  const [ox, oy] = on(outer, end);
  const ux = ((ox - ix) / THICKNESS) * CORNER;
  const uy = ((oy - iy) / THICKNESS) * CORNER;
  const arc = (r: number, sweep: number) => `A ${num(r)} ${num(r)} 0 1 ${sweep}`;
  return [
    `M ${pt([from, near + towardFar * CORNER])}`,
    `Q ${pt([from, near])} ${pt([from + CORNER, near])}`,
    `L ${pt([curlX, near])}`,
    `${arc(inner, up ? 0 : 1)} ${pt(on(inner, end - back(inner)))}`,
    `Q ${pt([ix, iy])} ${pt([ix + ux, iy + uy])}`,
    `L ${pt([ox - ux, oy - uy])}`,
    `Q ${pt([ox, oy])} ${pt(on(outer, end - back(outer)))}`,
    `${arc(outer, up ? 1 : 0)} ${pt([curlX, far])}`,
    `L ${pt([from + CORNER, far])}`,
    `Q ${pt([from, far])} ${pt([from, far - towardFar * CORNER])}`,
    'Z',
  ].join(' ');
}

const strokes: Stroke[] = [
  { from: 10.5, top: 20.6, curlX: 35.05, outer: 6.75, curl: 'up' },
  { from: 10.5, top: 27.4, curlX: 18.6, outer: 6.75, curl: 'down' },
  { from: 27.6, top: 27.4, curlX: 36.2, outer: 7.75, curl: 'down' },
];

export const WindIcon = makeDrawing('WindIcon', {
  viewBox: [57, 55],
  art: (
    <Path
      d={[ellipse(28.5, 27.5, 27.5, 27), ...strokes.map(windStroke)].join(' ')}
      fill="#FFFFFF"
      fillRule="evenodd"
    />
  ),
});
