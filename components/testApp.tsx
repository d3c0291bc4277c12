// Renders the fan screen on a fresh store and sound bank for each test, so tests share nothing.
import type { FakePlayer } from '../platform/player.fake';

type Testing = typeof import('@testing-library/react-native/pure');

let cleanup: (() => void) | undefined;

/** Unmounts what the last test drew; the pure entry leaves that to us. */
export function cleanupApp() {
  cleanup?.();
  cleanup = undefined;
}

/**
 * For a file of whole-app tests: each test runs on faked timers from `now` with the normal log
 * caught, and unmounts the app at its end. `messages` are the logged lines, each as one text.
 */
export function setupAppTests(now: Date) {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers({ now });
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanupApp();
    jest.useRealTimers();
    log.mockRestore();
  });
  return {
    messages: () => log.mock.calls.map((args) => args.map(String).join(' ')),
    clearMessages: () => log.mockClear(),
  };
}

export function renderApp() {
  // Loading the testing library flips the timers to real and back, which moves a faked clock to
  // the real time; the test's clock is put back afterwards.
  const now = Date.now();
  jest.resetModules();
  const testing: Testing = require('@testing-library/react-native/pure');
  cleanup = testing.cleanup;
  const { Provider } = require('react-redux') as typeof import('react-redux');
  const { store } = require('../state') as typeof import('../state');
  const { HomeScreen } = require('./HomeScreen') as typeof import('./HomeScreen');
  const { Profiler } = require('react') as typeof import('react');
  const commits = { count: 0 };
  const view = testing.render(
    <Provider store={store}>
      <Profiler id="app" onRender={() => (commits.count += 1)}>
        <HomeScreen />
      </Profiler>
    </Provider>,
  );
  jest.setSystemTime(now);
  const player = (type: string) =>
    store.getState().playing.data[type as 'rain'].value as unknown as FakePlayer;
  for (const type of Object.keys(store.getState().playing.data)) player(type).finishLoading();
  return { ...testing, view, store, player, commits };
}
