import { useEffect, type RefObject } from 'react';

import type { DialogProps } from './dialog.types';

// The browser's overlay is a dialog already and takes its name from the modal, which also closes
// on Escape through its request to close.
export function dialogProps(name: string, close: () => void): DialogProps {
  return { overlay: { 'aria-label': name, onRequestClose: close }, panel: {} };
}

const hide = (element: Element, inert: boolean) => {
  element.setAttribute('aria-hidden', 'true');
  if (inert) element.setAttribute('inert', '');
};

/**
 * Takes everything but the overlay that `inside` (one of its views) is drawn in out of the
 * screen reader's and the keyboard's reach while the overlay shows. The page's overlay is a layer
 * of its own beside the app, which the browser would read on behind it. Call it ahead of
 * `useFocusReturn`, so that the screen is back before the focus returns to it.
 */
export function useScreenBehindHidden(inside: RefObject<unknown>): void {
  useEffect(() => {
    const view = inside.current;
    if (!(view instanceof Element)) return;
    // The modal marks itself; react-native-web draws an unnamed focus catcher either side of it,
    // which stay focusable for its focus trap but are nothing a screen reader should stop at.
    const dialog = view.closest('[aria-modal="true"]') ?? view;
    const hidden: Element[] = [];
    for (let node = dialog; node.parentElement; node = node.parentElement) {
      const layer = node.parentElement === document.body;
      for (const other of Array.from(node.parentElement.children)) {
        if (other === node || other.hasAttribute('aria-hidden') || other.hasAttribute('inert')) {
          continue;
        }
        hide(other, layer);
        hidden.push(other);
      }
      if (layer) break;
    }
    return () => {
      for (const element of hidden) {
        element.removeAttribute('aria-hidden');
        element.removeAttribute('inert');
      }
    };
  }, [inside]);
}
