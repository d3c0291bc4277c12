import { G, Path } from 'react-native-svg';

import { makeDrawing } from './Drawing';
import { FAN_BLADES, FAN_GHOST, FAN_REACH } from './fanBlades';

const drawing = makeDrawing('FanIcon', {
  viewBox: [300, 300],
  art: (
    <G fill="#FFFFFF" fillRule="evenodd">
      <Path d={FAN_BLADES} />
      {/* White on white where it overlaps, so it only adds a faint band along each leading edge. */}
      <G opacity={FAN_GHOST.opacity} transform={FAN_GHOST.transform}>
        <Path d={FAN_BLADES} />
      </G>
    </G>
  ),
});

/** The fan, with how far its blades reach from the centre as a share of half its box. */
export const FanIcon = Object.assign(drawing, { reach: FAN_REACH });
