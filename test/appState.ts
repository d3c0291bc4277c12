import { AppState, type AppStateStatus } from 'react-native';

/**
 * The preamble of a test of what the app does when it is hidden and shown again: the app's state
 * as the platform tells it (a page's visibility on the web), in place of the test preset's
 * AppState, which tells nothing. Each test starts shown.
 */
export function setupAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const preset = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
  let current: AppStateStatus = 'active';
  let adds: jest.SpyInstance;
  beforeEach(() => {
    current = 'active';
    Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => current });
    adds = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
  });
  afterEach(() => {
    Object.defineProperty(AppState, 'currentState', preset);
    adds.mockRestore();
    listeners.clear();
  });
  return {
    /** How many are listening for the app's changes of state now. */
    listening: () => listeners.size,
    show(state: AppStateStatus): void {
      current = state;
      for (const listener of [...listeners]) listener(state);
    },
  };
}
