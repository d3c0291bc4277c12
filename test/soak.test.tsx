// A night of random use: every control pressed at random for eight simulated hours, then the
// app must be left with nothing of ours ticking and every player agreeing with what it shows.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AMBIENT_TYPES, FAN_SPEEDS, SOUND_TYPES } from '../audio';
import { SOUND_LABELS, THEME_LABELS } from '../components/ui';
import { createdPlayers } from '../audio/player/player.fake';
import { Random } from '../tools/sounds/random';
import { pickTime, renderApp, timeLeft } from './app';

const PRESSES = 10_000;
const NIGHT = 8 * 60 * 60_000;
const SEED = 0x5eed_2026;
/** Long enough for every fade-out (840 ms from full volume) and the fan's stop (1.4 s zoom). */
const SETTLE = 2_000;
const CHECK_EVERY = 500;

const SPEEDS = FAN_SPEEDS.map((speed) => [speed, SOUND_LABELS[speed]] as const);
const AMBIENT = AMBIENT_TYPES.map((type) => [type, SOUND_LABELS[type]] as const);
const SWATCHES = THEME_LABELS;

/** Seeded, so that the night is the same on every machine. */
function random(seed: number) {
  const stream = new Random(seed);
  const next = () => stream.next();
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  return { next, pick };
}

interface FakeTimer {
  func: unknown;
  interval?: number;
}

/** What is still waiting on the faked clock, named, for when something is left running. */
function scheduled(): string[] {
  type Clock = { timers?: Record<string, FakeTimer>; jobs?: FakeTimer[] };
  const clock = (setTimeout as unknown as { clock?: Clock }).clock;
  const name = (kind: string, timer: FakeTimer) =>
    `${timer.interval ? `every ${timer.interval} ms` : kind}: ` +
    String(timer.func).replace(/\s+/g, ' ').slice(0, 300);
  return [
    ...Object.values(clock?.timers ?? {}).map((timer) => name('once', timer)),
    ...(clock?.jobs ?? []).map((job) => name('microtask', job)),
  ];
}

const originalLog = console.log;
const originalWarn = console.warn;
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 22, 0, 0) });
  // Plain no-ops rather than spies: a spy would keep every one of the night's messages.
  console.log = () => {};
  console.warn = () => {};
});
afterEach(() => {
  jest.useRealTimers();
  console.log = originalLog;
  console.warn = originalWarn;
});

it('survives a night of random presses with nothing left running and every player in step', async () => {
  const { store, player, bank } = renderApp();
  const { sounds } = bank;
  await act(async () => {});

  const rng = random(SEED);
  const start = Date.now();
  const presses = new Map<string, number>();
  let expiries = 0;

  // The screen's controls stay mounted all night; panel controls are looked up when a panel opens.
  const onScreen = new Map(
    [...SPEEDS.map(([, name]) => name), ...AMBIENT.map(([, name]) => name)].map((name) => [
      name,
      screen.getByRole('switch', { name }),
    ]),
  );
  const mixerBadge = screen.getByRole('button', { name: 'Mixer' });
  const clockButton = screen.getByRole('button', { name: 'Set sleep timer' });
  const themesButton = screen.getByRole('button', { name: 'Themes' });
  const checked = (element: ReturnType<typeof screen.getByRole>) =>
    element.props.accessibilityState?.checked === true;
  const lit = () => SPEEDS.filter(([, name]) => checked(onScreen.get(name)!)).map(([s]) => s);
  const marked = () => SOUND_TYPES.filter((type) => store.getState().playing.data[type].playing);

  // A panel shares its name with the button that opens it; the panel is the one that is a dialog.
  const panel = (name: string) => {
    const found = screen.getAllByLabelText(name).filter((e) => e.props.role === 'dialog');
    expect(found).toHaveLength(1);
    return found[0];
  };
  /** A panel's controls by name, looked up once each time it opens. */
  const controlsOf = (name: string) =>
    new Map(
      within(panel(name))
        .getAllByRole(/button|switch|radio|adjustable/)
        .map((element) => [String(element.props.accessibilityLabel), element]),
    );
  let mixerControls: ReturnType<typeof controlsOf> | undefined;
  let themeControls: ReturnType<typeof controlsOf> | undefined;
  let pickerOpen = false;

  let pressed = 0;
  const count = (control: string) => {
    pressed += 1;
    presses.set(control, (presses.get(control) ?? 0) + 1);
  };
  const press = (control: string, element: Parameters<typeof fireEvent.press>[0]) => {
    count(control);
    fireEvent.press(element);
  };

  /** Seconds of the bar's HH:MM:SS, the instant it will reach zero from now. */
  const untilZero = () => {
    const [h, m, s] = String(timeLeft()).split(':').map(Number);
    return ((h * 60 + m) * 60 + s) * 1000;
  };

  const step = () => {
    const { modal, volumeModal } = store.getState();
    if (pickerOpen) {
      if (rng.next() < 0.2) {
        press('picker: cancel', screen.getByText('Cancel'));
      } else {
        // Mostly ahead of now, by a second to three hours; sometimes a time already past.
        const ahead =
          rng.next() < 0.15
            ? -Math.floor(rng.next() * 10 * 60_000)
            : 1_000 + Math.floor(rng.next() * 3 * 60 * 60_000);
        count(ahead > 0 ? 'picker: a time ahead' : 'picker: a time past');
        pickTime(new Date(Date.now() + ahead));
      }
      pickerOpen = false;
      expect(screen.queryByText('Start')).toBeNull();
    } else if (modal.open) {
      themeControls ??= controlsOf('Themes');
      if (rng.next() < 0.15) {
        press('themes: close', themeControls.get('Close themes')!);
        themeControls = undefined;
      } else {
        const name = rng.pick(SWATCHES);
        press(`themes: ${name}`, themeControls.get(name)!);
      }
    } else if (volumeModal.open) {
      mixerControls ??= controlsOf('Mixer');
      const choice = rng.next();
      const [type, name] = rng.pick(AMBIENT);
      if (choice < 0.1) {
        press('mixer: close', mixerControls.get('Close mixer')!);
        mixerControls = undefined;
      } else if (choice < 0.4) {
        press(`mixer: ${name}`, mixerControls.get(name)!);
      } else if (store.getState().playing.data[type].playing) {
        // Only a sound that is on has a slider that can be dragged.
        const slider = mixerControls.get(`${name} volume`)!;
        const value = rng.pick([0, 1, rng.next(), rng.next(), rng.next()]);
        if (choice < 0.8) {
          count('mixer: slider move');
          act(() => slider.props.onRNCSliderValueChange({ nativeEvent: { value } }));
        } else {
          count('mixer: slider release');
          act(() => {
            slider.props.onRNCSliderValueChange({ nativeEvent: { value } });
            slider.props.onRNCSliderSlidingComplete({ nativeEvent: { value } });
          });
        }
      }
    } else {
      const counting = timeLeft() !== undefined;
      const choice = rng.next();
      if (choice < 0.3) {
        const [, name] = rng.pick(SPEEDS);
        press(name, onScreen.get(name)!);
      } else if (choice < 0.7) {
        const [, name] = rng.pick(AMBIENT);
        press(name, onScreen.get(name)!);
      } else if (choice < 0.8) {
        press('Mixer', mixerBadge);
      } else if (choice < 0.86) {
        press('Themes', themesButton);
      } else if (choice < 0.92) {
        press('Set sleep timer', clockButton);
        pickerOpen = true;
        expect(screen.getByText('Start')).toBeTruthy();
      } else if (counting && choice < 0.96) {
        press('Stop all sounds', screen.getByRole('button', { name: 'Stop all sounds' }));
        expect(timeLeft()).toBeUndefined();
      } else if (counting) {
        // Sleep until the timer's end: the bar must go idle and silence everything.
        count('timer expiry');
        jest.setSystemTime(Date.now() + untilZero());
        act(() => jest.advanceTimersByTime(1_000));
        expect(timeLeft()).toBeUndefined();
        expect(lit()).toEqual([]);
        expect(marked()).toEqual([]);
        expiries += 1;
      }
    }
  };

  /** Every player plays exactly while its sound is marked playing or its speed is lit. */
  const expectPlayersInStep = (when: string) => {
    const on = new Set<string>([...marked(), ...lit()]);
    const actual = Object.fromEntries(SOUND_TYPES.map((type) => [type, player(type).playing]));
    const expected = Object.fromEntries(SOUND_TYPES.map((type) => [type, on.has(type)]));
    expect({ when, players: actual }).toEqual({ when, players: expected });
  };

  const expectStoreInvariants = () => {
    const { playing, themes } = store.getState();
    expect(Object.keys(playing.data)).toEqual(SOUND_TYPES);
    SOUND_TYPES.forEach((type, i) => {
      expect(playing.data[type].value).toBe(sounds[type].value);
      expect(playing.data[type].value).toBe(createdPlayers[i]);
    });
    expect(createdPlayers).toHaveLength(SOUND_TYPES.length);
    expect(SPEEDS.map(([type]) => playing.data[type].playing)).toEqual([false, false, false]);
    expect(themes.data).toHaveLength(6);
    expect(themes.data.filter((row) => row.active).length).toBeLessThanOrEqual(1);
    expect(lit().length).toBeLessThanOrEqual(1);
  };

  // The night's gaps between presses: short ones walk the faked clock through the fades' ticks;
  // the rest of the eight hours passes in jumps, as on a phone that sleeps, each followed by the
  // second in which the next tick comes. The fan's per-frame work makes long walks too costly.
  const shortGaps = Array.from({ length: PRESSES }, () =>
    rng.next() < 0.6 ? Math.floor(rng.next() * 60) : 60 + Math.floor(rng.next() * 200),
  );
  const jumpAt = shortGaps.map(() => rng.next() < 0.03);
  const weights = jumpAt.map((jump) => (jump ? Math.log(1 - rng.next()) ** 2 : 0));
  const jumpCount = jumpAt.filter(Boolean).length;
  const longTime =
    NIGHT -
    SETTLE * (PRESSES / CHECK_EVERY) -
    shortGaps.reduce((a, b) => a + b, 0) -
    1_000 * jumpCount;
  const weightSum = weights.reduce((a, b) => a + b, 0);
  const jumps = weights.map((w) => Math.floor((longTime * w) / weightSum));
  jumps[jumps.findIndex((_, i) => jumpAt[i])] += longTime - jumps.reduce((a, b) => a + b, 0);

  for (let i = 0; i < PRESSES; i++) {
    // A step may find nothing to do (a slider of a sound that is off); it then tries again.
    for (const before = pressed; pressed === before;) step();
    act(() => jest.advanceTimersByTime(shortGaps[i]));
    if (jumpAt[i]) {
      const wasCounting = timeLeft() !== undefined;
      jest.setSystemTime(Date.now() + jumps[i]);
      act(() => jest.advanceTimersByTime(1_000));
      if (wasCounting && timeLeft() === undefined) expiries += 1;
    }
    if ((i + 1) % CHECK_EVERY === 0) {
      // The app's own timers and the animation mocks keep every call; a night of them adds up.
      jest.clearAllMocks();
      act(() => jest.advanceTimersByTime(SETTLE));
      expectPlayersInStep(`after press ${i + 1}`);
      expectStoreInvariants();
    }
  }
  // Sleeping to a timer's end took time of its own; what is left of the night passes now.
  const rest = NIGHT - (Date.now() - start);
  if (rest > 0) {
    jest.setSystemTime(Date.now() + rest);
    act(() => jest.advanceTimersByTime(1_000));
  }
  expect(pressed).toBe(PRESSES);
  expect(Date.now() - start).toBeGreaterThanOrEqual(NIGHT);

  // Put the panels and the picker away and stop the fan, then let the fades finish.
  if (pickerOpen) fireEvent.press(screen.getByText('Cancel'));
  if (store.getState().modal.open) {
    fireEvent.press(screen.getByRole('button', { name: 'Close themes' }));
  }
  if (store.getState().volumeModal.open) {
    fireEvent.press(screen.getByRole('button', { name: 'Close mixer' }));
  }
  for (const [, name] of SPEEDS) {
    if (checked(onScreen.get(name)!)) fireEvent.press(onScreen.get(name)!);
  }
  act(() => jest.advanceTimersByTime(SETTLE));

  expect(lit()).toEqual([]);
  expect(scheduled()).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
  expectPlayersInStep('at the end');
  expectStoreInvariants();
  for (const [type, name] of AMBIENT) {
    expect([name, checked(onScreen.get(name)!)]).toEqual([name, marked().includes(type)]);
  }
  // No volume outside 0 to 1 was ever set on a player: sliders stay in range, fades stop at 0.
  for (const type of SOUND_TYPES) {
    const outside = player(type).volumes.filter((v) => !(v >= 0 && v <= 1));
    expect([type, outside]).toEqual([type, []]);
  }

  // The run must have reached every control and the timer's end, or it proved little.
  const controls = [
    ...SPEEDS.map(([, name]) => name),
    ...AMBIENT.map(([, name]) => name),
    ...AMBIENT.map(([, name]) => `mixer: ${name}`),
    ...SWATCHES.map((name) => `themes: ${name}`),
    'Mixer',
    'Themes',
    'Set sleep timer',
    'Stop all sounds',
    'timer expiry',
    'mixer: close',
    'mixer: slider move',
    'mixer: slider release',
    'themes: close',
    'picker: cancel',
    'picker: a time ahead',
    'picker: a time past',
  ];
  expect(controls.filter((control) => !presses.get(control))).toEqual([]);
  expect(expiries).toBeGreaterThan(5);
}, 300_000);
