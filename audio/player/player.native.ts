import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import type {
  AudioCategory,
  LoadCallback,
  NowPlaying,
  PlayCallback,
  RemoteStop,
  SoundAsset,
  SoundPlayer,
} from './player.types';

export type { SoundPlayer, SoundAsset } from './player.types';

export function setAudioCategory(category: AudioCategory): void {
  if (category !== 'Playback') return;
  // Sleep sounds must go on through the silent switch and with the screen locked.
  setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  }).catch((error: unknown) => console.error(error));
}

/**
 * The sleep timer's end: nothing to schedule here. iOS runs the app's timers in the background
 * while it plays, so the countdown and the fades end the night as in the foreground. Android
 * holds React Native's timers while the app is in the background, and expo-audio's players have
 * no volume ramp or stop on a clock of their own to hand the end to; the app catches up as it
 * shows again.
 */
export function scheduleEnd(_left: number | undefined): void {}

let remoteStop: RemoteStop | null = null;

/**
 * Pause and stop from the lock screen or a headset reach `handler`. The system sends them to the
 * one player that holds the lock screen and pauses it alone; that player tells the app here.
 */
export function setRemoteStop(handler: RemoteStop | null): void {
  remoteStop = handler;
}

class NativeSoundPlayer implements SoundPlayer {
  private readonly player: AudioPlayer;
  private volume = 1;
  private loaded = false;
  private failed = false;
  private pendingPlay: PlayCallback | undefined | null = null;
  private onEnd: PlayCallback | undefined;
  private holdsLockScreen = false;
  // Set from a start until the app's own stop; `heard` once the system reports it playing.
  private started = false;
  private heard = false;

  constructor(asset: SoundAsset, onLoad: LoadCallback) {
    this.player = createAudioPlayer(asset as number);
    this.player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (!this.loaded && !this.failed && status.error) {
        this.failed = true;
        onLoad(new Error(status.error));
        this.pendingPlay?.(false);
        this.pendingPlay = null;
      } else if (!this.loaded && status.isLoaded) {
        this.loaded = true;
        onLoad();
        if (this.pendingPlay !== null) this.start(this.pendingPlay);
      }
      if (status.didJustFinish) this.onEnd?.(true);
      this.noticeRemotePause(status);
    });
  }

  private noticeRemotePause(status: AudioStatus): void {
    if (!this.started || status.isBuffering || status.didJustFinish) return;
    if (status.playing) {
      this.heard = true;
    } else if (this.heard && this.holdsLockScreen) {
      // A pause the app did not ask for: the lock screen's, or a headset's.
      this.heard = false;
      remoteStop?.();
    }
  }

  getVolume(): number {
    return this.volume;
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.player.volume = volume;
  }

  setNumberOfLoops(loops: number): void {
    this.player.loop = loops !== 0;
  }

  play(onEnd?: PlayCallback): void {
    if (this.failed) {
      setTimeout(() => onEnd?.(false), 0);
    } else if (this.loaded) {
      this.start(onEnd);
    } else {
      this.pendingPlay = onEnd;
    }
  }

  private start(onEnd?: PlayCallback): void {
    this.pendingPlay = null;
    this.onEnd = onEnd;
    this.started = true;
    this.player.play();
  }

  // From the start on: iOS reports a player that has just been asked to play as waiting to play,
  // not playing, until its first samples are out.
  isPlaying(): boolean {
    return this.pendingPlay !== null || this.started || this.player.playing;
  }

  stop(): void {
    this.pendingPlay = null;
    this.started = false;
    this.heard = false;
    this.player.pause();
    this.player.seekTo(0).catch(() => {});
  }

  setNowPlaying(nowPlaying: NowPlaying | null): void {
    // Android also needs this to keep playing for more than a few minutes in the background.
    this.holdsLockScreen = nowPlaying !== null;
    if (nowPlaying) this.player.setActiveForLockScreen(true, nowPlaying);
    else this.player.setActiveForLockScreen(false);
  }
}

export function createPlayer(asset: SoundAsset, onLoad: LoadCallback): SoundPlayer {
  return new NativeSoundPlayer(asset, onLoad);
}
