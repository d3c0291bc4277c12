// Renders the screen frame, with both panels, on a fresh store, sound bank and device storage for
// each test, so tests share nothing. Call it under real timers: React, loaded afresh here, takes the
// timers it finds and would wait forever on fake ones. Tests that start sounds fake the timers
// after it.
/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the app afresh */
import type { FakePlayer } from '../platform/player.fake';

type Testing = typeof import('@testing-library/react-native/pure');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

let endFrame = () => {};

/** Unmounts what the last renderFrame drew; for afterEach. */
export function cleanupFrame(): void {
  endFrame();
  endFrame = () => {};
}

export interface FrameOptions {
  /** Entries in device storage before the app starts. */
  stored?: Record<string, string>;
  /** Keys whose reads fail. */
  failReads?: string[];
  /** Keys whose writes fail. */
  failWrites?: string[];
}

export async function renderFrame({
  stored = {},
  failReads = [],
  failWrites = [],
}: FrameOptions = {}) {
  jest.resetModules();
  // The library's automatic clean-up hooks cannot be set up from inside a test: see endFrame.
  const testing: Testing = require('@testing-library/react-native/pure');
  endFrame = testing.cleanup;
  // Its matchers must be this copy's too, or they look for elements on another copy's screen.
  require('@testing-library/react-native/build/matchers/extend-expect');
  const storage: Storage = require('@react-native-async-storage/async-storage');

  // What the device holds, by key; the storage's own mock, made to fail where asked.
  const entries = new Map(Object.entries(stored));
  const readError = new Error('read failed');
  const writeError = new Error('write failed');
  const getItem = jest.spyOn(storage, 'getItem').mockImplementation(async (key) => {
    if (failReads.includes(key)) throw readError;
    return entries.get(key) ?? null;
  });
  const setItem = jest.spyOn(storage, 'setItem').mockImplementation(async (key, text) => {
    if (failWrites.includes(key)) throw writeError;
    entries.set(key, text);
  });

  const { Provider } = require('react-redux') as typeof import('react-redux');
  const { Alert, Text } = require('react-native') as typeof import('react-native');
  const { LinearGradient } =
    require('expo-linear-gradient') as typeof import('expo-linear-gradient');
  const state = require('../state') as typeof import('../state');
  const { DefaultScreen } = require('./DefaultScreen') as typeof import('./DefaultScreen');
  const { store } = state;

  const view = testing.render(
    <Provider store={store}>
      <DefaultScreen>
        <Text>Fan</Text>
      </DefaultScreen>
    </Provider>,
  );
  const player = (type: string) =>
    store.getState().playing.data[type as 'rain'].value as unknown as FakePlayer;
  for (const type of Object.keys(store.getState().playing.data)) player(type).finishLoading();
  // Both restores read device storage once at mount; let them finish.
  await testing.act(async () => {});

  /** The colours the frame paints: its gradient is the first in the tree. */
  const background = () => testing.screen.UNSAFE_getAllByType(LinearGradient)[0].props.colors;
  /** Every text written under a key, in order. */
  const writes = (key: string) =>
    setItem.mock.calls.filter(([written]) => written === key).map(([, text]) => text);

  return {
    ...testing,
    ...state,
    Alert,
    view,
    store,
    entries,
    getItem,
    player,
    background,
    writes,
    readError,
    writeError,
  };
}
