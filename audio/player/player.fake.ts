// Stands in for the platform players in unit tests, where no audio device exists. It keeps the
// same contract and records what was asked of it.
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

export const categories: AudioCategory[] = [];

/** What the lock screen's pause would run now, as the app last set it. */
export const remote: { stop: RemoteStop | null } = { stop: null };

export function setRemoteStop(handler: RemoteStop | null): void {
  remote.stop = handler;
}

/** Every end the sleep timer handed the sound layer, in order; none for a cleared one. */
export const ends: (number | undefined)[] = [];

export function scheduleEnd(left: number | undefined): void {
  ends.push(left);
}

export class FakePlayer implements SoundPlayer {
  volume = 1;
  loops = 0;
  playing = false;
  loaded = false;
  failed = false;
  /** Every volume set, in order. */
  readonly volumes: number[] = [];
  stops = 0;
  plays = 0;
  nowPlaying: NowPlaying | null = null;
  private pendingPlay: PlayCallback | undefined | null = null;

  constructor(
    readonly asset: SoundAsset,
    private readonly onLoad: LoadCallback,
  ) {}

  /** Ends loading, as the platform would some time after creation. */
  finishLoading(error?: unknown): void {
    const waiting = this.pendingPlay;
    this.pendingPlay = null;
    if (error === undefined) {
      this.loaded = true;
      this.onLoad();
      if (waiting !== null) this.play(waiting);
    } else {
      this.failed = true;
      this.onLoad(error);
      waiting?.(false);
    }
  }

  getVolume(): number {
    return this.volume;
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.volumes.push(volume);
  }

  setNumberOfLoops(loops: number): void {
    this.loops = loops;
  }

  play(onEnd?: PlayCallback): void {
    this.plays += 1;
    if (this.failed) {
      setTimeout(() => onEnd?.(false), 0);
    } else if (this.loaded) {
      this.playing = true;
    } else {
      this.pendingPlay = onEnd;
    }
  }

  isPlaying(): boolean {
    return this.playing || this.pendingPlay !== null;
  }

  stop(): void {
    this.stops += 1;
    this.playing = false;
    this.pendingPlay = null;
  }

  setNowPlaying(nowPlaying: NowPlaying | null): void {
    this.nowPlaying = nowPlaying;
  }
}

export const createdPlayers: FakePlayer[] = [];

export function setAudioCategory(category: AudioCategory): void {
  categories.push(category);
}

export function createPlayer(asset: SoundAsset, onLoad: LoadCallback): SoundPlayer {
  const player = new FakePlayer(asset, onLoad);
  createdPlayers.push(player);
  return player;
}

/** Forgets earlier banks' players and category, so a test sees only what its own bank asked. */
export function forgetPlayers(): void {
  createdPlayers.length = 0;
  categories.length = 0;
  ends.length = 0;
}
