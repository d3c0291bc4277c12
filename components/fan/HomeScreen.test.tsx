import { act, screen } from '@testing-library/react-native';

import { playingSlice } from '../../state';
import { renderApp, setupAppTests } from '../../test/app';

const { messages, clearMessages } = setupAppTests(new Date(2026, 11, 23, 22, 0, 0));
const SPEED_NAMES = ['Low speed', 'Medium speed', 'High speed'];

function setup() {
  const app = renderApp();
  const lit = () =>
    SPEED_NAMES.filter((name) => screen.getByLabelText(name).props.accessibilityState?.checked);
  const settle = () => act(() => jest.advanceTimersByTime(2000));
  return { ...app, lit, settle };
}

describe('the fan', () => {
  it('starts still, with no button lit and nothing playing', () => {
    const { lit, player } = setup();
    expect(lit()).toEqual([]);
    expect(['low', 'medium', 'high'].map((t) => player(t).playing)).toEqual([false, false, false]);
  });

  it('starts at a speed from still, with that speed recording at its volume', () => {
    const { press, lit, player, store } = setup();
    act(() => {
      store.dispatch(playingSlice.actions.setVolume({ type: 'low', volume: 0.6 }));
    });
    clearMessages();
    press('Low speed');
    expect(messages()[0]).toBe('Not animating');
    expect(messages()[1]).toBe('Attempting to play audio for speed: low with volume: 0.6');
    expect(lit()).toEqual(['Low speed']);
    expect(player('low')).toMatchObject({ playing: true, volume: 0.6, loops: -1 });
  });

  it('changes speed while running: the old recording fades, the new one plays', () => {
    const { press, lit, player, settle } = setup();
    press('Low speed');
    clearMessages();
    press('High speed');
    expect(messages()[0]).toBe('Is animating low high');
    expect(lit()).toEqual(['High speed']);
    settle();
    expect([player('low').playing, player('high').playing]).toEqual([false, true]);
  });

  it('stops on its lit button, fading all three fan recordings and leaving ambient sounds', () => {
    const { press, lit, player, settle } = setup();
    press('Rain');
    press('Medium speed');
    press('Medium speed');
    expect(lit()).toEqual([]);
    settle();
    expect(['low', 'medium', 'high'].map((t) => player(t).stops)).toEqual([1, 1, 1]);
    expect(player('rain').playing).toBe(true);
    // The last speed stays chosen: the next press of another speed starts from still.
    clearMessages();
    press('Low speed');
    expect(messages()[0]).toBe('Not animating');
  });

  it('restarts within its stop without the old fade-out silencing it', () => {
    const { press, player, settle } = setup();
    press('Low speed');
    press('Low speed');
    act(() => jest.advanceTimersByTime(200));
    press('Low speed');
    settle();
    expect(player('low')).toMatchObject({ playing: true, volume: 1 });
  });

  it('flips the mixer flag from the MIX badge', () => {
    const { press, store } = setup();
    press('Mixer');
    expect(store.getState().volumeModal.open).toBe(true);
    expect(screen.getByRole('button', { name: 'Mixer', expanded: true })).toBeTruthy();
    press('Mixer');
    expect(store.getState().volumeModal.open).toBe(false);
  });

  it('shows what plays on the lock screen, held by the first sound playing', () => {
    const { press, player } = setup();
    press('Rain');
    expect(player('rain').nowPlaying).toEqual({ title: 'Nightfan', artist: 'Rain' });
    press('High speed');
    press('Fire');
    expect(player('high').nowPlaying).toEqual({
      title: 'Nightfan',
      artist: 'High speed · Rain · Fire',
    });
    expect(player('rain').nowPlaying).toBeNull();
    press('High speed');
    press('Rain');
    expect(player('fire').nowPlaying).toEqual({ title: 'Nightfan', artist: 'Fire' });
    expect([player('high').nowPlaying, player('rain').nowPlaying]).toEqual([null, null]);
    press('Fire');
    expect(player('fire').nowPlaying).toBeNull();
  });

  it('redraws nothing while it turns', () => {
    const { press, commits, settle } = setup();
    press('High speed');
    settle();
    const before = commits.count;
    act(() => jest.advanceTimersByTime(30_000));
    expect(commits.count - before).toBe(0);
  });
});
