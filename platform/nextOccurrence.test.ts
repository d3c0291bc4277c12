/** @jest-environment ./test/timeZoneEnvironment.ts */
import { nextOccurrence, timeOfDay, type TimeOfDay } from './nextOccurrence';

const at = (day: number, hours: number, minutes: number, seconds = 0) =>
  new Date(2026, 11, day, hours, minutes, seconds);

describe('the next occurrence of a time of day', () => {
  it.each([
    ['later today', at(23, 20, 0), at(23, 21, 30), at(23, 21, 30)],
    ['past midnight, from late evening', at(23, 23, 30), at(23, 0, 30), at(24, 0, 30)],
    ['midnight itself, half a minute before it', at(23, 23, 59, 30), at(23, 0, 0), at(24, 0, 0)],
    ['earlier than now: tomorrow', at(23, 20, 0), at(23, 19, 58), at(24, 19, 58)],
    ['the very instant of now: tomorrow', at(23, 20, 0), at(23, 20, 0), at(24, 20, 0)],
    ['a date the picker put on another day', at(23, 23, 30), at(20, 0, 30), at(24, 0, 30)],
    ['a date already tomorrow, still ahead', at(23, 22, 0), at(24, 1, 0), at(24, 1, 0)],
    ['across the end of the year', at(31, 23, 0), at(31, 6, 15), new Date(2027, 0, 1, 6, 15)],
  ])('%s', (_, now, chosen, expected) => {
    expect(nextOccurrence(timeOfDay(chosen), now)).toEqual(expected);
  });

  it('keeps the seconds and milliseconds that the picker gave', () => {
    const chosen = new Date(2026, 11, 23, 22, 30, 12, 345);
    expect(nextOccurrence(timeOfDay(chosen), at(23, 22, 0)).getTime()).toBe(chosen.getTime());
  });

  it('leaves the date of now untouched', () => {
    const now = at(23, 23, 30);
    nextOccurrence(timeOfDay(at(23, 0, 30)), now);
    expect(now).toEqual(at(23, 23, 30));
  });
});

/** "HH:MM" on the wall clock. */
function clock(time: string): TimeOfDay {
  const [hours, minutes] = time.split(':').map(Number);
  return { hours, minutes, seconds: 0, milliseconds: 0 };
}

// Instants are written with the offset the wall clock had, so each row reads as the clock shows it.
describe.each([
  {
    zone: 'Europe/Berlin',
    change: 'the clocks going back an hour at 03:00 summer time',
    cases: [
      [
        'in the repeated hour, later in it',
        '2026-10-25T02:20+01:00',
        '02:50',
        '2026-10-25T02:50+01:00',
      ],
      [
        'in the first 02:xx, a time it has passed',
        '2026-10-25T02:40+02:00',
        '02:30',
        '2026-10-25T02:30+01:00',
      ],
      [
        'in the first 02:xx, a time still ahead',
        '2026-10-25T02:20+02:00',
        '02:50',
        '2026-10-25T02:50+02:00',
      ],
      [
        'before the change, into the repeated hour',
        '2026-10-25T01:30+02:00',
        '02:30',
        '2026-10-25T02:30+02:00',
      ],
      [
        'in the first 02:xx, past the change',
        '2026-10-25T02:40+02:00',
        '03:10',
        '2026-10-25T03:10+01:00',
      ],
      [
        'in the second 02:xx, a time it has passed',
        '2026-10-25T02:40+01:00',
        '02:30',
        '2026-10-26T02:30+01:00',
      ],
      [
        'the evening before, past the change',
        '2026-10-24T23:00+02:00',
        '07:00',
        '2026-10-25T07:00+01:00',
      ],
    ],
  },
  {
    zone: 'America/New_York',
    change: 'the clocks going back an hour at 02:00 daylight time',
    cases: [
      [
        'in the repeated hour, later in it',
        '2026-11-01T01:20-05:00',
        '01:50',
        '2026-11-01T01:50-05:00',
      ],
      [
        'in the first 01:xx, a time it has passed',
        '2026-11-01T01:50-04:00',
        '01:10',
        '2026-11-01T01:10-05:00',
      ],
      [
        'in the second 01:xx, a time it has passed',
        '2026-11-01T01:50-05:00',
        '01:10',
        '2026-11-02T01:10-05:00',
      ],
    ],
  },
  {
    // The clock never shows a time in the skipped hour: the timer ends when the clock passes it.
    zone: 'Europe/Berlin',
    change: 'the clocks going forward an hour at 02:00',
    cases: [
      ['into the skipped hour', '2026-03-29T01:30+01:00', '02:30', '2026-03-29T03:00+02:00'],
      [
        'the very start of the skipped hour',
        '2026-03-29T01:30+01:00',
        '02:00',
        '2026-03-29T03:00+02:00',
      ],
      [
        'just before the change, to the minute before it',
        '2026-03-29T01:58+01:00',
        '01:59',
        '2026-03-29T01:59+01:00',
      ],
      ['past the skipped hour', '2026-03-29T01:30+01:00', '03:30', '2026-03-29T03:30+02:00'],
      [
        'after the change, a skipped time',
        '2026-03-29T03:10+02:00',
        '02:30',
        '2026-03-30T02:30+02:00',
      ],
      [
        'the evening before, into the skipped hour',
        '2026-03-28T23:00+01:00',
        '02:15',
        '2026-03-29T03:00+02:00',
      ],
    ],
  },
  {
    zone: 'America/New_York',
    change: 'the clocks going forward an hour at 02:00',
    cases: [
      ['into the skipped hour', '2026-03-08T01:30-05:00', '02:15', '2026-03-08T03:00-04:00'],
      [
        'the day before, this minute: the skipped one',
        '2026-03-07T02:15-05:00',
        '02:15',
        '2026-03-08T03:00-04:00',
      ],
    ],
  },
])('in $zone, $change', ({ zone, cases }) => {
  beforeEach(() => useTimeZone(zone));

  it.each(cases)('%s: at %s, %s ends at %s', (_, now, time, expected) => {
    const next = nextOccurrence(clock(time), new Date(now));
    expect(next.toISOString()).toBe(new Date(expected).toISOString());
  });
});
