import {
  fromTimeValue,
  LENGTHS,
  shortLength,
  spokenLength,
  timeUntil,
  toTimeValue,
} from './TimePicker.choice';

const SECOND = 1_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const NOW = new Date(2026, 11, 23, 22, 0, 0);

describe('how long the chosen time is from now', () => {
  it.each([
    [7 * HOUR + 30 * MINUTE, 'in 7 h 30 min'],
    [45 * MINUTE, 'in 45 min'],
    [MINUTE, 'in 1 min'],
    // Less than a minute ahead is still some time, never "in 0 min".
    [15 * SECOND, 'in 1 min'],
    // 22:30 picked at 22:00:30 reads as the clock's own difference.
    [29 * MINUTE + 30 * SECOND, 'in 30 min'],
    [HOUR, 'in 1 h'],
    [59 * MINUTE + 1, 'in 1 h'],
    [HOUR + MINUTE, 'in 1 h 1 min'],
    // This minute picked half-way through it: tomorrow, and said so.
    [23 * HOUR + 59 * MINUTE + 30 * SECOND, 'in 24 h'],
    [23 * HOUR + 58 * MINUTE + 30 * SECOND, 'in 23 h 59 min'],
  ])('%d ms ahead reads "%s"', (ahead, text) => {
    expect(timeUntil(new Date(NOW.getTime() + ahead), NOW)).toBe(text);
  });
});

describe('a length in minutes', () => {
  it.each([
    [1, '1 min', '1 minute'],
    [15, '15 min', '15 minutes'],
    [60, '1 h', '1 hour'],
    [61, '1 h 1 min', '1 hour 1 minute'],
    [90, '1 h 30 min', '1 hour 30 minutes'],
    [120, '2 h', '2 hours'],
    [150, '2 h 30 min', '2 hours 30 minutes'],
  ])('%d reads "%s" and is said "%s"', (minutes, written, said) => {
    expect([shortLength(minutes), spokenLength(minutes)]).toEqual([written, said]);
  });

  it('names the lengths offered as people ask for them', () => {
    expect(LENGTHS.map(spokenLength)).toEqual([
      '15 minutes',
      '30 minutes',
      '45 minutes',
      '1 hour',
      '1 hour 30 minutes',
      '2 hours',
    ]);
  });
});

describe("a time input's value", () => {
  it.each([
    ['07:05', { hours: 7, minutes: 5, seconds: 0, milliseconds: 0 }],
    ['00:00', { hours: 0, minutes: 0, seconds: 0, milliseconds: 0 }],
    ['23:59', { hours: 23, minutes: 59, seconds: 0, milliseconds: 0 }],
    // An empty or half-typed input gives "".
    ['', undefined],
    ['7:05', undefined],
    ['24:00', undefined],
    ['12:60', undefined],
    ['07:05:30', undefined],
  ])('"%s" names %j', (value, time) => {
    expect(fromTimeValue(value)).toEqual(time);
  });

  it.each([
    [new Date(2026, 11, 23, 7, 5, 59), '07:05'],
    [new Date(2026, 11, 23, 0, 0, 0), '00:00'],
    [new Date(2026, 11, 23, 23, 59, 30), '23:59'],
  ])('shows %s as %s', (date, value) => {
    expect(toTimeValue(date)).toBe(value);
  });
});
