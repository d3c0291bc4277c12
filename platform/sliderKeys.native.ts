import type { SliderKeyOptions } from './sliderKeys.types';

// Phones move a slider by touch, and by the screen reader's adjust gestures, on their own.
export function sliderKeys(_options: SliderKeyOptions): object {
  return {};
}
