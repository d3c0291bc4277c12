import type { PlayingSource } from '../../../startup/keepEarlyPresses';
import { oggOpusHead } from './oggOpus';
import { STEP_LIMIT_MS } from './decodeAtOnce';
import { settleWithin } from './settleWithin';

/**
 * How much of a long recording is decoded first, to be heard while the rest decodes: a few pages
 * decode in a few milliseconds where the whole loop takes a few hundred.
 */
export const HEAD_S = 2;
/**
 * The head's last stretch, which is never heard: there its decoder and the resampler after it
 * have no more of the stream to look ahead into, so its samples are not quite the whole's.
 */
export const HEAD_TAIL_S = 0.25;
/** How long the head falls, and the whole rises, where the whole comes too late to take over unheard. */
export const MEND_S = 0.02;
/** How far ahead of the audio clock a source is started, so that it starts on the very frame asked. */
export const LEAD_S = 0.02;

// Ogg Opus counts its positions in 48 kHz frames.
const GRANULE_RATE = 48000;

/**
 * The opening of an Ogg Opus recording decoded on `ctx` apart from the rest, or undefined where
 * the recording is too short to be worth it or cannot be cut. The bytes are copied first: the
 * decode of the whole takes them away.
 */
export async function decodeHead(
  ctx: BaseAudioContext,
  bytes: ArrayBuffer,
): Promise<AudioBuffer | undefined> {
  const cut = oggOpusHead(new Uint8Array(bytes), HEAD_S * GRANULE_RATE);
  if (cut === undefined) return undefined;
  const head = await settleWithin(
    ctx.decodeAudioData(bytes.slice(0, cut)),
    STEP_LIMIT_MS,
    'the decode',
  );
  return head.length / ctx.sampleRate > HEAD_TAIL_S + MEND_S ? head : undefined;
}

/** The first frame's time at or after `time` on `ctx`'s clock. */
const onFrame = (rate: number, time: number) => Math.ceil(time * rate) / rate;

/**
 * A recording heard from its decoded head while the whole is decoded, then carried on by the
 * whole's looping source: it starts on the frame where the head would go on, so the two play one
 * run of samples, and the head stops on that frame. A player keeps it as the one source it plays.
 * Where the whole comes after the head's last good frame (a slow phone), the head falls to
 * silence before its tail and the whole rises from the frame where it began to fall: a short hole,
 * with no click on either side.
 */
export class HeadFirst implements PlayingSource {
  onended: ((event: Event) => void) | null = null;
  private looping = true;
  private readonly rate: number;
  // Until it has ended: then it and its buffer, seconds of the recording again, are let go.
  private head: AudioBufferSourceNode | undefined;
  // The head's own gain, which it falls on; the whole rises on it where it comes late.
  private readonly piece: GainNode;
  private readonly startsAt: number;
  // The head's frames heard before it falls, and when it stops having fallen.
  private readonly heard: number;
  private headStopsAt: number;
  private whole: AudioBufferSourceNode | undefined;
  private stopAt: number | undefined;
  // Set once the whole will never start: stopped, or its decode failed.
  private over = false;
  private finish: (() => void) | undefined;
  /** Settles once the sound has ended without the whole having taken over. */
  readonly finished = new Promise<void>((resolve) => (this.finish = resolve));

  constructor(
    private readonly into: GainNode,
    buffer: AudioBuffer,
  ) {
    const ctx = into.context;
    this.rate = ctx.sampleRate;
    this.piece = ctx.createGain();
    const head = ctx.createBufferSource();
    head.buffer = buffer;
    head.connect(this.piece).connect(into);
    this.head = head;
    this.startsAt = onFrame(this.rate, ctx.currentTime + LEAD_S);
    this.heard = buffer.length - Math.round((HEAD_TAIL_S + MEND_S) * this.rate);
    const fallsAt = this.at(this.heard);
    this.headStopsAt = fallsAt + MEND_S;
    this.piece.gain.setValueAtTime(1, fallsAt);
    this.piece.gain.linearRampToValueAtTime(0, this.headStopsAt);
    head.onended = (event) => {
      head.disconnect();
      this.head = undefined;
      if (this.over && !this.whole) this.end(event);
    };
    head.start(this.startsAt);
    head.stop(this.headStopsAt);
  }

  get buffer(): AudioBuffer | null {
    return this.whole?.buffer ?? null;
  }

  get loop(): boolean {
    return this.looping;
  }

  set loop(loop: boolean) {
    this.looping = loop;
    if (this.whole) this.whole.loop = loop;
  }

  /**
   * The whole recording, decoded: it takes over on the audio clock, or never where the sound
   * stops before. Returns the time it takes over.
   */
  carryOn(buffer: AudioBuffer): number | undefined {
    if (this.over) return undefined;
    const ctx = this.into.context;
    const earliest = ctx.currentTime + LEAD_S;
    const next = Math.max(0, Math.ceil((earliest - this.startsAt) * this.rate));
    const inTime = next <= this.heard;
    const frame = inTime ? next : this.heard;
    const at = inTime ? this.at(frame) : Math.max(onFrame(this.rate, earliest), this.headStopsAt);
    if (this.stopAt !== undefined && this.stopAt <= at) {
      this.fail();
      return undefined;
    }
    const whole = ctx.createBufferSource();
    whole.buffer = buffer;
    whole.loop = this.looping;
    whole.onended = (event) => this.onended?.(event);
    if (inTime) {
      whole.connect(this.into);
      this.headStopsAt = at;
      this.head?.stop(at);
    } else {
      whole.connect(this.piece);
      this.piece.gain.setValueAtTime(0, at);
      this.piece.gain.linearRampToValueAtTime(1, at + MEND_S);
    }
    whole.start(at, frame / this.rate);
    if (this.stopAt !== undefined) whole.stop(this.stopAt);
    this.whole = whole;
    return at;
  }

  /** The whole could not be had: the head plays on to its fall, and the sound ends there. */
  fail(): void {
    this.over = true;
    if (!this.head && !this.whole) this.end(new Event('ended'));
  }

  stop(when = 0): void {
    this.stopAt = when;
    this.whole?.stop(when);
    // A stop set beyond the head's own end leaves that end as it is.
    if (when < this.headStopsAt) {
      this.headStopsAt = when;
      this.head?.stop(when);
    }
  }

  disconnect(): void {
    this.head?.disconnect();
    this.piece.disconnect();
    this.whole?.disconnect();
  }

  /** The audio clock's time of the head's `frame`. */
  private at(frame: number): number {
    return this.startsAt + frame / this.rate;
  }

  private end(event: Event): void {
    this.finish?.();
    this.finish = undefined;
    this.onended?.(event);
  }
}
