/** What a recording asset is to the bundler: a module id on native, a module id or URI on the web. */
export type SoundAsset = number | string;

export type LoadCallback = (error?: unknown) => void;
export type PlayCallback = (success: boolean) => void;

/**
 * One looping recording. Volume is read back exactly as last set (a double), because the
 * fades count down from what they read.
 */
export interface SoundPlayer {
  getVolume(): number;
  setVolume(volume: number): void;
  setNumberOfLoops(loops: number): void;
  /** Plays once loaded; a recording that failed or fails to load reports `false`. */
  play(onEnd?: PlayCallback): void;
  isPlaying(): boolean;
  stop(): void;
  /**
   * Makes this player the one the lock screen (or the browser's media controls) shows, with what
   * is playing, or gives that place up with null.
   */
  setNowPlaying(nowPlaying: NowPlaying | null): void;
}

export type AudioCategory = 'Playback';

/**
 * What runs when pause or stop comes from outside the app (the lock screen, a headset, the
 * keyboard's media keys); each platform module has `setRemoteStop(handler | null)` to set it.
 */
export type RemoteStop = () => void;

export interface NowPlaying {
  title: string;
  artist: string;
}
