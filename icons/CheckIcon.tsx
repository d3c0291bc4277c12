import { Path } from 'react-native-svg';

import { makeDrawing } from './Drawing';

export const CheckIcon = makeDrawing('CheckIcon', {
  viewBox: [18, 13],
  art: (
    <Path
      d="M 1 7 L 6 12 L 17 1"
      stroke="#FFFFFF"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  ),
});
