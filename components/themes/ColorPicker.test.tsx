import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { modalSlice } from '../../state';
import { background, renderFrame, restoresSettled, setupAppTests } from '../../test/app';
import { entries, writes, type DeviceOptions } from '../../test/deviceStorage';

jest.mock('../../platform/review', () => ({ requestReview: jest.fn() }));

const SWATCHES = [
  'Black theme',
  'Violet theme',
  'Pink theme',
  'Coral theme',
  'Green theme',
  'Blue and yellow theme',
];

const { log } = setupAppTests();
afterEach(() => {
  jest.restoreAllMocks();
});

async function openThemes(options: DeviceOptions = {}) {
  const frame = renderFrame(options);
  await restoresSettled();
  const { store } = frame;
  act(() => void store.dispatch(modalSlice.actions.set(true)));
  const checked = () =>
    screen
      .getAllByRole('radio')
      .filter((swatch) => swatch.props.accessibilityState?.checked)
      .map((swatch) => swatch.props.accessibilityLabel);
  const choose = async (name: string) => {
    fireEvent.press(screen.getByRole('radio', { name }));
    await act(async () => {});
  };
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  return { ...frame, checked, choose, alert };
}

describe('the theme panel', () => {
  it('shows the six swatches in table order, none marked at the first start', async () => {
    const { checked } = await openThemes();
    expect(screen.getByLabelText('Themes').props.role).toBe('dialog');
    expect(screen.getAllByRole('radio').map((swatch) => swatch.props.accessibilityLabel)).toEqual(
      SWATCHES,
    );
    expect(checked()).toEqual([]);
  });

  it('marks the restored theme', async () => {
    const { checked } = await openThemes({
      stored: { gradient: '{"primary":"#FF6462","secondary":"#FFA600"}' },
    });
    expect(checked()).toEqual(['Coral theme']);
  });

  it('marks no swatch for restored colours outside the table', async () => {
    const { checked } = await openThemes({
      stored: { gradient: '{"primary":"#9500c7","secondary":"#0B3FC4"}' },
    });
    expect(background()).toEqual(['#9500c7', '#0B3FC4']);
    expect(checked()).toEqual([]);
  });

  it('makes a chosen theme current at once, saves it, and stays open', async () => {
    const { choose, checked, store, alert } = await openThemes();
    await choose('Violet theme');
    expect(checked()).toEqual(['Violet theme']);
    expect(background()).toEqual(['#9500C7', '#0B3FC4']);
    expect(store.getState().gradient.data).toEqual({ primary: '#9500C7', secondary: '#0B3FC4' });
    expect(store.getState().modal.open).toBe(true);
    expect(screen.getByLabelText('Themes')).toBeOnTheScreen();
    await choose('Pink theme');
    await choose('Pink theme');
    expect(checked()).toEqual(['Pink theme']);
    expect(writes('gradient')).toEqual([
      '{"primary":"#9500C7","secondary":"#0B3FC4"}',
      '{"primary":"deeppink","secondary":"purple"}',
      '{"primary":"deeppink","secondary":"purple"}',
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('alerts once when the theme cannot be saved, keeping it chosen', async () => {
    const { choose, checked, alert } = await openThemes({
      stored: { gradient: '{"primary":"#000","secondary":"#262626"}' },
      failWrites: ['gradient'],
    });
    await choose('Green theme');
    expect(alert.mock.calls).toEqual([['Failed to set gradient']]);
    expect(checked()).toEqual(['Green theme']);
    expect(background()).toEqual(['#247E23', '#A9FB3D']);
    expect(entries.get('gradient')).toBe('{"primary":"#000","secondary":"#262626"}');
  });

  it('closes on its close button and shows the last choice when opened again', async () => {
    const { choose, store, checked } = await openThemes();
    await choose('Blue and yellow theme');
    fireEvent.press(screen.getByRole('button', { name: 'Close themes' }));
    expect(store.getState().modal.open).toBe(false);
    expect(screen.queryByLabelText('Themes')).toBeNull();
    act(() => void store.dispatch(modalSlice.actions.set(true)));
    expect(checked()).toEqual(['Blue and yellow theme']);
  });

  it.each([
    ['logs success', true, [['Rated successfully']]],
    ['stays quiet otherwise', false, []],
  ])('asks for a review and %s', async (_, rated, logged) => {
    await openThemes();
    const { requestReview } = jest.requireMock('../../platform/review');
    requestReview.mockReset().mockResolvedValue(rated);
    log.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Leave a review' }));
    await act(async () => {});
    expect(requestReview).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual(logged);
    expect(screen.getByText('Leave a review')).toHaveStyle({ textTransform: 'uppercase' });
  });
});
