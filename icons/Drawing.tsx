import type { ReactElement } from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import Svg, { type SvgProps } from 'react-native-svg';

export type DrawingProps = SvgProps;

export type DrawingArt = {
  /** Width and height of the view box, in drawing units. */
  viewBox: readonly [number, number];
  /** The box the drawing takes when its user gives none; without it the drawing fills its container. */
  size?: { width: number; height: number };
  art: ReactElement;
};

const fillContainer: ViewStyle = { width: '100%', height: '100%' };

// Every drawing is decoration: the buttons that hold one carry the name.
const hidden: Partial<SvgProps> = Platform.select({
  web: { 'aria-hidden': true },
  default: { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' },
});

/**
 * Makes a drawing component from fixed art. The view box is scaled uniformly to the largest size
 * that fits the box and centred in it; the user's props and style come after the drawing's own,
 * so the user's values win.
 */
export function makeDrawing(name: string, { viewBox, size, art }: DrawingArt) {
  const [width, height] = viewBox;
  function Drawing({ style, ...props }: DrawingProps) {
    return (
      <Svg
        viewBox={`0 0 ${width} ${height}`}
        preserveAspectRatio="xMidYMid meet"
        {...hidden}
        {...props}
        style={StyleSheet.flatten([size ?? fillContainer, style])}
      >
        {art}
      </Svg>
    );
  }
  Drawing.displayName = name;
  return Drawing;
}
