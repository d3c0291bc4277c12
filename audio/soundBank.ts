import { createPlayer, setAudioCategory, type SoundAsset } from './player/player';
import { AMBIENT_ASSETS } from './ambientAssets';
import { SOUND_TYPES, startVolume, type SoundTable, type SoundType } from './sounds';

/** Tick and step shared by the start ramp and the fade-out. */
const FADE_TICK_MS = 40;
const FADE_STEP = 0.05;

const ASSETS: Record<SoundType, SoundAsset> = {
  low: require('../assets/audio/low.wav'),
  medium: require('../assets/audio/medium.wav'),
  high: require('../assets/audio/high.wav'),
  ...AMBIENT_ASSETS,
};

function handleSoundLoadError(error?: unknown): void {
  if (error) {
    console.log('Error loading sound:', error);
  } else {
    console.log('Sound loaded successfully');
  }
}

/** The nine players in their table, and the only two ways the app starts and stops them. */
export interface SoundBank {
  sounds: SoundTable;
  playFanAudio(type: SoundType, volume: number): void;
  /** Fades out and stops any sound of the table, ambient ones too, whatever its kept name says. */
  pauseFanAudio(type: SoundType): void;
}

type Timer = ReturnType<typeof setInterval>;

/** Sets the audio category and makes the nine players, each silent until a sound is started. */
export function createSoundBank(): SoundBank {
  setAudioCategory('Playback');

  const sounds = Object.fromEntries(
    SOUND_TYPES.map((type) => [
      type,
      { value: createPlayer(ASSETS[type], handleSoundLoadError), playing: false, volume: 1 },
    ]),
  ) as SoundTable;

  for (const type of SOUND_TYPES) sounds[type].value.setVolume(0);

  // Fade-outs still running, per sound, so that a start can take its sound back from them.
  const fadeOuts = new Map<SoundType, Set<Timer>>();
  // The running start ramp, per sound: a later start or stop of the sound takes over from it.
  const ramps = new Map<SoundType, Timer>();

  function playFanAudio(type: SoundType, volume: number): void {
    console.log('Attempting to play audio for speed:', type, 'with volume:', volume);
    const player = sounds[type]?.value;
    console.log('Sound object:', player);
    if (!player) {
      console.log('Sound object is not initialized');
      return;
    }
    const target = startVolume(volume);
    if (!Object.is(target, volume)) console.log('Volume must be between 0 and 1. Setting to 1.');
    // A fade-out still running would otherwise stop this sound while it is marked on.
    for (const fade of fadeOuts.get(type) ?? []) clearInterval(fade);
    fadeOuts.delete(type);
    clearInterval(ramps.get(type));

    console.log('Adjusting volume for Android');
    player.setVolume(target);
    player.setNumberOfLoops(-1);
    console.log('Volume is after being set:', player.getVolume());
    console.log('About to call play method');
    player.play((success) => {
      console.log(success ? 'Sound finished playing.' : 'Failed to play sound');
    });
    console.log(
      player.isPlaying()
        ? 'Sound is currently playing.'
        : 'Sound is not playing after play attempt.',
    );

    const ramp = setInterval(() => {
      const current = player.getVolume();
      if (current < target) {
        player.setVolume(Math.min(target, current + FADE_STEP));
      } else {
        clearInterval(ramp);
        ramps.delete(type);
      }
    }, FADE_TICK_MS);
    ramps.set(type, ramp);
  }

  function pauseFanAudio(type: SoundType): void {
    const player = sounds[type].value;
    // An earlier start's ramp would otherwise push the volume back up under the fade.
    clearInterval(ramps.get(type));
    ramps.delete(type);
    let volume = player.getVolume();
    const running = fadeOuts.get(type) ?? new Set();
    fadeOuts.set(type, running);
    const fade = setInterval(() => {
      if (volume > 0) {
        volume = Math.max(0, volume - FADE_STEP);
        player.setVolume(volume);
      } else {
        clearInterval(fade);
        running.delete(fade);
        player.stop();
      }
    }, FADE_TICK_MS);
    running.add(fade);
  }

  return { sounds, playFanAudio, pauseFanAudio };
}
