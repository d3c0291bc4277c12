import { Path } from 'react-native-svg';

import { makeDrawing } from './Drawing';
import { circle } from './paths';

// Heavy square-cut capitals standing from y 28 to 44.1, drawn as outlines so they cut through.
const M =
  'M 14.8 28 L 20.6 28 L 24.45 37.4 L 28.3 28 L 34.1 28 L 34.1 44.1 L 29.7 44.1 L 29.7 34.6 ' +
  'L 26.3 43 L 22.6 43 L 19.2 34.6 L 19.2 44.1 L 14.8 44.1 Z';
const I = 'M 36.4 28 L 41.9 28 L 41.9 44.1 L 36.4 44.1 Z';
const X =
  'M 42.7 28 L 48.8 28 L 51.65 32.9 L 54.5 28 L 60.6 28 L 54.8 35.9 L 60.6 44.1 L 54.5 44.1 ' +
  'L 51.65 39 L 48.8 44.1 L 42.7 44.1 L 48.5 35.9 Z';

export const MixIcon = makeDrawing('MixIcon', {
  viewBox: [74, 74],
  art: <Path d={[circle(36.8, 37, 36.5), M, I, X].join(' ')} fill="#FFFFFF" fillRule="evenodd" />,
});
