/**
 * @jest-environment node
 */
// The screen is rendered at build time in Node, where the sound bank is made too: there the
// players must ask nothing of a browser that is not there.
import { createPlayer, setAudioCategory, setRemoteStop } from './player.web';

describe('the web player where there is no browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('makes its players and sets them up without fetching, decoding or reporting a load', () => {
    const fetch = jest.spyOn(globalThis, 'fetch');
    const onLoad = jest.fn();
    expect([typeof document, typeof AudioContext, typeof OfflineAudioContext]).toEqual(
      Array(3).fill('undefined'),
    );

    setAudioCategory('Playback');
    setRemoteStop(null);
    const players = ['low.wav', 'rain.opus'].map((asset) => createPlayer(asset, onLoad));
    for (const player of players) {
      player.setVolume(0);
      player.setNumberOfLoops(-1);
      player.setNowPlaying(null);
    }
    jest.runAllTimers();

    expect(fetch).not.toHaveBeenCalled();
    expect(onLoad).not.toHaveBeenCalled();
    expect(players.map((player) => [player.getVolume(), player.isPlaying()])).toEqual([
      [0, false],
      [0, false],
    ]);
  });
});
