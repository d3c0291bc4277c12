import { nextOccurrence } from './nextOccurrence';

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
    expect(nextOccurrence(chosen, now)).toEqual(expected);
  });

  it('keeps the seconds and milliseconds that the picker gave', () => {
    const chosen = new Date(2026, 11, 23, 22, 30, 12, 345);
    expect(nextOccurrence(chosen, at(23, 22, 0)).getTime()).toBe(chosen.getTime());
  });

  it('leaves both dates it is given untouched', () => {
    const now = at(23, 23, 30);
    const chosen = at(23, 0, 30);
    nextOccurrence(chosen, now);
    expect([now, chosen]).toEqual([at(23, 23, 30), at(23, 0, 30)]);
  });
});
