// On the web every size is a CSS expression of the viewport rather than a number read from the
// window, so that the page rendered at build time, before any script runs, is laid out right at
// every window size, and hydrating it changes nothing. react-native-web writes a style's string
// value to the page as it is; the style types know only numbers for most sizes, so the lengths
// are typed as numbers. They are for styles only: combine them with the functions here, never
// with arithmetic.
import type { ViewStyle } from 'react-native';

import { DESIGN_WIDTH, MAX_PHONE_WIDTH, type Layouts, type SquareRoom } from './scale.types';

export { MAX_PHONE_WIDTH } from './scale.types';

// One scaled unit: the window's shorter side over the design width, the widest phone at most.
const UNIT = `min(100vw, 100dvh, ${MAX_PHONE_WIDTH}px) / ${DESIGN_WIDTH}`;

function css(length: number | string): string {
  return typeof length === 'number' ? `${length}px` : length;
}

function length(expression: string): number {
  return expression as unknown as number;
}

/** Turns a size in scaled units into a length for this screen. */
export function scale(size: number): number {
  return length(`calc(${UNIT} * ${size})`);
}

/**
 * A fixed size that gives way on a screen narrower than the design, or one zoomed in, and never
 * grows: for the spacing that would otherwise crowd out the scaled controls.
 */
export function scaleDown(size: number): number {
  return length(`min(${size}px, ${UNIT} * ${size})`);
}

/** The sum of two sizes. */
export function add(a: number, b: number): number {
  return length(`calc(${css(a)} + ${css(b)})`);
}

/** A size `times` over. */
export function times(size: number, count: number): number {
  return length(`calc(${css(size)} * ${count})`);
}

/** The larger of two sizes. */
export function larger(a: number, b: number): number {
  return length(`max(${css(a)}, ${css(b)})`);
}

/** `size` less `share` of it, cut in whole points from each side so both sides lose the same. */
export function cutEvenly(size: number, share: number): number {
  const whole = css(size);
  return length(`calc(${whole} - 2 * round(down, ${whole} * ${share} / 2, 1px))`);
}

// Which layout holds is the page's media query (public/index.html): it sets one of these two
// properties to nothing and leaves the other unset, so `var()` of the unset one gives its
// fallback and the other gives nothing.
const layouts: Layouts = {
  pick: <U extends number | string, S extends number | string>(upright: U, sideways: S) =>
    `var(--when-upright, ${css(upright)}) var(--when-sideways, ${css(sideways)})` as U | S,
};

/** Both layouts at once, the media query choosing; nothing is drawn again when the window turns. */
export function useLayouts(): Layouts {
  return layouts;
}

/**
 * A text size in points that follows the browser's text size setting: the same size at the
 * default setting, larger or smaller in proportion to the reader's choice.
 */
export function textSize(points: number): number {
  return length(`${points / 16}rem`);
}

/**
 * A text size in scaled units that follows the browser's text size setting as well: what the
 * reader's setting adds to or takes from the size at the design width is added or taken here.
 */
export function scaleText(size: number): number {
  return length(`calc(${UNIT} * ${size} + ${size / 16}rem - ${size}px)`);
}

/**
 * A square of at most `size` that fits the room its holder is given, so that on a short window it
 * gives way rather than push the controls around it out of sight. The holder is sized by its
 * parent's layout alone, never by what it holds.
 */
export function useSquareRoom(size: number): SquareRoom {
  return { side: length(`min(${css(size)}, 100cqmin)`), holder: squareHolder };
}

// The holder is a size container; the square's side is a share of it.
const squareHolder: SquareRoom['holder'] = { style: { containerType: 'size' } as ViewStyle };
