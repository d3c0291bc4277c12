import type { RefObject } from 'react';

import type { DialogProps } from './dialog.types';

// The panel's own view carries the role and keeps the screen reader inside it; it stays a plain
// container, so that each control in it is still reached on its own. The system back action is
// left alone: the panel closes by touch.
export function dialogProps(name: string, _close: () => void): DialogProps {
  return {
    overlay: {},
    panel: { role: 'dialog', 'aria-label': name, accessibilityViewIsModal: true },
  };
}

// A phone's modal is a window of its own over the app, which its screen reader leaves behind.

/** Takes the screen behind the overlay out of the screen reader's reach while it shows. */
export function useScreenBehindHidden(_inside: RefObject<unknown>): void {}
