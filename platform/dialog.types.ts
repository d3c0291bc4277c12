import type { ModalProps, ViewProps } from 'react-native';

/** What names a panel as a dialog, split between the overlay and the panel's own view. */
export interface DialogProps {
  overlay: ModalProps;
  panel: ViewProps;
}
