/** @jest-environment ./test/timeZoneEnvironment.ts */
// The sleep timer set on the night the clocks go back, through the phone's own time picker: the
// timer counts to the next moment the clock shows the chosen time, not to the same time tomorrow.
import { fireEvent, screen } from '@testing-library/react-native';

import { pickTime, renderApp, setupAppTests, timeLeft } from './app';

describe.each([
  // Instants are written with the offset the wall clock had at them.
  ['Europe/Berlin', '2026-10-25T02:20+01:00', '2026-10-25T02:50+02:00', '00:30:00'],
  ['Europe/Berlin', '2026-10-25T02:40+02:00', '2026-10-25T02:30+02:00', '00:50:00'],
  ['America/New_York', '2026-11-01T01:20-05:00', '2026-11-01T01:50-04:00', '00:30:00'],
])('in %s at %s', (zone, now, picked, shown) => {
  beforeEach(() => useTimeZone(zone));
  setupAppTests(new Date(now));

  // The picker hands over the first of the day's two moments that read the chosen time.
  it(`a time picked as ${picked} counts ${shown}`, () => {
    renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Set sleep timer' }));
    pickTime(new Date(picked));
    expect(timeLeft()).toBe(shown);
  });
});

// Fifteen minutes more moves the end in real time, across the hour the clocks change.
describe.each([
  ['Europe/Berlin', '2026-10-25T02:50+02:00', '2026-10-25T02:55+02:00', '2026-10-25T02:25+01:00'],
  ['Europe/Berlin', '2026-03-29T01:50+01:00', '2026-03-29T01:55+01:00', '2026-03-29T03:25+02:00'],
])('in %s at %s', (zone, now, picked, moved) => {
  beforeEach(() => useTimeZone(zone));
  setupAppTests(new Date(now));

  it(`a timer to ${picked} given 15 minutes more twice ends at ${moved}`, () => {
    const { press, checked, advance } = renderApp();
    press('Set sleep timer');
    pickTime(new Date(picked));
    expect(timeLeft()).toBe('00:05:00');
    press('15 minutes more');
    press('15 minutes more');
    expect(timeLeft()).toBe('00:35:00');
    jest.setSystemTime(new Date(moved).getTime() - 2000);
    advance(1000);
    expect([timeLeft(), checked('Low speed')]).toEqual(['00:00:01', true]);
    advance(1000);
    expect([timeLeft(), checked('Low speed')]).toEqual([undefined, false]);
  });
});
