import { AppState } from 'react-native';

type Subscribe = (listener: () => void) => () => void;

// On the web the app is in the background while its page is hidden (the screen asleep, another
// tab in front); natively, while another app or the lock screen is.
const hidden = (state: unknown) => state === 'background';

/**
 * Passes `subscribe`'s reports on only while the app shows, and one more when it shows again, so
 * that what it draws is not drawn while no one can see it and catches up as it comes back.
 */
export function whileShown(subscribe: Subscribe): Subscribe {
  return (listener) => {
    const unsubscribe = subscribe(() => {
      if (!hidden(AppState.currentState)) listener();
    });
    const shows = AppState.addEventListener('change', (state) => {
      if (!hidden(state)) listener();
    });
    return () => {
      unsubscribe();
      // Where the page cannot tell whether it shows, it always does, and nothing was added.
      shows?.remove();
    };
  };
}
