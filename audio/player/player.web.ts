import { Asset } from 'expo-asset';

import {
  earlyRecording,
  holdsEarlySound,
  takeEarlyDevice,
  takeEarlySound,
  wantedEarly,
} from '../../startup/earlyPresses';
import type { PlayingSource } from '../../startup/keepEarlyPresses';
import { AudioEnd, endClock, type EndGain } from './web/audioEnd';
import { bufferInPieces } from './web/bufferInPieces';
import { declaredFrames } from './web/declaredFrames';
import { decodeAtOnce, STEP_LIMIT_MS } from './web/decodeAtOnce';
import { download } from './web/download';
import { runWhilePlaying } from './web/keepRunning';
import { quietChunk } from './web/quietChunk';
import { settleWithin } from './web/settleWithin';
import { SilentLoop } from './web/silentLoop';
import { silentWavUrl } from './web/silentWav';
import { Wanted } from './web/turns';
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

// The recordings are made at this rate; decoding to it and running the device at it spares a
// resampling pass and keeps the decoded buffers at their file size instead of doubling at 48 kHz.
const RECORDING_SAMPLE_RATE = 24000;

/** A player as the page's watchers (the browser tests and benchmarks) see it. */
export interface PlayerReport {
  /** The volume as last set. */
  readonly volume: number;
  /** The recording's gain on the device, or the one it gets there once the device opens. */
  readonly gain: number;
  /** Whether a started recording is feeding the device. */
  readonly playing: boolean;
  /** The recording's own gain on the device, once it has one: what its source feeds. */
  readonly node: AudioNode | undefined;
}

declare global {
  interface Window {
    /** Set by a watcher before the app starts; each player adds its report in the order made. */
    __playerReports?: PlayerReport[];
  }
}

// Every player in the order made, so that the device gives them their gains in table order.
const players: WebSoundPlayer[] = [];
let decoder: OfflineAudioContext | undefined;
let device: AudioContext | undefined;
let sources: ReturnType<typeof runWhilePlaying> | undefined;
const end = new AudioEnd();

/**
 * Where the recordings are decoded: an offline context opens no device, so the page makes no
 * sound device of its own until a sound is started. None where there is no Web Audio, as when the
 * screen is rendered at build time.
 */
function decodingContext(): OfflineAudioContext | undefined {
  if (typeof OfflineAudioContext !== 'function') return undefined;
  decoder ??= new OfflineAudioContext(1, 1, RECORDING_SAMPLE_RATE);
  return decoder;
}

/**
 * The audio device, opened by the first start, inside the press that asked for it: browsers
 * suspend a context made before a gesture, and iOS unlocks its audio only in a touch's handler.
 */
function openDevice(): AudioContext | undefined {
  if (device || typeof AudioContext !== 'function') return device;
  // A press made before the app started has opened it already, inside that press.
  device = takeEarlyDevice();
  try {
    device ??= new AudioContext({ sampleRate: RECORDING_SAMPLE_RATE, latencyHint: 'playback' });
  } catch {
    device = new AudioContext({ latencyHint: 'playback' });
  }
  sources = runWhilePlaying(device, document, new SilentLoop(() => new Audio(silentWavUrl())));
  end.attach(endClock(device, navigator.userAgent));
  // Every recording's gain first, in table order, then the end's gain after each. A recording
  // that a press before the app started has started already joins in its own play.
  const joining = players.filter((player) => !player.startedEarly());
  for (const player of joining) player.connect(device);
  for (const player of joining) player.connectEnd(device);
  // A suspended device's clock stood still, and a page that shows again may have slept: either
  // may have moved the audio clock against the wall clock.
  device.addEventListener('statechange', () => end.anchor());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') end.anchor();
  });
  return device;
}

/**
 * The sleep timer's end, `left` milliseconds from now, or none: kept on the audio clock as well,
 * so that the sounds end even while the page's scripts are stopped. Called again at each tick.
 */
export function scheduleEnd(left: number | undefined): void {
  end.set(left);
}

/** Safari's audio session (16.4 and later); other browsers have none. */
interface AudioSession {
  type: string;
}

export function setAudioCategory(category: AudioCategory): void {
  // Where the browser has an audio session, "playback" plays through the silent switch and on
  // with the screen locked; elsewhere a page plays while it is open, which is Playback already.
  // Rendered at build time, there is no browser to ask.
  if (typeof navigator === 'undefined') return;
  const { audioSession } = navigator as Navigator & { audioSession?: AudioSession };
  if (category === 'Playback' && audioSession) audioSession.type = 'playback';
}

/**
 * Pause and stop from the lock screen, a headset or the keyboard's media keys reach `handler`;
 * null gives them back to the browser.
 */
export function setRemoteStop(handler: RemoteStop | null): void {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
  for (const action of ['pause', 'stop'] as const) {
    try {
      navigator.mediaSession.setActionHandler(action, handler);
    } catch {
      // A browser that lacks one of the two actions refuses it; the other still works.
    }
  }
}

// Each decoded recording is copied into the page on its main thread: the fetches and decodes wait
// until the screen has been drawn and the page is idle, unless a press waits for the recording.
function afterFirstDraw(wanted: Wanted, task: () => void): void {
  let begun = false;
  const begin = () => {
    if (begun) return;
    begun = true;
    task();
  };
  wanted.whenWanted(begin);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(begin, { timeout: 500 });
  else setTimeout(begin, 0);
}

/** Whether this browser can decode in a worker at all. */
function canDecodeOffThread(): boolean {
  return typeof Worker === 'function' && typeof WebAssembly === 'object';
}

/**
 * The browser's own decode ends in one main-thread task as long as the recording, so the long
 * Ogg Opus loops are decoded in a worker and copied in piece by piece. The short WAV recordings
 * are read here at once, and any recording where the worker cannot run or fails takes the
 * browser's way. The worker's decoder is loaded with the first Opus recording, after the screen
 * is up.
 */
async function decodeRecording(
  ctx: BaseAudioContext,
  bytes: ArrayBuffer,
  type: string,
  wanted: Wanted,
): Promise<AudioBuffer> {
  // Read before any decode, which may take the bytes away.
  const frames = declaredFrames(new Uint8Array(bytes), type, ctx.sampleRate);
  if (type === 'opus' && canDecodeOffThread()) {
    try {
      const { decodeOffThread } = await quietChunk(() => import('./web/opusWorker'));
      const channels = await decodeOffThread(new Uint8Array(bytes), RECORDING_SAMPLE_RATE, wanted);
      return await bufferInPieces(channels, ctx.sampleRate);
    } catch {
      // The browser's decoder reports a broken file as it always has.
    }
  }
  return decodeAtOnce(ctx, bytes, type, frames);
}

async function decode(
  ctx: BaseAudioContext,
  asset: SoundAsset,
  wanted: Wanted,
): Promise<AudioBuffer> {
  const { uri, type } = Asset.fromModule(asset);
  const bytes = await settleWithin(download(uri), STEP_LIMIT_MS, `the download of ${uri}`);
  return decodeRecording(ctx, bytes, type, wanted);
}

class WebSoundPlayer implements SoundPlayer {
  private gain: GainNode | undefined;
  private volume = 1;
  private loop = false;
  private buffer: AudioBuffer | undefined;
  private failed = false;
  private source: PlayingSource | undefined;
  private ending: EndGain | undefined;
  // From a play until the sound stops or its recording fails: what keeps the device running.
  private on = false;
  // Set while a play waits for the recording; `null` when none waits.
  private pendingPlay: PlayCallback | undefined | null = null;
  // Set by the first play that has to wait for the recording.
  private readonly wanted = new Wanted();
  private readonly uri: string;

  constructor(asset: SoundAsset, onLoad: LoadCallback) {
    players.push(this);
    this.report();
    const { uri, type } = Asset.fromModule(asset);
    this.uri = uri;
    // A WAV recording is short and read in one short task, so it is loaded at once: ready, most
    // often, by the time the first press is taken. One pressed before the app started is waited
    // for already.
    if (type === 'wav' || wantedEarly(uri)) this.wanted.want();
    afterFirstDraw(this.wanted, () => this.load(asset, onLoad));
  }

  /** Hands a watcher of the page, if one is there, a read-only view of this player. */
  private report(): void {
    if (typeof window === 'undefined' || !window.__playerReports) return;
    const player = this;
    window.__playerReports.push({
      get volume() {
        return player.volume;
      },
      get gain() {
        return player.gain?.gain.value ?? player.level();
      },
      get playing() {
        return player.source !== undefined;
      },
      get node() {
        return player.gain;
      },
    });
  }

  private load(asset: SoundAsset, onLoad: LoadCallback): void {
    const ctx = decodingContext();
    // Without Web Audio there is nothing to decode with, so nothing is fetched.
    if (!ctx) return;
    // The recording a press before the app started has decoded already, or is decoding, is this
    // one's: a second copy of a long loop would take as much memory again.
    const early = earlyRecording(this.uri) ?? Promise.resolve(undefined);
    early
      .then((buffer) => buffer ?? decode(ctx, asset, this.wanted))
      .then(
        (buffer) => {
          this.buffer = buffer;
          onLoad();
          if (this.pendingPlay !== null) this.start(this.pendingPlay);
        },
        (error: unknown) => {
          this.failed = true;
          onLoad(error);
          const waiting = this.pendingPlay;
          this.pendingPlay = null;
          if (waiting !== null) this.turn(false);
          waiting?.(false);
        },
      );
  }

  /** Whether the page started this recording before the app had started. */
  startedEarly(): boolean {
    return holdsEarlySound(this.uri);
  }

  /**
   * Joins the device, opened before without it, in its own play: it carries on the sound the page
   * started early, through that sound's own gains, or else joins as every player does.
   */
  private join(ctx: AudioContext): void {
    const early = takeEarlySound(this.uri);
    if (!early) {
      this.connect(ctx);
      this.connectEnd(ctx);
      return;
    }
    this.gain = early.gain;
    this.applyVolume();
    this.ending = end.add(early.end.gain);
    this.buffer ??= early.source.buffer ?? undefined;
    this.follow(early.source);
  }

  /** Gives the player its gain on the device that has just opened. */
  connect(ctx: AudioContext): void {
    this.gain = ctx.createGain();
    this.applyVolume();
  }

  /** Puts the timer's end after the player's own gain. */
  connectEnd(ctx: AudioContext): void {
    const after = ctx.createGain();
    this.gain?.connect(after);
    after.connect(ctx.destination);
    this.ending = end.add(after.gain);
  }

  getVolume(): number {
    return this.volume;
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.applyVolume();
  }

  // A restored mix may hold a level above 1; the player keeps it but never amplifies.
  private level(): number {
    return Math.min(1, Math.max(0, this.volume));
  }

  private applyVolume(): void {
    if (this.gain) this.gain.gain.value = this.level();
  }

  setNumberOfLoops(loops: number): void {
    this.loop = loops !== 0;
    if (this.source) this.source.loop = this.loop;
  }

  play(onEnd?: PlayCallback): void {
    openDevice();
    if (this.failed) {
      setTimeout(() => onEnd?.(false), 0);
      return;
    }
    if (device && !this.gain) this.join(device);
    // Stopped by the timer's end on the audio clock, before the page has heard of it.
    if (this.ending?.stoppedAtEnd()) this.release();
    this.turn(true);
    // Started again while it still sounds, as during its fade-out: the end to come is its again.
    if (this.source) this.ending?.started(this.source);
    if (this.buffer) {
      this.start(onEnd);
    } else {
      this.pendingPlay = onEnd;
      this.wanted.want();
    }
  }

  private turn(on: boolean): void {
    if (this.on === on) return;
    this.on = on;
    if (on) sources?.started();
    else sources?.ended();
  }

  private start(onEnd: PlayCallback | undefined): void {
    this.pendingPlay = null;
    const { gain, buffer } = this;
    const ctx = device;
    if (this.source || !ctx || !gain || !buffer) return;
    // A looping buffer source repeats sample-accurately; a media element leaves a gap.
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.connect(gain);
    this.follow(source, onEnd);
    source.start();
    this.ending?.started(source);
  }

  /** Makes `source` the recording's sound, which ends as this player's sound does. */
  private follow(source: PlayingSource, onEnd?: PlayCallback): void {
    source.loop = this.loop;
    source.onended = () => {
      this.release();
      // A loop ends only where the timer's end stopped it on the audio clock; that is no finish.
      if (!source.loop) onEnd?.(true);
    };
    this.source = source;
  }

  private release(): void {
    this.turn(false);
    if (!this.source) return;
    this.source.onended = null;
    this.source.disconnect();
    this.source = undefined;
    this.ending?.ended();
  }

  isPlaying(): boolean {
    return this.source !== undefined || this.pendingPlay !== null;
  }

  stop(): void {
    this.pendingPlay = null;
    this.source?.stop();
    this.release();
  }

  setNowPlaying(nowPlaying: NowPlaying | null): void {
    // The page has one set of media controls, whichever player holds them.
    if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
    navigator.mediaSession.metadata = nowPlaying
      ? new MediaMetadata({
          ...nowPlaying,
          artwork: [{ src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' }],
        })
      : null;
    navigator.mediaSession.playbackState = nowPlaying ? 'playing' : 'none';
  }
}

export function createPlayer(asset: SoundAsset, onLoad: LoadCallback): SoundPlayer {
  return new WebSoundPlayer(asset, onLoad);
}
