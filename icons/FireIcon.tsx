import { Path } from 'react-native-svg';

import { makeDrawing } from './Drawing';
import { ellipse } from './paths';

// From the right of the round base up into the tall tip, down the tongue of white that reaches
// into the flame and round its end, up to the short left tip, and back round the base.
const flame = [
  'M 41.3 33',
  'C 41.3 24 35.5 16.5 26.8 10.9',
  'C 29.5 16.5 31.6 23.5 31.1 30.8',
  'A 4.55 4.55 0 0 1 22 30.8',
  'C 21.9 27.6 20.6 25.3 18.5 23.7',
  'C 15.7 26.5 14.7 29.8 14.7 33',
  'A 13.3 13.3 0 0 0 41.3 33',
  'Z',
].join(' ');

export const FireIcon = makeDrawing('FireIcon', {
  viewBox: [56, 56],
  art: <Path d={[ellipse(28, 28, 27.5, 27), flame].join(' ')} fill="#FFFFFF" fillRule="evenodd" />,
});
