// The fan's outline as plain path data, shared by the drawing and the app-icon generator.
import { polar, pt } from './paths';

const CENTRE = 150;
const HUB = 35;

/**
 * One blade, turned clockwise by `turn` degrees from the top. Angles below are clockwise from
 * 12 o'clock: the root hugs the hub from about 10 to 1 o'clock, the anticlockwise edge bulges out,
 * the clockwise edge is hollow, and the broad rounded end leans clockwise of the root.
 */
function blade(turn: number): string {
  const at = (r: number, degrees: number) => pt(polar(CENTRE, CENTRE, r, degrees + turn));
  return [
    `M ${at(HUB, -62)}`,
    `C ${at(56, -72)} ${at(84, -52)} ${at(95, -30)}`,
    `C ${at(99, -22)} ${at(101, -10)} ${at(101, 3)}`,
    `C ${at(101, 18)} ${at(98, 38)} ${at(91, 44)}`,
    `C ${at(86, 47)} ${at(75, 27)} ${at(67, 22)}`,
    `C ${at(60, 16)} ${at(44, 20)} ${at(HUB, 28)}`,
    `A ${HUB} ${HUB} 0 0 0 ${at(HUB, -62)}`,
    'Z',
  ].join(' ');
}

// Blades at 12, about 3:40 and 8 o'clock: 112, then 128, then 120 degrees apart.
export const FAN_BLADES = [0, 112, 240].map(blade).join(' ');

/** The faint copy of the blades that marks each leading edge, as an SVG transform. */
export const FAN_GHOST = { opacity: 0.234, transform: 'rotate(-17 144 151)' } as const;

/**
 * How far from the centre the blades and their ghost reach, as a share of half the view box:
 * beyond it the drawing is empty, so a view that turns it need be no larger than this.
 */
export const FAN_REACH = 104 / CENTRE;

/** The fan in its 300-unit view box as an SVG document, white on clear. */
export const FAN_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300">',
  `<g fill="#FFFFFF" fill-rule="evenodd"><path d="${FAN_BLADES}"/>`,
  `<g opacity="${FAN_GHOST.opacity}" transform="${FAN_GHOST.transform}"><path d="${FAN_BLADES}"/></g>`,
  '</g></svg>',
].join('');
