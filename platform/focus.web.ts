import { useEffect, useState } from 'react';

/**
 * Gives the keyboard focus back, when the overlay this is called in closes, to the control that
 * held it when the overlay opened. The browser would drop it to the page otherwise.
 */
export function useFocusReturn(): void {
  // Read while the overlay draws for the first time, before it takes the focus into itself.
  const [opener] = useState(() => document.activeElement);
  useEffect(
    () => () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    },
    [opener],
  );
}

/**
 * Moves the keyboard focus on to `to` if `from` holds it, given their views (elements in the
 * page): for a control about to go away, whose focus would fall to the page.
 */
export function handOverFocus(from: unknown, to: unknown): void {
  if (from instanceof HTMLElement && from === document.activeElement && to instanceof HTMLElement) {
    to.focus();
  }
}
