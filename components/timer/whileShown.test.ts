import { setupAppState } from '../../test/appState';
import { whileShown } from './whileShown';

const appState = setupAppState();

/** A source of reports, and what a listener subscribed through `whileShown` receives. */
function setup() {
  const sources = new Set<() => void>();
  const subscribe = whileShown((listener) => {
    sources.add(listener);
    return () => sources.delete(listener);
  });
  const heard = jest.fn();
  const unsubscribe = subscribe(heard);
  const report = () => sources.forEach((listener) => listener());
  return { sources, heard, unsubscribe, report };
}

describe('reports passed on only while the app shows', () => {
  it('passes each report on while shown, none while hidden, and one as it shows again', () => {
    const { heard, report } = setup();
    report();
    expect(heard).toHaveBeenCalledTimes(1);

    appState.show('background');
    for (let i = 0; i < 5; i += 1) report();
    expect(heard).toHaveBeenCalledTimes(1);

    appState.show('active');
    expect(heard).toHaveBeenCalledTimes(2);
    report();
    expect(heard).toHaveBeenCalledTimes(3);
  });

  // iOS passes through "inactive" for a call, the app switcher or Control Center: still seen.
  it('counts an inactive app as shown', () => {
    const { heard, report } = setup();
    appState.show('inactive');
    report();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('lets go of both the source and the app state when unsubscribed', () => {
    const { sources, heard, unsubscribe } = setup();
    expect([sources.size, appState.listening()]).toEqual([1, 1]);
    unsubscribe();
    expect([sources.size, appState.listening()]).toEqual([0, 0]);
    appState.show('background');
    appState.show('active');
    expect(heard).not.toHaveBeenCalled();
  });
});
