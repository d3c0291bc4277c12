import { Path } from 'react-native-svg';

import { makeDrawing } from './Drawing';
import { circle, roundedPolygon, type Corner } from './paths';

// A slanted upper block, a step out to the right at the notch, and a taper down to the tip.
const bolt: Corner[] = [
  [20.6, 9.5, 0.8],
  [30.5, 9.5, 0.8],
  [29.2, 20.4, 0.5],
  [39.1, 20.4, 2],
  [24.4, 46.2, 3.6],
  [26.6, 29.2, 0.5],
  [16.39, 29.2, 1.9],
];

export const ThunderstormIcon = makeDrawing('ThunderstormIcon', {
  viewBox: [55, 54],
  art: (
    <Path
      d={[circle(27.5, 27, 27), roundedPolygon(bolt)].join(' ')}
      fill="#FFFFFF"
      fillRule="evenodd"
    />
  ),
});
