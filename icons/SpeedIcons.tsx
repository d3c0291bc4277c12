import { G, Path } from 'react-native-svg';

import { makeDrawing } from './Drawing';
import { circle } from './paths';

/** The thin gaps between the dot and the rings, inner to outer radius, from the centre out. */
export const SPEED_GAPS = [
  [11.5, 12.35],
  [19.6, 20.5],
  [26.85, 27.65],
] as const;

/** A disc with the first `count` gaps cut out; each gap is a pair of nested circles under even-odd. */
function speedFace(count: number): string {
  const c = 36.4;
  const gaps = SPEED_GAPS.slice(0, count).flatMap(([inner, outer]) => [
    circle(c, c, outer),
    circle(c, c, inner),
  ]);
  return [circle(c, c, 36), ...gaps].join(' ');
}

function face(count: number, shift?: string) {
  return (
    <G transform={shift}>
      <Path d={speedFace(count)} fill="#FFFFFF" fillRule="evenodd" />
    </G>
  );
}

export const SpeedLowIcon = makeDrawing('SpeedLowIcon', {
  viewBox: [74, 74],
  art: face(1, 'translate(0.911 0.064)'),
});

export const SpeedMediumIcon = makeDrawing('SpeedMediumIcon', {
  viewBox: [74, 73],
  art: face(2, 'translate(0.5 0)'),
});

export const SpeedHighIcon = makeDrawing('SpeedHighIcon', {
  viewBox: [73, 73],
  art: face(3),
});
