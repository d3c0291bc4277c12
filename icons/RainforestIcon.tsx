import { Path } from 'react-native-svg';

import { makeDrawing } from './Drawing';
import { ellipse, roundedPolygon, type Corner } from './paths';

// A fir tree: three tiers widening downwards with shoulders at y 21, 29 and 37, then a short
// trunk on a flared foot. Listed clockwise from the top.
const tree: Corner[] = [
  [28.45, 11, 1.6],
  [35.5, 21, 1.2],
  [32.3, 21, 0.4],
  [38, 29, 1.2],
  [34.3, 29, 0.4],
  [40.4, 37, 1.2],
  [30.45, 37, 0.4],
  [30.45, 40.6, 0.8],
  [32.45, 43, 0.5],
  [24.45, 43, 0.5],
  [26.45, 40.6, 0.8],
  [26.45, 37, 0.4],
  [16.5, 37, 1.2],
  [22.6, 29, 0.4],
  [18.9, 29, 1.2],
  [24.6, 21, 0.4],
  [21.4, 21, 1.2],
];

export const RainforestIcon = makeDrawing('RainforestIcon', {
  viewBox: [57, 54],
  art: (
    <Path
      d={[ellipse(28.5, 27, 27.5, 27), roundedPolygon(tree)].join(' ')}
      fill="#FFFFFF"
      fillRule="evenodd"
    />
  ),
});
