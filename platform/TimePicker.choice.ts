import type { TimeOfDay } from './nextOccurrence';

const MINUTE = 60_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** The time of day a time input shows for `date`: "HH:MM" on a 24-hour clock. */
export function toTimeValue(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The time of day a time input's value names, to the minute. An empty or half-typed input has
 * the value "", which names none.
 */
export function fromTimeValue(value: string): TimeOfDay | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(value);
  if (!match) return undefined;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return undefined;
  return { hours, minutes, seconds: 0, milliseconds: 0 };
}

/** A length in whole minutes as the dialog writes it: "7 h 30 min", "45 min", "1 h". */
export function shortLength(total: number): string {
  const [hours, minutes] = [Math.floor(total / 60), total % 60];
  if (hours === 0) return `${minutes} min`;
  return minutes === 0 ? `${hours} h` : `${hours} h ${minutes} min`;
}

/** A length in whole minutes as a screen reader says it: "1 hour 30 minutes", "2 hours". */
export function spokenLength(total: number): string {
  const [hours, minutes] = [Math.floor(total / 60), total % 60];
  const count = (n: number, unit: string) => (n === 0 ? [] : [`${n} ${unit}${n === 1 ? '' : 's'}`]);
  return [...count(hours, 'hour'), ...count(minutes, 'minute')].join(' ');
}

/**
 * How long from `now` the timer would run to `end`, as the dialog says it: "in 7 h 30 min",
 * "in 45 min". Whole minutes rounded up, so a time picked on the clock reads as the clock's own
 * difference (22:30 at 22:00:40 is "in 30 min") and nothing ahead of now reads as no time at all.
 */
export function timeUntil(end: Date, now: Date): string {
  return `in ${shortLength(Math.ceil((end.getTime() - now.getTime()) / MINUTE))}`;
}

/** The lengths the dialog starts a timer for in one tap, in minutes. */
export const LENGTHS = [15, 30, 45, 60, 90, 120] as const;

/** What the dialog says when Start finds no whole time in the input. */
export const MISSING_TIME = {
  empty: 'Enter the time for the sounds to stop.',
  // The browser keeps a half-typed time to itself, so the part still missing cannot be named.
  partial: 'The time is incomplete: fill in the hours, the minutes and, if shown, AM or PM.',
} as const;
