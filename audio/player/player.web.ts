import { Asset } from 'expo-asset';

import { takeEarlyDevice } from '../../startup/earlyPresses';
import { bufferInPieces } from './web/bufferInPieces';
import { runWhilePlaying } from './web/keepRunning';
import { readPcmWav } from './web/pcmWav';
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
  sources = runWhilePlaying(device, document);
  for (const player of players) player.connect(device);
  return device;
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
  if (type === 'opus' && canDecodeOffThread()) {
    try {
      const { decodeOffThread } = await import('./web/opusWorker');
      const channels = await decodeOffThread(new Uint8Array(bytes), RECORDING_SAMPLE_RATE, wanted);
      return await bufferInPieces(channels, ctx.sampleRate);
    } catch {
      // The browser's decoder reports a broken file as it always has.
    }
  }
  const pcm = type === 'wav' ? readPcmWav(bytes) : undefined;
  if (pcm) {
    const [first] = pcm.channels;
    const buffer = new AudioBuffer({
      length: first.length,
      numberOfChannels: pcm.channels.length,
      sampleRate: pcm.sampleRate,
    });
    pcm.channels.forEach((channel, index) => buffer.copyToChannel(channel, index));
    return buffer;
  }
  return ctx.decodeAudioData(bytes);
}

async function decode(
  ctx: BaseAudioContext,
  asset: SoundAsset,
  wanted: Wanted,
): Promise<AudioBuffer> {
  const { uri, type } = Asset.fromModule(asset);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`${response.status} ${response.statusText} ${uri}`.trim());
  return decodeRecording(ctx, await response.arrayBuffer(), type, wanted);
}

class WebSoundPlayer implements SoundPlayer {
  private gain: GainNode | undefined;
  private volume = 1;
  private loop = false;
  private buffer: AudioBuffer | undefined;
  private failed = false;
  private source: AudioBufferSourceNode | undefined;
  // Set while a play waits for the recording; `null` when none waits.
  private pendingPlay: PlayCallback | undefined | null = null;
  // Set by the first play that has to wait for the recording.
  private readonly wanted = new Wanted();

  constructor(asset: SoundAsset, onLoad: LoadCallback) {
    players.push(this);
    this.report();
    // A WAV recording is short and read in one short task, so it is loaded at once: ready, most
    // often, by the time the first press is taken.
    if (Asset.fromModule(asset).type === 'wav') this.wanted.want();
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
    });
  }

  private load(asset: SoundAsset, onLoad: LoadCallback): void {
    const ctx = decodingContext();
    // Without Web Audio there is nothing to decode with, so nothing is fetched.
    if (!ctx) return;
    decode(ctx, asset, this.wanted).then(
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
        waiting?.(false);
      },
    );
  }

  /** Gives the player its gain on the device that has just opened. */
  connect(ctx: AudioContext): void {
    this.gain = ctx.createGain();
    this.applyVolume();
    this.gain.connect(ctx.destination);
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
    } else if (this.buffer) {
      this.start(onEnd);
    } else {
      this.pendingPlay = onEnd;
      this.wanted.want();
    }
  }

  private start(onEnd: PlayCallback | undefined): void {
    this.pendingPlay = null;
    const { gain, buffer } = this;
    const ctx = device;
    if (this.source || !ctx || !gain || !buffer) return;
    // A looping buffer source repeats sample-accurately; a media element leaves a gap.
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = this.loop;
    source.connect(gain);
    source.onended = () => {
      this.release();
      onEnd?.(true);
    };
    this.source = source;
    sources?.started();
    source.start();
  }

  private release(): void {
    if (!this.source) return;
    this.source.onended = null;
    this.source.disconnect();
    this.source = undefined;
    sources?.ended();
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
