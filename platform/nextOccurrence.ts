/** A time of day as the wall clock shows it. */
export interface TimeOfDay {
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
}

/**
 * The time of day the wall clock shows at `date`. A time that a picker hands over as a date on
 * some day is read this way before the day is chosen again.
 */
export const timeOfDay = (date: Date): TimeOfDay => ({
  hours: date.getHours(),
  minutes: date.getMinutes(),
  seconds: date.getSeconds(),
  milliseconds: date.getMilliseconds(),
});

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** How far ahead of UTC the wall clock is at `instant`, in milliseconds. */
const offsetAt = (instant: number) => -new Date(instant).getTimezoneOffset() * MINUTE;

/**
 * The instants at which the wall clock reads `wall` (a reading written as if the clock kept UTC):
 * one on most days, two in the hour repeated when the clocks go back, none in the hour skipped
 * when they go forward. No zone changes its clock twice within two days, so the offsets a day
 * either side of the reading are all it can have.
 */
function instantsReading(wall: number): number[] {
  const offsets = new Set([offsetAt(wall - DAY), offsetAt(wall + DAY)]);
  return [...offsets]
    .map((offset) => wall - offset)
    .filter((instant) => offsetAt(instant) === wall - instant)
    .sort((a, b) => a - b);
}

/** The moment the clock jumps over the skipped reading `wall`: the first instant past it. */
function jumpOver(wall: number): number {
  // Before the jump the reading would be at `wall` less the earlier offset, after it at less the later.
  let [before, after] = [wall - offsetAt(wall + DAY), wall - offsetAt(wall - DAY)];
  while (after - before > 1) {
    const middle = Math.floor((before + after) / 2);
    if (offsetAt(middle) === offsetAt(after)) after = middle;
    else before = middle;
  }
  return after;
}

/**
 * The next moment the wall clock shows the chosen time of day, after `now`: today when that is
 * still ahead, otherwise tomorrow. A bedside timer is set past midnight most nights, and a time
 * picker deals in times of day, not in dates. Where the clocks go back, the repeated hour shows
 * the time twice and the later one counts once the first has passed; where they go forward and
 * skip the time, the timer ends as the clock jumps over it.
 */
export function nextOccurrence(time: TimeOfDay, now: Date): Date {
  for (let day = 0; ; day += 1) {
    const wall = Date.UTC(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + day,
      time.hours,
      time.minutes,
      time.seconds,
      time.milliseconds,
    );
    const instants = instantsReading(wall);
    const next = (instants.length > 0 ? instants : [jumpOver(wall)]).find(
      (instant) => instant > now.getTime(),
    );
    if (next !== undefined) return new Date(next);
  }
}
