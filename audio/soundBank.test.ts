import * as fake from './player/player.fake';
import { createSoundBank, type SoundBank } from './soundBank';

type Bank = SoundBank;

/** A fresh bank, with the fake platform's record of players and category started afresh. */
function loadBank(): { bank: Bank; fake: typeof fake } {
  fake.forgetPlayers();
  return { bank: createSoundBank(), fake };
}

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

const messages = () => log.mock.calls.map((args) => args.join(' '));
const player = (bank: Bank, type: keyof Bank['sounds']) =>
  bank.sounds[type].value as fake.FakePlayer;

describe('creation', () => {
  it('sets the category, then makes nine silent players in table order', () => {
    const { bank, fake } = loadBank();
    expect(fake.categories).toEqual(['Playback']);
    expect(Object.keys(bank.sounds)).toEqual([
      'low',
      'medium',
      'high',
      'rain',
      'waves',
      'rainforest',
      'fire',
      'wind',
      'thunderstorm',
    ]);
    expect(fake.createdPlayers.map((p) => p.volumes)).toEqual(Array(9).fill([0]));
    for (const [i, entry] of Object.values(bank.sounds).entries()) {
      expect(entry).toEqual({ value: fake.createdPlayers[i], playing: false, volume: 1 });
    }
  });

  it('reports each load once, failures with their error', () => {
    const { fake } = loadBank();
    const failure = new Error('404');
    fake.createdPlayers.forEach((p, i) => p.finishLoading(i === 4 ? failure : undefined));
    expect(log.mock.calls).toEqual([
      ...Array(4).fill(['Sound loaded successfully']),
      ['Error loading sound:', failure],
      ...Array(4).fill(['Sound loaded successfully']),
    ]);
  });
});

describe('playFanAudio', () => {
  it('logs every step of a start in order, then plays looping at the volume', () => {
    const { bank } = loadBank();
    const rain = player(bank, 'rain');
    rain.finishLoading();
    log.mockClear();
    bank.playFanAudio('rain', 0.5);
    expect(log.mock.calls).toEqual([
      ['Attempting to play audio for speed:', 'rain', 'with volume:', 0.5],
      ['Sound object:', rain],
      ['Adjusting volume for Android'],
      ['Volume is after being set:', 0.5],
      ['About to call play method'],
      ['Sound is currently playing.'],
    ]);
    expect(rain).toMatchObject({ playing: true, loops: -1, volume: 0.5 });
  });

  it.each([
    [1.2, 1, true],
    [-0.1, 1, true],
    [1.5, 1, true],
    [0, 0, false],
    [1, 1, false],
    [0.3, 0.3, false],
  ])('given %p plays at %p (range message: %p)', (asked, played, warned) => {
    const { bank } = loadBank();
    bank.playFanAudio('fire', asked);
    expect(player(bank, 'fire').volume).toBe(played);
    expect(messages().includes('Volume must be between 0 and 1. Setting to 1.')).toBe(warned);
  });

  it('raises a volume lowered after the start back to its target, never beyond', () => {
    const { bank } = loadBank();
    const wind = player(bank, 'wind');
    bank.playFanAudio('wind', 0.5);
    wind.setVolume(0.42);
    jest.advanceTimersByTime(40);
    expect(wind.volume).toBe(0.47);
    jest.advanceTimersByTime(40);
    expect(wind.volume).toBe(0.5);
    jest.advanceTimersByTime(400);
    expect(wind.volumes.slice(-3)).toEqual([0.42, 0.47, 0.5]);
  });

  it('says when the player does not play, and later when the recording failed', () => {
    const { bank } = loadBank();
    const waves = player(bank, 'waves');
    waves.finishLoading(new Error('gone'));
    log.mockClear();
    bank.playFanAudio('waves', 1);
    expect(messages().at(-1)).toBe('Sound is not playing after play attempt.');
    expect(messages()).not.toContain('Failed to play sound');
    jest.advanceTimersByTime(0);
    expect(messages().at(-1)).toBe('Failed to play sound');
  });

  it('starts a play asked for before loading once the recording arrives', () => {
    const { bank } = loadBank();
    const low = player(bank, 'low');
    bank.playFanAudio('low', 1);
    expect(low.playing).toBe(false);
    low.finishLoading();
    expect(low.playing).toBe(true);
  });
});

describe('pauseFanAudio', () => {
  it.each([
    [1, 21, 20],
    [0.5, 12, 11],
    [0, 1, 0],
  ])('from volume %p stops the player at tick %p after %p steps', (start, stopTick, steps) => {
    const { bank } = loadBank();
    const rain = player(bank, 'rain');
    rain.setVolume(start);
    rain.volumes.length = 0;
    bank.pauseFanAudio('rain');
    jest.advanceTimersByTime(40 * (stopTick - 1));
    expect(rain.stops).toBe(0);
    jest.advanceTimersByTime(40);
    expect(rain.stops).toBe(1);
    expect(rain.volumes).toHaveLength(steps);
    expect(Math.min(...rain.volumes, 0)).toBe(0);
    if (steps > 0) expect(rain.volumes.at(-1)).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(rain.stops).toBe(1);
  });

  it('steps down from 1 by 0.05 each tick', () => {
    const { bank } = loadBank();
    const fire = player(bank, 'fire');
    fire.setVolume(1);
    fire.volumes.length = 0;
    bank.pauseFanAudio('fire');
    jest.advanceTimersByTime(840);
    expect(fire.volumes.map((v) => Math.round(v * 100))).toEqual(
      Array.from({ length: 20 }, (_, i) => 95 - 5 * i),
    );
    expect(messages()).toEqual([]);
  });

  it('runs two fades of one sound in lockstep, each stopping the player', () => {
    const { bank } = loadBank();
    const high = player(bank, 'high');
    high.setVolume(1);
    high.volumes.length = 0;
    bank.pauseFanAudio('high');
    bank.pauseFanAudio('high');
    jest.advanceTimersByTime(840);
    expect(high.stops).toBe(2);
    expect(high.volumes).toHaveLength(40);
    for (let i = 0; i < 40; i += 2) expect(high.volumes[i]).toBe(high.volumes[i + 1]);
  });

  it('gives way to a start of the same sound within its fade', () => {
    const { bank } = loadBank();
    const rain = player(bank, 'rain');
    rain.finishLoading();
    bank.playFanAudio('rain', 1);
    bank.pauseFanAudio('rain');
    bank.pauseFanAudio('rain');
    jest.advanceTimersByTime(200);
    bank.playFanAudio('rain', 0.8);
    jest.advanceTimersByTime(2000);
    expect(rain).toMatchObject({ playing: true, stops: 0, volume: 0.8 });
  });

  it('takes over from a start ramp still running, so a later level holds', () => {
    const { bank } = loadBank();
    const rain = player(bank, 'rain');
    rain.finishLoading();
    bank.playFanAudio('rain', 1);
    rain.setVolume(0.4);
    bank.pauseFanAudio('rain');
    bank.playFanAudio('rain', 0.4);
    jest.advanceTimersByTime(2000);
    expect(rain).toMatchObject({ playing: true, volume: 0.4 });
    bank.pauseFanAudio('rain');
    jest.advanceTimersByTime(2000);
    expect(rain).toMatchObject({ playing: false, volume: 0 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves other sounds alone', () => {
    const { bank } = loadBank();
    const [rain, fire] = [player(bank, 'rain'), player(bank, 'fire')];
    rain.finishLoading();
    fire.finishLoading();
    bank.playFanAudio('rain', 1);
    bank.playFanAudio('fire', 0.6);
    bank.pauseFanAudio('rain');
    jest.advanceTimersByTime(2000);
    expect([rain.playing, fire.playing, fire.volume]).toEqual([false, true, 0.6]);
  });
});
