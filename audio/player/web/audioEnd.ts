// The sleep timer's end, kept a second time on the audio clock. The app's own end (the countdown's
// checkpoint and the fades' steps) is script, and a phone with its screen locked may stop a page's
// scripts while its audio plays on; the audio thread then ends the night by itself.

/**
 * How long after the end the audio clock waits before fading on its own. With scripts running,
 * the app's own fade has begun by then and the end is cleared before this fade could deepen it.
 */
export const END_GRACE_S = 0.3;
/** As long as the app's fade-out from full volume: twenty steps of 40 ms. */
export const END_FADE_S = 0.8;
/** A source stops this long after its gain has reached 0, so that no cut is heard. */
export const END_STOP_S = 0.05;
/**
 * A stop that should no longer come is moved this far off: a stop once scheduled cannot be
 * withdrawn, only replaced by a later one. Firefox refuses times beyond about 97 days.
 */
const FAR_OFF_S = 30 * 24 * 3600;

/** More than any output's latency, a Bluetooth headset's included. */
const MAX_LATENCY_S = 1;

/** What mapping the end onto it needs of the audio device. */
export interface EndClock {
  readonly currentTime: number;
  readonly state: string;
  getOutputTimestamp?(): AudioTimestamp;
}

/** The automation the end uses of one gain. */
export interface EndParam {
  cancelScheduledValues(from: number): unknown;
  setValueAtTime(value: number, at: number): unknown;
  linearRampToValueAtTime(value: number, at: number): unknown;
}

export interface EndSource {
  stop(when: number): void;
}

/** The wall clock and the high-resolution clock that the audio clock's timestamps are read against. */
export interface WallClocks {
  now(): number;
  performanceNow(): number;
}

const pageClocks: WallClocks = { now: () => Date.now(), performanceNow: () => performance.now() };

/**
 * The audio clock's time of what is heard now. The output timestamp says which moment of the
 * audio clock left the speakers at a moment of the page's clock; where a browser has none, or
 * gives none while the device does not run, the time rendered stands in, a latency ahead.
 */
export function heardTime(ctx: EndClock, clocks: WallClocks): number {
  const stamp = ctx.state === 'running' ? ctx.getOutputTimestamp?.() : undefined;
  const { contextTime = 0, performanceTime = 0 } = stamp ?? {};
  if (!(contextTime > 0 && performanceTime > 0)) return ctx.currentTime;
  const heard = contextTime + (clocks.performanceNow() - performanceTime) / 1000;
  // What is heard lies behind what is rendered by the output's latency. A timestamp that says
  // otherwise is on another clock than the page's (WebKitGTK's drifts away from it by seconds).
  const behind = ctx.currentTime - heard;
  return behind >= 0 && behind <= MAX_LATENCY_S ? heard : ctx.currentTime;
}

/** Gecko's own token in a user agent; Chromium's and WebKit's say "like Gecko)" instead. */
const GECKO = /\bGecko\/\d/;

/**
 * The device as the end reads it. Firefox's output timestamp is its current time less the
 * output's latency, which it reads by asking the sound server while it holds the audio graph's
 * lock: an audio callback under way just then waits on that lock, the server on the callback, and
 * the page's main thread and its sound stop for good (about once in sixty timers set, with
 * PulseAudio). There the end goes by the time rendered, later than heard only by that latency.
 */
export function endClock(ctx: EndClock, userAgent: string): EndClock {
  if (!GECKO.test(userAgent)) return ctx;
  return {
    get currentTime() {
      return ctx.currentTime;
    },
    get state() {
      return ctx.state;
    },
  };
}

/**
 * One sound's share of the end: a gain after its own that falls from 1 to 0 over the fade's
 * length, and its source, stopped just after.
 */
export class EndGain {
  /** Where on the audio clock this gain's fall begins; none while no end is set on it. */
  private fallAt: number | undefined;
  private source: EndSource | undefined;
  private stopSet = false;

  constructor(
    private readonly ctx: EndClock,
    private readonly gain: EndParam,
  ) {}

  /** Whether the fall has begun on the audio clock: past that, the gain may not rise again. */
  private fallen(): boolean {
    return this.fallAt !== undefined && this.ctx.currentTime >= this.fallAt;
  }

  /**
   * Sets the fall to begin at `fallAt`, or to come no more. A fall already begun under a sound
   * that is heard is left to end: raising the gain again would be heard as a jump.
   */
  schedule(fallAt: number | undefined): void {
    if (!(this.fallen() && this.source)) this.reset(fallAt);
  }

  private reset(fallAt: number | undefined): void {
    const now = this.ctx.currentTime;
    this.gain.cancelScheduledValues(0);
    this.gain.setValueAtTime(1, now);
    this.fallAt = fallAt === undefined ? undefined : Math.max(now, fallAt);
    if (this.fallAt !== undefined) {
      this.gain.setValueAtTime(1, this.fallAt);
      this.gain.linearRampToValueAtTime(0, this.fallAt + END_FADE_S);
    }
    this.scheduleStop();
  }

  private scheduleStop(): void {
    if (!this.source) return;
    if (this.fallAt !== undefined) {
      this.source.stop(this.fallAt + END_FADE_S + END_STOP_S);
      this.stopSet = true;
    } else if (this.stopSet) {
      this.source.stop(this.ctx.currentTime + FAR_OFF_S);
      this.stopSet = false;
    }
  }

  /**
   * A sound (re)started on this gain: it takes the end still to come, and a sound started after
   * the end plays at full gain.
   */
  started(source: EndSource): void {
    if (this.source !== source) this.stopSet = false;
    this.source = source;
    if (this.fallen()) this.reset(undefined);
    else this.scheduleStop();
  }

  ended(): void {
    this.source = undefined;
    this.stopSet = false;
  }

  /**
   * Whether the audio clock has stopped the source already: its end reaches the page only once
   * the page's scripts run, and a start may come first.
   */
  stoppedAtEnd(): boolean {
    return (
      this.stopSet &&
      this.fallAt !== undefined &&
      this.ctx.currentTime >= this.fallAt + END_FADE_S + END_STOP_S
    );
  }
}

/**
 * The sleep timer's end on the audio clock, for every sound's gain. The end is kept as an instant
 * of the wall clock and mapped onto the audio clock again at each tick of the countdown, each
 * time the page shows and each time the device runs again, so that neither a night's drift
 * between the two clocks nor a suspended device moves it.
 */
export class AudioEnd {
  private endAt: number | undefined;
  private ctx: EndClock | undefined;
  private readonly gains: EndGain[] = [];

  constructor(private readonly clocks: WallClocks = pageClocks) {}

  /** The end, `left` milliseconds from now, or none. */
  set(left: number | undefined): void {
    this.endAt = left === undefined ? undefined : this.clocks.now() + left;
    this.anchor();
  }

  /** The device the sounds play on, once it is open; its gains are made with `add`. */
  attach(ctx: EndClock): void {
    this.ctx = ctx;
  }

  add(gain: EndParam): EndGain {
    if (!this.ctx) throw new Error('no audio device to end on');
    const end = new EndGain(this.ctx, gain);
    this.gains.push(end);
    end.schedule(this.fallAt(this.ctx));
    return end;
  }

  /** Maps the end onto the audio clock afresh. */
  anchor(): void {
    if (!this.ctx) return;
    const fallAt = this.fallAt(this.ctx);
    for (const gain of this.gains) gain.schedule(fallAt);
  }

  private fallAt(ctx: EndClock): number | undefined {
    if (this.endAt === undefined) return undefined;
    const left = (this.endAt - this.clocks.now()) / 1000;
    return heardTime(ctx, this.clocks) + left + END_GRACE_S;
  }
}
