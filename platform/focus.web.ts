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

/** Moves the keyboard focus to a control, given its view (an element in the page). */
export function giveFocus(control: unknown): void {
  if (control instanceof HTMLElement) control.focus();
}
