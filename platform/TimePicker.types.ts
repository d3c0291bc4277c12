/** A time picker is drawn only while it shows, so each showing starts afresh. */
export interface TimePickerProps {
  /** Where the picker starts. */
  initial: Date;
  onConfirm: (chosen: Date) => void;
  /** Starts the timer for a length in milliseconds from now, where the picker offers lengths. */
  onLength: (length: number) => void;
  onCancel: () => void;
}
