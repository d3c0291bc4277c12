import { Path } from 'react-native-svg';

import { makeDrawing } from './Drawing';
import { circle, roundedPolygon, type Point } from './paths';

const CX = 17;
const CY = 17.2;
const HAND = 3.8;

/**
 * A hand from the centre to `tip`, square across with slightly rounded corners. The upright hand
 * reaches half its thickness below the centre, so the other one starts inside it and the two join
 * in one clean corner. Both wind the same way as the rim, so where they overlap stays filled.
 */
function hand([tx, ty]: Point, behind: number): string {
  const length = Math.hypot(tx - CX, ty - CY);
  const [dx, dy] = [(tx - CX) / length, (ty - CY) / length];
  const [nx, ny] = [(-dy * HAND) / 2, (dx * HAND) / 2];
  const [bx, by] = [CX - dx * behind, CY - dy * behind];
  return roundedPolygon([
    [bx - nx, by - ny, 0.6],
    [tx - nx, ty - ny, 0.6],
    [tx + nx, ty + ny, 0.6],
    [bx + nx, by + ny, 0.6],
  ]);
}

const below = (36 * Math.PI) / 180;

export const ClockIcon = makeDrawing('ClockIcon', {
  viewBox: [34, 35],
  art: (
    <Path
      d={[
        circle(CX, CY, 17),
        circle(CX, CY, 13.7, false),
        hand([CX, 6.8], HAND / 2),
        hand([CX + 8 * Math.cos(below), CY + 8 * Math.sin(below)], 0),
      ].join(' ')}
      fill="#FFFFFF"
      fillRule="nonzero"
    />
  ),
});
