import type { AudioStatus } from 'expo-audio';

// The test setup puts the fake in this module's place; here the real one is under test.
const { createPlayer, setRemoteStop } =
  jest.requireActual<typeof import('./player.native')>('./player.native');

/** The expo-audio players this test made, each with the status listener the app gave it. */
const mockPlayers: { onStatus: (status: Partial<AudioStatus>) => void; pause: jest.Mock }[] = [];
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn(() => {
    const player = {
      onStatus: (_: unknown) => {},
      addListener: (_: string, listener: (status: unknown) => void) => (player.onStatus = listener),
      playing: false,
      play: jest.fn(),
      pause: jest.fn(),
      seekTo: jest.fn(async () => {}),
      setActiveForLockScreen: jest.fn(),
    };
    mockPlayers.push(player);
    return player;
  }),
}));

const status = (changes: Partial<AudioStatus>): Partial<AudioStatus> => ({
  isLoaded: true,
  playing: false,
  isBuffering: false,
  didJustFinish: false,
  ...changes,
});

function setup() {
  const remoteStop = jest.fn();
  setRemoteStop(remoteStop);
  const player = createPlayer(1, () => {});
  const native = mockPlayers.at(-1)!;
  native.onStatus(status({}));
  return { player, native, remoteStop };
}

describe('pause from the lock screen or a headset on a phone', () => {
  it('reaches the app once when the system pauses the player that holds the lock screen', () => {
    const { player, native, remoteStop } = setup();
    player.play();
    player.setNowPlaying({ title: 'Nightfan', artist: 'Rain' });
    native.onStatus(status({ isBuffering: true }));
    native.onStatus(status({ playing: true }));
    expect(remoteStop).not.toHaveBeenCalled();
    native.onStatus(status({ playing: false }));
    native.onStatus(status({ playing: false }));
    expect(remoteStop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the app stops it itself', (player: ReturnType<typeof createPlayer>) => player.stop()],
    [
      'it does not hold the lock screen',
      (player: ReturnType<typeof createPlayer>) => player.setNowPlaying(null),
    ],
  ])('is not taken for one when %s', (_, arrange) => {
    const { player, native, remoteStop } = setup();
    player.play();
    player.setNowPlaying({ title: 'Nightfan', artist: 'Rain' });
    native.onStatus(status({ playing: true }));
    arrange(player);
    native.onStatus(status({ playing: false }));
    expect(remoteStop).not.toHaveBeenCalled();
  });

  it('goes nowhere once the app has given the commands up', () => {
    const { player, native, remoteStop } = setup();
    player.play();
    player.setNowPlaying({ title: 'Nightfan', artist: 'Rain' });
    native.onStatus(status({ playing: true }));
    setRemoteStop(null);
    expect(() => native.onStatus(status({ playing: false }))).not.toThrow();
    expect(remoteStop).not.toHaveBeenCalled();
  });
});

describe("whether a phone's player plays", () => {
  it('says so from its start, before the system reports it, until the app stops it', () => {
    const { player, native } = setup();
    expect(player.isPlaying()).toBe(false);
    player.play();
    // iOS: asked to play, it waits for its first samples before it reports playing.
    native.onStatus(status({ playing: false, isBuffering: true }));
    expect(player.isPlaying()).toBe(true);
    player.stop();
    expect(player.isPlaying()).toBe(false);
  });
});
