import { act, fireEvent, screen } from '@testing-library/react-native';

import { forgetTabs, tellFromOtherTab, told } from '../../platform/otherTabs.fake';
import { remote } from '../../audio/player/player.fake';
import { TimePicker } from '../../platform/TimePicker';
import { pickTime, renderApp, setupAppTests, timeLeft } from '../../test/app';
import { setupAppState } from '../../test/appState';
import { formatTimeLeft } from './Countdown';

const NOW = new Date(2026, 11, 23, 22, 0, 0);
const MINUTE = 60_000;

const { messages, clearMessages } = setupAppTests(NOW);

jest.mock('../../platform/otherTabs', () => require('../../platform/otherTabs.fake'));

function setup() {
  const app = renderApp();
  const { press, advance } = app;
  /** Picks a time in the picker, as a person would, and confirms it. */
  const confirmTime = (chosen: Date) => {
    press('Set sleep timer');
    pickTime(chosen);
  };
  /** Long spans pass as on a phone that sleeps: the clock jumps, then a second later a tick comes. */
  const jump = (ms: number) => {
    jest.setSystemTime(Date.now() + ms);
    advance(1000);
  };
  return { ...app, confirmTime, timeLeft, jump };
}

it.each([
  [{ hours: 3, minutes: 5, seconds: 9 }, '03:05:09'],
  [{ hours: 0, minutes: 0, seconds: 0 }, '00:00:00'],
  [{ hours: 12, minutes: 30, seconds: 59 }, '12:30:59'],
  [{ hours: 100, minutes: 0, seconds: 1 }, '100:00:01'],
])('shows %j as %s', (left, text) => {
  expect(formatTimeLeft(left)).toBe(text);
});

describe('the sleep timer', () => {
  it('starts a still fan at low speed, counts down, and at zero fades everything out', () => {
    const { press, confirmTime, timeLeft, checked, advance, jump, player } = setup();
    press('Rain');
    clearMessages();
    confirmTime(new Date(NOW.getTime() + 30 * MINUTE));
    expect(messages().slice(0, 3)).toEqual([
      `Date confirmed: ${new Date(NOW.getTime() + 30 * MINUTE)}`,
      `Milliseconds until end: ${30 * MINUTE}`,
      'Not animating',
    ]);
    expect(checked('Low speed')).toBe(true);
    expect(player('low').playing).toBe(true);
    expect(timeLeft()).toBe('00:30:00');
    jump(10 * MINUTE);
    expect(timeLeft()).toBe('00:19:59');
    jump(19 * MINUTE);
    expect(timeLeft()).toBe('00:00:58');
    jump(MINUTE);
    expect(timeLeft()).toBeUndefined();
    expect(checked('Low speed')).toBe(false);
    expect(checked('Rain')).toBe(false);
    advance(1000);
    for (const type of ['low', 'medium', 'high', 'rain', 'fire']) {
      expect(player(type).playing).toBe(false);
    }
    expect(screen.getByRole('button', { name: 'Set sleep timer' })).toBeTruthy();
  });

  it('rejects a time that is not later than now and leaves a running countdown alone', () => {
    const { confirmTime, press, timeLeft, jump } = setup();
    confirmTime(new Date(NOW.getTime() + 10 * MINUTE));
    jump(MINUTE);
    const past = new Date(NOW.getTime() - MINUTE);
    // The picker itself never gives a past time; the screen must still refuse one.
    press('Set sleep timer');
    act(() => screen.UNSAFE_getByType(TimePicker).props.onConfirm(past));
    expect(messages()).toContain(`Invalid end time selected: ${past}`);
    expect(timeLeft()).toBe('00:08:59');
    expect(screen.queryByText('Start')).toBeNull();
  });

  it('keeps the running speed and counts the full length of a new time', () => {
    const { press, confirmTime, timeLeft, checked, jump } = setup();
    press('High speed');
    confirmTime(new Date(NOW.getTime() + 60 * MINUTE));
    expect(checked('High speed')).toBe(true);
    jump(5 * MINUTE);
    confirmTime(new Date(NOW.getTime() + 5 * MINUTE + 15 * MINUTE));
    expect(timeLeft()).toBe('00:14:59');
  });

  it('counts on untouched through a change of speed', () => {
    const { press, confirmTime, timeLeft, jump } = setup();
    confirmTime(new Date(NOW.getTime() + 10 * MINUTE));
    jump(2 * MINUTE);
    press('Medium speed');
    expect(timeLeft()).toBe('00:07:59');
  });

  it('stops everything at its stop button, as at zero', () => {
    const { press, confirmTime, timeLeft, checked, advance, jump, player } = setup();
    press('Fire');
    confirmTime(new Date(NOW.getTime() + 10 * MINUTE));
    press('Stop all sounds');
    expect(timeLeft()).toBeUndefined();
    expect([checked('Low speed'), checked('Fire')]).toEqual([false, false]);
    advance(1000);
    expect(player('fire').playing).toBe(false);
    jump(20 * MINUTE);
    expect(player('low').plays).toBe(1);
  });

  it.each([
    ['while counting', true, false],
    ['while counting with 15 minutes more', true, true],
    ['with no timer', false, false],
  ])(
    'stops everything on a pause from outside the app %s, as at its stop button',
    (_, timer, more) => {
      const { press, confirmTime, timeLeft, checked, advance, player } = setup();
      press('Medium speed');
      press('Rain');
      press('Wind');
      if (timer) confirmTime(new Date(NOW.getTime() + 10 * MINUTE));
      if (more) press('15 minutes more');
      act(() => remote.stop!());
      expect(timeLeft()).toBeUndefined();
      expect(['Medium speed', 'Rain', 'Wind'].map(checked)).toEqual([false, false, false]);
      advance(1000);
      expect(['medium', 'rain', 'wind'].map((type) => player(type).playing)).toEqual([
        false,
        false,
        false,
      ]);
    },
  );

  it('goes idle when the lit speed stops the fan, leaving ambient sounds playing', () => {
    const { press, confirmTime, timeLeft, jump, player } = setup();
    press('Waves');
    confirmTime(new Date(NOW.getTime() + 10 * MINUTE));
    press('Low speed');
    expect(timeLeft()).toBeUndefined();
    jump(20 * MINUTE);
    expect(player('waves').playing).toBe(true);
  });

  it('closes the picker on cancel and changes nothing', () => {
    const { press, timeLeft } = setup();
    press('Set sleep timer');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Start')).toBeNull();
    expect(timeLeft()).toBeUndefined();
  });

  it('redraws once a second while counting, and not at all when idle', () => {
    const { press, confirmTime, advance, commits } = setup();
    // Each second passes in its own act, as each tick is its own task on a phone.
    const commitsOver = (seconds: number) => {
      const before = commits.count;
      for (let i = 0; i < seconds; i++) advance(1000);
      return commits.count - before;
    };
    press('Low speed');
    advance(2000);
    expect(commitsOver(30)).toBe(0);
    confirmTime(new Date(NOW.getTime() + 60 * MINUTE));
    advance(2000);
    expect(commitsOver(30)).toBe(30);
  });
});

describe('fifteen minutes more', () => {
  it.each([
    ['once', ['00:23:00']],
    ['twice in a row', ['00:23:00', '00:38:00']],
    ['four times, past an hour', ['00:23:00', '00:38:00', '00:53:00', '01:08:00']],
  ])('pressed %s adds 15:00 each time to the time left at once and moves the end', (_, shown) => {
    const { press, confirmTime, timeLeft, checked, advance, jump, player } = setup();
    const presses = shown.length;
    press('Rain');
    confirmTime(new Date(NOW.getTime() + 10 * MINUTE));
    jump(2 * MINUTE - 1000);
    expect(timeLeft()).toBe('00:08:00');
    clearMessages();
    expect(
      shown.map(() => {
        press('15 minutes more');
        return timeLeft();
      }),
    ).toEqual(shown);
    // Not a new confirmation: the length grows, the fan is left as it is.
    expect(messages()).toEqual([]);
    expect(checked('Low speed')).toBe(true);

    // The old end passes by; the new one stops everything, once.
    jump(8 * MINUTE);
    expect(checked('Rain')).toBe(true);
    jump(presses * 15 * MINUTE - 2000 - 1000);
    expect(timeLeft()).toBe('00:00:01');
    advance(1000);
    expect(timeLeft()).toBeUndefined();
    expect([checked('Low speed'), checked('Rain')]).toEqual([false, false]);
    advance(2000);
    expect([player('low').stops, player('rain').stops]).toEqual([2, 1]);
  });

  it('leaves a fade under way to run its course', () => {
    const { press, confirmTime, timeLeft, checked, advance, player } = setup();
    press('Waves');
    confirmTime(new Date(NOW.getTime() + 10 * MINUTE));
    // The low recording and the waves start fading out.
    press('High speed');
    press('Waves');
    advance(200);
    const [low, waves] = [player('low').volume, player('waves').volume];
    expect([low, waves].every((volume) => volume > 0 && volume < 1)).toBe(true);
    press('15 minutes more');
    expect(timeLeft()).toBe('00:25:00');
    expect(player('low').volume).toBe(low);
    expect(player('waves').volume).toBe(waves);
    advance(1000);
    expect([player('low').playing, player('waves').playing]).toEqual([false, false]);
    expect([player('low').stops, player('waves').stops]).toEqual([1, 1]);
    expect([player('high').playing, checked('High speed')]).toEqual([true, true]);
  });

  it('moves an end past midnight into the next day', () => {
    jest.setSystemTime(new Date(2026, 11, 23, 23, 50, 0));
    const { press, confirmTime, timeLeft, checked, advance, jump } = setup();
    confirmTime(new Date(2026, 11, 24, 0, 5, 0));
    press('15 minutes more');
    expect(timeLeft()).toBe('00:30:00');
    jump(30 * MINUTE - 2000);
    expect([new Date().getDate(), new Date().getHours(), timeLeft()]).toEqual([24, 0, '00:00:01']);
    advance(1000);
    expect(checked('Low speed')).toBe(false);
  });

  it('is there only while a timer is set, and goes with it', () => {
    const { press, confirmTime } = setup();
    const more = () => screen.queryByRole('button', { name: '15 minutes more' });
    expect(more()).toBeNull();
    confirmTime(new Date(NOW.getTime() + 10 * MINUTE));
    expect(more()).not.toBeNull();
    press('Stop all sounds');
    expect(more()).toBeNull();
  });
});

describe('the sleep timer on a hidden page', () => {
  const appState = setupAppState();

  it('draws nothing while hidden, ends on time all the same, and shows the time left again', () => {
    const { press, confirmTime, timeLeft, checked, advance, commits, player } = setup();
    press('Rain');
    confirmTime(new Date(NOW.getTime() + 10 * MINUTE));
    advance(2000);
    expect(timeLeft()).toBe('00:09:58');

    act(() => appState.show('background'));
    const before = commits.count;
    for (let i = 0; i < 60; i++) advance(1000);
    expect(commits.count - before).toBe(0);
    expect(player('rain').playing).toBe(true);

    act(() => appState.show('active'));
    expect(timeLeft()).toBe('00:08:58');
    advance(1000);
    expect(timeLeft()).toBe('00:08:57');

    // Hidden to its end: the end still comes at zero, to the second.
    act(() => appState.show('background'));
    advance(8 * MINUTE + 56_000);
    expect(checked('Rain')).toBe(true);
    advance(1000);
    expect(checked('Rain')).toBe(false);
    advance(1000);
    expect([player('rain').playing, player('low').playing]).toEqual([false, false]);
    act(() => appState.show('active'));
    expect(timeLeft()).toBeUndefined();
  });

  it('ends on time at an end moved while shown, drawing nothing while hidden', () => {
    const { press, confirmTime, timeLeft, checked, advance, commits } = setup();
    press('Rain');
    confirmTime(new Date(NOW.getTime() + 10 * MINUTE));
    press('15 minutes more');
    act(() => appState.show('background'));
    const before = commits.count;
    jest.setSystemTime(NOW.getTime() + 25 * MINUTE - 2000);
    advance(1000);
    expect(commits.count - before).toBe(0);
    expect(checked('Rain')).toBe(true);
    advance(1000);
    expect(checked('Rain')).toBe(false);
    act(() => appState.show('active'));
    expect(timeLeft()).toBeUndefined();
  });
});

describe('every tab of the app', () => {
  beforeEach(() => forgetTabs());

  it.each<[string, (app: ReturnType<typeof setup>) => void]>([
    ['its stop button', ({ press }) => press('Stop all sounds')],
    ['its end', ({ jump }) => jump(10 * MINUTE)],
    [
      'its end, moved 15 minutes later',
      ({ press, jump }) => {
        press('15 minutes more');
        jump(10 * MINUTE);
        expect(told).toEqual([]);
        jump(15 * MINUTE);
      },
    ],
    ['a pause from outside the app', () => act(() => remote.stop!())],
  ])('is told once that everything stops, at %s', (_, stop) => {
    const app = setup();
    app.press('Rain');
    app.confirmTime(new Date(NOW.getTime() + 10 * MINUTE));
    expect(told).toEqual([]);
    stop(app);
    expect(told).toEqual([{ topic: 'stop', text: '' }]);
  });

  it("stops everything here at another tab's stop, and tells nothing back", () => {
    const { press, confirmTime, timeLeft, checked, advance, player } = setup();
    press('Medium speed');
    press('Rain');
    confirmTime(new Date(NOW.getTime() + 10 * MINUTE));
    act(() => tellFromOtherTab('stop'));
    expect(timeLeft()).toBeUndefined();
    expect(['Medium speed', 'Rain'].map(checked)).toEqual([false, false]);
    advance(1000);
    expect([player('medium').playing, player('rain').playing]).toEqual([false, false]);
    expect(told).toEqual([]);
  });
});

describe('a time of day chosen late in the evening', () => {
  const at = (day: number, hours: number, minutes: number, seconds = 0) =>
    new Date(2026, 11, day, hours, minutes, seconds);

  // The picker keeps the calendar day it opened on; the time is all the user chooses.
  it.each([
    ['00:30 at 23:30 counts an hour', at(23, 23, 30), at(23, 0, 30), '01:00:00'],
    ['the default at 23:59:30 counts a minute', at(23, 23, 59, 30), undefined, '00:01:00'],
    ['19:58 at 20:00 counts to tomorrow', at(23, 20, 0), at(23, 19, 58), '23:58:00'],
  ])('%s', (_, now, chosen, shown) => {
    jest.setSystemTime(now);
    const { press, confirmTime, timeLeft, checked } = setup();
    if (chosen) {
      confirmTime(chosen);
    } else {
      press('Set sleep timer');
      fireEvent.press(screen.getByText('Start'));
    }
    expect(messages()).not.toContainEqual(expect.stringMatching(/^Invalid end time selected:/));
    expect(timeLeft()).toBe(shown);
    expect(checked('Low speed')).toBe(true);
  });
});
