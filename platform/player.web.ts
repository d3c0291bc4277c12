import { Asset } from 'expo-asset';

import { keepRunning } from './keepRunning';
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

// The recordings are made at this rate; running the context at it spares a resampling pass and
// keeps the decoded buffers at their file size instead of doubling at 48 kHz.
const RECORDING_SAMPLE_RATE = 24000;

let context: AudioContext | undefined;
let resumeContext = () => {};
let sourcesPlaying = 0;

function audioContext(): AudioContext {
  if (!context) {
    try {
      context = new AudioContext({ sampleRate: RECORDING_SAMPLE_RATE, latencyHint: 'playback' });
    } catch {
      context = new AudioContext({ latencyHint: 'playback' });
    }
    resumeContext = keepRunning(context, () => sourcesPlaying > 0, document);
  }
  return context;
}

function sourceStarted(): void {
  sourcesPlaying += 1;
  resumeContext();
}

function sourceEnded(ctx: AudioContext): void {
  sourcesPlaying -= 1;
  // An idle context still runs the audio thread; suspending it costs nothing to undo.
  if (sourcesPlaying === 0) void ctx.suspend();
}

/** Safari's audio session (16.4 and later); other browsers have none. */
interface AudioSession {
  type: string;
}

export function setAudioCategory(category: AudioCategory): void {
  // Where the browser has an audio session, "playback" plays through the silent switch and on
  // with the screen locked; elsewhere a page plays while it is open, which is Playback already.
  const { audioSession } = navigator as Navigator & { audioSession?: AudioSession };
  if (category === 'Playback' && audioSession) audioSession.type = 'playback';
}

/**
 * Pause and stop from the lock screen, a headset or the keyboard's media keys reach `handler`;
 * null gives them back to the browser.
 */
export function setRemoteStop(handler: RemoteStop | null): void {
  if (!('mediaSession' in navigator)) return;
  for (const action of ['pause', 'stop'] as const) {
    try {
      navigator.mediaSession.setActionHandler(action, handler);
    } catch {
      // A browser that lacks one of the two actions refuses it; the other still works.
    }
  }
}

// Opening the audio device blocks the page for tens of milliseconds: it waits until the screen
// has been drawn and the page is idle.
function afterFirstDraw(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 500 });
  else setTimeout(task, 0);
}

async function decode(ctx: AudioContext, asset: SoundAsset): Promise<AudioBuffer> {
  const { uri } = Asset.fromModule(asset);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`${response.status} ${response.statusText} ${uri}`.trim());
  return ctx.decodeAudioData(await response.arrayBuffer());
}

class WebSoundPlayer implements SoundPlayer {
  private ctx: AudioContext | undefined;
  private gain: GainNode | undefined;
  private volume = 1;
  private loop = false;
  private buffer: AudioBuffer | undefined;
  private failed = false;
  private source: AudioBufferSourceNode | undefined;
  // Set while a play waits for the recording; `null` when none waits.
  private pendingPlay: PlayCallback | undefined | null = null;

  constructor(asset: SoundAsset, onLoad: LoadCallback) {
    afterFirstDraw(() => this.open(asset, onLoad));
  }

  private open(asset: SoundAsset, onLoad: LoadCallback): void {
    const ctx = audioContext();
    this.ctx = ctx;
    this.gain = ctx.createGain();
    this.applyVolume();
    this.gain.connect(ctx.destination);
    decode(ctx, asset).then(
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

  getVolume(): number {
    return this.volume;
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.applyVolume();
  }

  private applyVolume(): void {
    // A restored mix may hold a level above 1; the player keeps it but never amplifies.
    if (this.gain) this.gain.gain.value = Math.min(1, Math.max(0, this.volume));
  }

  setNumberOfLoops(loops: number): void {
    this.loop = loops !== 0;
    if (this.source) this.source.loop = this.loop;
  }

  play(onEnd?: PlayCallback): void {
    if (this.failed) {
      setTimeout(() => onEnd?.(false), 0);
    } else if (this.buffer) {
      this.start(onEnd);
    } else {
      this.pendingPlay = onEnd;
    }
  }

  private start(onEnd: PlayCallback | undefined): void {
    this.pendingPlay = null;
    const { ctx, gain, buffer } = this;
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
    sourceStarted();
    source.start();
  }

  private release(): void {
    if (!this.source || !this.ctx) return;
    this.source.onended = null;
    this.source.disconnect();
    this.source = undefined;
    sourceEnded(this.ctx);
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
    if (!('mediaSession' in navigator)) return;
    navigator.mediaSession.metadata = nowPlaying
      ? new MediaMetadata({
          ...nowPlaying,
          artwork: [{ src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' }],
        })
      : null;
    navigator.mediaSession.playbackState = nowPlaying ? 'playing' : 'none';
  }

  toJSON(): Record<string, never> {
    return {};
  }
}

export function createPlayer(asset: SoundAsset, onLoad: LoadCallback): SoundPlayer {
  return new WebSoundPlayer(asset, onLoad);
}
