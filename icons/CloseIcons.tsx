import { Path } from 'react-native-svg';

import { makeDrawing } from './Drawing';

export const CloseLightIcon = makeDrawing('CloseLightIcon', {
  viewBox: [17, 16],
  art: (
    <Path
      d="M 1.8 0.9 L 15.2 14.9 M 15.3 0.9 L 1.6 15.5"
      stroke="#FFFFFF"
      strokeWidth={2}
      strokeLinecap="butt"
      fill="none"
    />
  ),
});

// The one dark drawing: it sits on the white round close buttons of the two panels.
export const CloseDarkIcon = makeDrawing('CloseDarkIcon', {
  viewBox: [14, 14],
  art: (
    <Path
      d="M 1 1 L 13 13 M 13 1 L 1 13"
      stroke="#000000"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  ),
});
