// Renders the fan screen on a fresh store and sound bank for each test, so tests share nothing.
import type { FakePlayer } from '../platform/player.fake';

type Testing = typeof import('@testing-library/react-native/pure');

let cleanup: (() => void) | undefined;

/** Unmounts what the last test drew; the pure entry leaves that to us. */
export function cleanupApp() {
  cleanup?.();
  cleanup = undefined;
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
