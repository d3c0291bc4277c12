import { useState } from 'react';

/** Fifteen minutes, which the bar's button adds to a running timer. */
const MORE_TIME = 15 * 60_000;

export interface SleepTimer {
  /**
   * How long the timer runs, in milliseconds from when its time was confirmed (not a time of
   * day); undefined while no timer is set.
   */
  endTime: number | undefined;
  /**
   * When the timer's time was confirmed, in milliseconds since the epoch: `endTime` counts from
   * here, so the end is an instant that neither a redraw nor a change of the wall clock moves.
   */
  confirmedAt: number | undefined;
  /** Whether the time picker is open, and the time it opens on. */
  pickerVisible: boolean;
  pickerStart: Date;
  showDatePicker: () => void;
  hideDatePicker: () => void;
  /** Takes the time of day chosen in the picker as the timer's length, and closes the picker. */
  handleConfirm: (chosen: Date) => void;
  /** Sets the timer to end `length` milliseconds from now, as if that end had been chosen. */
  startTimerFor: (length: number) => void;
  /** Moves the end of a running timer `MORE_TIME` later. */
  extendTimer: () => void;
  /** The one way to clear the timer, which the fan's stop takes. */
  cancelTimer: () => void;
}

/** A timer as it was set: its length, and the instant the length counts from. */
interface TimerSet {
  endTime: number;
  confirmedAt: number;
}

/** The sleep timer's state: its length and its time picker. */
export function useSleepTimer(): SleepTimer {
  const [pickerVisible, setPickerVisible] = useState(false);
  const [timer, setTimer] = useState<TimerSet>();
  const [pickerStart, setPickerStart] = useState(() => new Date());

  const showDatePicker = () => {
    setPickerStart(new Date(Date.now() + 60_000));
    setPickerVisible(true);
  };
  const hideDatePicker = () => setPickerVisible(false);

  // `now` is read once by the caller, so that a length from now comes out exact.
  const confirm = (chosen: Date, now: number) => {
    console.log('Date confirmed:', chosen);
    const milliseconds = Math.trunc(chosen.getTime() - now);
    console.log('Milliseconds until end:', milliseconds);
    if (milliseconds > 0) {
      setTimer({ endTime: milliseconds, confirmedAt: now });
    } else {
      console.log('Invalid end time selected:', chosen);
    }
    hideDatePicker();
  };

  const startTimerFor = (length: number) => {
    const now = Date.now();
    confirm(new Date(now + length), now);
  };

  return {
    endTime: timer?.endTime,
    confirmedAt: timer?.confirmedAt,
    pickerVisible,
    pickerStart,
    showDatePicker,
    hideDatePicker,
    handleConfirm: (chosen) => confirm(chosen, Date.now()),
    startTimerFor,
    extendTimer: () =>
      setTimer((current) => current && { ...current, endTime: current.endTime + MORE_TIME }),
    cancelTimer: () => setTimer(undefined),
  };
}
