import { Path } from 'react-native-svg';

import { makeDrawing } from './Drawing';
import { polar, roundedPolygon, type Corner } from './paths';

// Sized so that, with the points rounded off, the star just fills its 25 × 24 view box.
const OUTER = 14.36;
const INNER = OUTER * 0.382;
const CENTRE: [number, number] = [12.5, 13.23];

const corners = Array.from({ length: 10 }, (_, i): Corner => {
  const [x, y] = polar(...CENTRE, i % 2 ? INNER : OUTER, i * 36);
  return [x, y, i % 2 ? 0 : 3];
});

export const StarIcon = makeDrawing('StarIcon', {
  viewBox: [25, 24],
  size: { width: 25, height: 24 },
  art: <Path d={roundedPolygon(corners)} fill="#F7B500" fillRule="nonzero" />,
});
