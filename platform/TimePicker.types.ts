/** A time picker is drawn only while it shows, so each showing starts afresh. */
export interface TimePickerProps {
  /** Where the picker starts. */
  initial: Date;
  onConfirm: (chosen: Date) => void;
  onCancel: () => void;
}
