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

  it('closes by its close button', () => {
    const onClose = showPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Close mixer' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes by a tap on the backdrop, which is out of the screen reader’s way', () => {
    const onClose = showPanel();
    // Unnamed and no control: the close button is the screen reader's way out.
    const [backdrop] = screen.UNSAFE_getAllByProps({ 'aria-hidden': true });
    expect(backdrop.props.role).toBeUndefined();
    fireEvent(backdrop, 'responderRelease');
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
