import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Panel } from './Panel';

afterEach(() => cleanup());

function showPanel() {
  const onClose = jest.fn();
  render(
    <Panel name="Mixer" open onClose={onClose} closeLabel="Close mixer" backdropOpacity={0.9}>
      <Text>Rows</Text>
    </Panel>,
  );
  return onClose;
}

describe('a panel on a phone', () => {
  it('is a dialog by its name, holding its content and its close button', () => {
    showPanel();
    const dialog = screen.getByLabelText('Mixer');
    expect(dialog.props.role).toBe('dialog');
    expect(dialog.props.accessibilityViewIsModal).toBe(true);
    expect(screen.getByText('Rows')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close mixer' })).toBeTruthy();
  });

  it.each([
    ['its close button', () => screen.getByRole('button', { name: 'Close mixer' })],
    // Unnamed and out of the screen reader's way: the close button is its way out.
    [
      'a tap on the backdrop',
      () => screen.UNSAFE_getAllByProps({ accessible: false, focusable: false })[0],
    ],
  ])('closes by %s', (_, find) => {
    const onClose = showPanel();
    fireEvent.press(find());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open for a tap on its content', () => {
    const onClose = showPanel();
    fireEvent.press(screen.getByText('Rows'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows nothing while closed', () => {
    render(
      <Panel
        name="Mixer"
        open={false}
        onClose={() => {}}
        closeLabel="Close mixer"
        backdropOpacity={0.9}
      >
        <Text>Rows</Text>
      </Panel>,
    );
    expect(screen.queryByText('Rows')).toBeNull();
    expect(screen.queryByLabelText('Mixer')).toBeNull();
  });
});
