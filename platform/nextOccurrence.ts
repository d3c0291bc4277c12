/**
 * The next time the clock shows the chosen time of day: today when that is still ahead of `now`,
 * otherwise tomorrow. A bedside timer is set past midnight most nights, and a time picker deals
 * in times of day, not in dates.
 */
export function nextOccurrence(timeOfDay: Date, now: Date): Date {
  const next = new Date(now);
  next.setHours(
    timeOfDay.getHours(),
    timeOfDay.getMinutes(),
    timeOfDay.getSeconds(),
    timeOfDay.getMilliseconds(),
  );
  // By the calendar, not by 24 hours, so a change to or from summer time keeps the time of day.
  if (next.getTime() <= now.getTime()) next.setDate(next.getDate() + 1);
  return next;
}
