import { Circle, G } from 'react-native-svg';

import { makeDrawing } from './Drawing';

// Faintest at the outside: each ring is drawn at its stroke opacity times its own opacity.
const rings = [
  { cx: 322.556, cy: 315.456, r: 148.462, strokeOpacity: 0.25, opacity: 0.744 },
  { cx: 322.556, cy: 315.456, r: 188.5, strokeOpacity: 0.2, opacity: 1 },
  { cx: 322.556, cy: 315.456, r: 231.5, strokeOpacity: 0.15, opacity: 0.649 },
  { cx: 320.056, cy: 317.956, r: 277, strokeOpacity: 0.1, opacity: 0.436 },
  { cx: 321, cy: 321, r: 321, strokeOpacity: 0.08, opacity: 0.235 },
];

export const RingsBackdrop = makeDrawing('RingsBackdrop', {
  viewBox: [643, 644],
  size: { width: 643, height: 644 },
  art: (
    <G stroke="#FFFFFF" strokeWidth={1} fill="none" transform="translate(0.5 1)">
      {rings.map((ring) => (
        <Circle key={ring.r} {...ring} />
      ))}
    </G>
  ),
});
