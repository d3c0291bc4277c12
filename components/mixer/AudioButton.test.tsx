import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, setupAppTests } from '../../test/app';
import { ToggleButton } from '../ui';

setupAppTests(new Date(2026, 11, 23, 22, 0, 0));

const rain = () => screen.getByRole('switch', { name: 'Rain' });

/** The fan screen's Rain button's press, as one draw handed it out. */
const rainPress = (): (() => void) =>
  screen.UNSAFE_getAllByType(ToggleButton).find((button) => button.props.label === 'Rain')!.props
    .onPress;

// Clicks in one task of the page all reach the press of the same draw.
it.each([
  ['off, pressed twice, ends off', 0, 2, false],
  ['on, pressed twice, ends on', 1, 2, true],
  ['off, pressed three times, ends on', 0, 3, true],
])('an ambient sound %s, as that many taps would', (_, taps, presses, on) => {
  const { player } = renderApp();
  for (let i = 0; i < taps; i++) fireEvent.press(rain());
  const press = rainPress();
  act(() => {
    for (let i = 0; i < presses; i++) press();
  });
  act(() => jest.advanceTimersByTime(2000));
  expect(rain().props.accessibilityState?.checked).toBe(on);
  expect(player('rain').playing).toBe(on);
});
