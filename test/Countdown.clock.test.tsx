// The sleep timer on a phone that throttles its timers or sleeps: ticks come late or an hour
// apart, and the end must still stop everything once, at the first tick at or after it.
import { act, screen } from '@testing-library/react-native';

import { SOUND_TYPES } from '../audio';
import { pickTime, renderApp, setupAppTests, timeLeft } from './app';

const NOW = new Date(2026, 11, 23, 22, 0, 0);
const SECOND = 1_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
/** One stop of everything: each fan speed is faded twice (the fan's stop, then the pass over all). */
const STOPPED_ONCE = [2, 2, 2, 1, 1, 1, 1, 1, 1];

setupAppTests(NOW);

const minutely = (count: number) => Array<number>(count).fill(MINUTE);
const hourly = (count: number) => Array<number>(count).fill(HOUR);

/** How much wall-clock time each tick comes after the last; the timer is set at 0. */
type Ticks = number[];

const lateTicks = Array.from({ length: 70 }, (_, i) => 59 * SECOND + (i % 3) * SECOND);

it.each<[string, number, 'still' | 'high', Ticks]>([
  ['a 10 min timer, ticked once a minute', 10 * MINUTE, 'still', minutely(14)],
  ['a 10 min 30 s timer, ticked once a minute', 10 * MINUTE + 30 * SECOND, 'still', minutely(14)],
  ['a 1 h timer, the clock jumping 3 h', HOUR, 'still', [3 * HOUR, MINUTE, 3 * HOUR]],
  ['a 2 h timer, the clock jumping an hour at a time', 2 * HOUR, 'still', hourly(5)],
  [
    'a 90 min timer, an hour asleep, then a tick a minute',
    90 * MINUTE,
    'high',
    [HOUR, ...minutely(35)],
  ],
  [
    'a 5 h timer at high, 4 h asleep, then ticks 59 s to 61 s apart',
    5 * HOUR,
    'high',
    [4 * HOUR, ...lateTicks],
  ],
])('%s stops everything once, at the first tick at or after its end', (_, length, fan, ticks) => {
  // The first tick whose time is at or past the end.
  let sum = 0;
  const endsAt = ticks.findIndex((gap) => (sum += gap) >= length) + 1;
  expect(endsAt).toBeGreaterThan(0);
  expect(endsAt).toBeLessThan(ticks.length);

  const { player, press } = renderApp();
  const lit = () =>
    ['Low speed', 'Medium speed', 'High speed'].filter(
      (name) => screen.getByRole('switch', { name }).props.accessibilityState?.checked,
    );
  const stops = () => SOUND_TYPES.map((type) => player(type).stops);
  const show = (ms: number) => {
    const s = Math.ceil(ms / SECOND);
    return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60]
      .map((n) => String(n).padStart(2, '0'))
      .join(':');
  };

  press('Rain');
  if (fan === 'high') press('High speed');
  press('Set sleep timer');
  const end = Date.now() + length;
  pickTime(new Date(end));
  expect(timeLeft()).toBe(show(length));
  expect(lit()).toEqual([fan === 'high' ? 'High speed' : 'Low speed']);

  ticks.forEach((gap, i) => {
    // The clock moves on in one go and the tick that was due comes at the end of it, as when a
    // throttled or sleeping phone lets it run at last.
    jest.setSystemTime(Date.now() + gap - SECOND);
    act(() => jest.advanceTimersByTime(SECOND));
    const tick = i + 1;
    if (tick < endsAt) {
      expect([tick, timeLeft()]).toEqual([tick, show(end - Date.now())]);
      expect(lit()).toHaveLength(1);
    } else {
      expect([tick, timeLeft()]).toEqual([tick, undefined]);
      expect(lit()).toEqual([]);
      const rain = screen.getByRole('switch', { name: 'Rain' });
      expect(rain.props.accessibilityState?.checked).toBe(false);
    }
  });
  act(() => jest.advanceTimersByTime(2 * SECOND));
  expect(stops()).toEqual(STOPPED_ONCE);
  expect(SOUND_TYPES.map((type) => player(type).playing)).toEqual(SOUND_TYPES.map(() => false));
  expect(jest.getTimerCount()).toBe(0);
});
