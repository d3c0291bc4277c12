import type { DialogProps } from './dialog.types';

// The browser's overlay is a dialog already and takes its name from the modal, which also closes
// on Escape through its request to close.
export function dialogProps(name: string, close: () => void): DialogProps {
  return { overlay: { 'aria-label': name, onRequestClose: close }, panel: {} };
}
