/** @jest-environment ./test/timeZoneEnvironment.ts */
// The lengths that the browser's time dialog starts a timer for in one tap.
import { screen } from '@testing-library/react-native';

import { renderApp, setupAppTests, timeLeft } from '../../test/app';

// The browser's own dialog, where the lengths are offered.
jest.mock('../../platform/TimePicker', () => require('../../platform/TimePicker.web'));

const NOW = new Date(2026, 11, 23, 22, 0, 0);
const SECOND = 1_000;
const MINUTE = 60 * SECOND;

const { messages, clearMessages } = setupAppTests(NOW);

const dialogOpen = () => screen.queryByText('Select a time') !== null;

function setup() {
  const app = renderApp();
  /** Opens the dialog and taps a length in it. */
  const tapLength = (name: string) => {
    app.press('Set sleep timer');
    app.press(name);
  };
  /** The clock jumps, as on a phone that sleeps, and a second later a tick comes. */
  const jump = (ms: number) => {
    jest.setSystemTime(Date.now() + ms);
    app.advance(SECOND);
  };
  return { ...app, tapLength, jump };
}

describe.each([
  ['15 minutes', 15 * MINUTE, '00:15:00'],
  ['30 minutes', 30 * MINUTE, '00:30:00'],
  ['45 minutes', 45 * MINUTE, '00:45:00'],
  ['1 hour', 60 * MINUTE, '01:00:00'],
  ['1 hour 30 minutes', 90 * MINUTE, '01:30:00'],
  ['2 hours', 120 * MINUTE, '02:00:00'],
])('"%s"', (name, length, shown) => {
  it('starts a still fan at low for exactly that length, as Start does, and closes', () => {
    const { press, tapLength, checked, player, advance, jump } = setup();
    press('Rain');
    clearMessages();
    tapLength(name);
    // The end is an instant: the length from now, logged as the chosen time is.
    expect(messages().slice(0, 3)).toEqual([
      `Date confirmed: ${new Date(NOW.getTime() + length)}`,
      `Milliseconds until end: ${length}`,
      'Not animating',
    ]);
    expect(dialogOpen()).toBe(false);
    expect(timeLeft()).toBe(shown);
    expect(checked('Low speed')).toBe(true);
    expect(player('low').playing).toBe(true);

    jump(length - 2 * SECOND);
    expect(timeLeft()).toBe('00:00:01');
    expect(checked('Rain')).toBe(true);
    advance(SECOND);
    expect(timeLeft()).toBeUndefined();
    expect([checked('Low speed'), checked('Rain')]).toEqual([false, false]);
  });

  it('keeps a running speed', () => {
    const { press, tapLength, checked } = setup();
    press('High speed');
    clearMessages();
    tapLength(name);
    expect(messages()).not.toContain('Not animating');
    expect(checked('High speed')).toBe(true);
    expect(timeLeft()).toBe(shown);
  });
});

describe('a length tapped while a timer runs', () => {
  it.each([
    ['a shorter one', '2 hours', '30 minutes', 30 * MINUTE, '00:30:00'],
    ['a longer one', '15 minutes', '1 hour', 60 * MINUTE, '01:00:00'],
    // The same length again is a new end, though the length is the same number.
    ['the same one again', '30 minutes', '30 minutes', 30 * MINUTE, '00:30:00'],
  ])('replaces it with %s, counted from the tap', (_, first, second, length, shown) => {
    const { tapLength, jump, checked, advance } = setup();
    tapLength(first);
    jump(10 * MINUTE - SECOND);
    tapLength(second);
    expect(timeLeft()).toBe(shown);
    // The first end passes by: only the new one counts.
    jump(length - 2 * SECOND);
    expect(checked('Low speed')).toBe(true);
    expect(timeLeft()).toBe('00:00:01');
    advance(SECOND);
    expect(checked('Low speed')).toBe(false);
  });
});

// The night the clocks change: a length runs in real time, whatever the wall clock reads.
describe.each([
  // Back an hour at 03:00 summer time: an hour from 02:40 ends as the clock shows 02:40 again.
  ['Europe/Berlin', '2026-10-25T02:40+02:00', '2026-10-25T02:40+01:00'],
  // Forward at 02:00: an hour from 01:30 ends as the clock shows 03:30.
  ['America/New_York', '2026-03-08T01:30-05:00', '2026-03-08T03:30-04:00'],
])('in %s at %s', (zone, now, end) => {
  beforeEach(() => {
    useTimeZone(zone);
    jest.setSystemTime(new Date(now));
  });

  it(`"1 hour" ends at ${end}, and 15 minutes more a quarter of an hour after`, () => {
    const { tapLength, press, jump, checked, advance } = setup();
    tapLength('1 hour');
    expect(messages()).toContain(`Date confirmed: ${new Date(end)}`);
    expect(timeLeft()).toBe('01:00:00');
    press('15 minutes more');
    expect(timeLeft()).toBe('01:15:00');
    jump(new Date(end).getTime() + 15 * MINUTE - Date.now() - 2 * SECOND);
    expect(timeLeft()).toBe('00:00:01');
    advance(SECOND);
    expect(checked('Low speed')).toBe(false);
  });
});
