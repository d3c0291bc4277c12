import type { SliderKeyOptions } from './sliderKeys.types';

/** How far one arrow key moves a slider. */
const KEY_STEP = 0.05;

const clamp = (value: number) => Math.min(1, Math.max(0, value));

function arrowStep(key: string): number {
  if (key === 'ArrowRight' || key === 'ArrowUp') return KEY_STEP;
  if (key === 'ArrowLeft' || key === 'ArrowDown') return -KEY_STEP;
  return 0;
}

// Browsers get no keyboard handling from the slider itself: arrows move it a step, as a drag and
// release would.
export function sliderKeys({ value, enabled, onStep }: SliderKeyOptions) {
  return {
    focusable: enabled,
    onKeyDown: (event: KeyboardEvent) => {
      const step = arrowStep(event.key);
      if (!enabled || step === 0) return;
      event.preventDefault();
      onStep(clamp(Math.round((clamp(value) + step) * 100) / 100));
    },
  };
}
