// Runs in the page's head, before its first paint: the saved theme, checked exactly as the app
// checks it, painted over the default colours the page was rendered with. An entry the app would
// refuse paints nothing, so the default shows, as the app will show it. The app removes the style
// once it has restored the theme itself (startup/firstFrameTheme.web.ts).
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { normalizeColor } from 'expo-linear-gradient/build/normalizeColor';

import { THEME_GRADIENT } from '../../components/themes/gradientPoints';
import { FIRST_FRAME_THEME } from '../../startup/firstFrameTheme.web';
import { GRADIENT_KEY, parseGradient } from '../../state/themeText';

try {
  const text = localStorage.getItem(GRADIENT_KEY);
  if (text !== null) {
    const { primary, secondary } = parseGradient(text);
    // The app's points are fractions given as {x, y}; the gradient's own function takes pairs.
    const { start, end } = THEME_GRADIENT as Record<'start' | 'end', { x: number; y: number }>;
    // As the app's gradient draws itself once laid out: over the whole window.
    const image = getLinearGradientBackgroundImage(
      [primary, secondary],
      undefined,
      [start.x, start.y],
      [end.x, end.y],
      innerWidth,
      innerHeight,
    );
    const style = document.createElement('style');
    style.id = FIRST_FRAME_THEME.style;
    style.textContent =
      `#${FIRST_FRAME_THEME.gradient}{background-image:${image}!important}` +
      `#${FIRST_FRAME_THEME.bar}{background-color:${normalizeColor(primary)}!important}`;
    document.head.append(style);
  }
} catch {
  // Unreadable storage or a refused entry: the default colours, as the app will find them.
}
