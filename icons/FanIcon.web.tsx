// On the web the fan is a picture of its drawing rather than the drawing itself: the same vector
// art, drawn by the browser, and so the page's largest content as browsers count it (an inline
// drawing never is, and the screen shows no text or other picture at rest).
import type { CSSProperties } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { DrawingProps } from './Drawing';
import { FAN_REACH, FAN_SVG } from './fanBlades';

const SOURCE = `data:image/svg+xml,${encodeURIComponent(FAN_SVG)}`;
const fillContainer: ViewStyle = { width: '100%', height: '100%' };

function FanPicture({ style }: DrawingProps) {
  // Sizes only (lengths and flex), which the page takes as they are.
  const css = StyleSheet.flatten([fillContainer, style]) as CSSProperties;
  return <img src={SOURCE} alt="" aria-hidden draggable={false} style={css} />;
}
FanPicture.displayName = 'FanIcon';

/** The fan, with how far its blades reach from the centre as a share of half its box. */
export const FanIcon = Object.assign(FanPicture, { reach: FAN_REACH });
