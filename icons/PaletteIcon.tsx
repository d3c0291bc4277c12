import { Path } from 'react-native-svg';

import { makeDrawing } from './Drawing';
import { circle } from './paths';

// Anticlockwise on screen: from the rounded corner of the notch over the top and round the left
// to the lip at the bottom, then in and up to the notch's inner corner and along its top edge.
const palette = [
  'M 34 17.9',
  'A 17 17 0 1 0 15.8 34.86',
  'C 17.6 35 18.9 34.2 19.3 32.3',
  'C 19.8 27.4 20.6 22.5 24.4 22.2',
  'L 29.7 22.2',
  'A 4.3 4.3 0 0 0 34 17.9',
  'Z',
].join(' ');

// The wells wind clockwise, against the outline, so that they cut through under non-zero.
const wells: [number, number][] = [
  [6.4, 20.1],
  [8.5, 11.6],
  [17, 7.3],
  [25.5, 11.6],
];

export const PaletteIcon = makeDrawing('PaletteIcon', {
  viewBox: [34, 35],
  art: (
    <Path
      d={[palette, ...wells.map(([x, y]) => circle(x, y, 2.125))].join(' ')}
      fill="#FFFFFF"
      fillRule="nonzero"
    />
  ),
});
