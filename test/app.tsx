// How a test starts the app: a fresh sound bank and store from their factories, the root
// layout's providers around the fan screen (or the content a test gives), and the device's
// storage set up as asked. It is unmounted after each test.
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Profiler, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { createSoundBank, SOUND_TYPES, type SoundType } from '../audio';
import { HomeScreen } from '../components/fan';
import { AppProviders, DefaultScreen } from '../components/shell';
import { forgetPlayers, type FakePlayer } from '../audio/player/player.fake';
import { setupStore } from '../state';
import { setDevice, type DeviceOptions } from './deviceStorage';

afterEach(() => cleanup());

export interface AppOptions extends DeviceOptions {
  /** What the stack shows in place of the fan screen. */
  content?: ReactNode;
  /** The device's safe-area insets, none unless given. */
  insets?: EdgeInsets;
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

export function renderApp({
  content = <HomeScreen />,
  insets = NO_INSETS,
  ...device
}: AppOptions = {}) {
  setDevice(device);
  forgetPlayers();
  const bank = createSoundBank();
  const store = setupStore(bank.sounds);
  const commits = { count: 0 };
  // The router puts the safe-area provider around the app.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets }}>
      <AppProviders bank={bank} store={store}>
        <Profiler id="app" onRender={() => (commits.count += 1)}>
          {content}
        </Profiler>
      </AppProviders>
    </SafeAreaProvider>,
  );
  const player = (type: string) => bank.sounds[type as SoundType].value as FakePlayer;
  for (const type of SOUND_TYPES) player(type).finishLoading();
  return { bank, store, player, commits, press, checked, advance };
}

/** The one button, switch or radio of that name, as a person finds it. */
const control = (name: string) => screen.getByRole(/button|switch|radio/, { name });
/** Presses that control, as a person would. */
const press = (name: string) => fireEvent.press(control(name));
/** Whether that control shows itself on. */
const checked = (name: string) => control(name).props.accessibilityState?.checked === true;
/** Moves the faked clock on, drawing what the timers it runs change. */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The screen frame with both panels around a stand-in text "Fan", for tests of the frame itself. */
export function renderFrame(options: Omit<AppOptions, 'content'> = {}) {
  return renderApp({
    ...options,
    content: (
      <DefaultScreen>
        <Text>Fan</Text>
      </DefaultScreen>
    ),
  });
}

/** The colours the frame paints: its gradient is the first in the tree. */
export function background(): unknown {
  return screen.UNSAFE_getAllByType(LinearGradient)[0].props.colors;
}

/** Chooses a time in the open time picker, as a person would, and confirms it. */
export function pickTime(at: Date): void {
  fireEvent(screen.UNSAFE_getByType(DateTimePicker), 'change', { type: 'set' }, at);
  fireEvent.press(screen.getByText('Start'));
}

/** The sleep timer's time left as the bar shows it; undefined while no timer runs. */
export const timeLeft = (): unknown =>
  screen.queryByRole('timer', { name: 'Time left' })?.props.children;

/**
 * Waits until the start-up restores have read device storage and drawn what they found. React's
 * act waits for that on a macrotask, which a faked clock only runs when it is moved on.
 */
export async function restoresSettled(): Promise<void> {
  const faked = Object.hasOwn(setTimeout, 'clock');
  let settled = false;
  const restores = act(async () => {}).then(() => (settled = true));
  for (let i = 0; i < 100 && !settled; i++) {
    await Promise.resolve();
    if (faked) jest.advanceTimersByTime(0);
  }
  await restores;
}

/**
 * The preamble of an app test file: the console's log, errors and warnings captured (and kept
 * off the test output), and with `now` a faked clock set to it.
 */
export function setupAppTests(now?: Date) {
  // Stable mocks the console spies report to, so a file can hold them from the start.
  const log = jest.fn();
  const errors = jest.fn();
  const warnings = jest.fn();
  const spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    if (now) jest.useFakeTimers({ now });
    for (const mock of [log, errors, warnings]) mock.mockClear();
    spies.push(
      jest.spyOn(console, 'log').mockImplementation(log),
      jest.spyOn(console, 'error').mockImplementation(errors),
      jest.spyOn(console, 'warn').mockImplementation(warnings),
    );
  });
  afterEach(() => {
    if (now) jest.useRealTimers();
    for (const spy of spies.splice(0)) spy.mockRestore();
  });
  return {
    log,
    errors,
    warnings,
    messages: () => log.mock.calls.map((args: unknown[]) => args.map(String).join(' ')),
    clearMessages: () => log.mockClear(),
  };
}
