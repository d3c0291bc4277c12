/** What keeping a context running needs of it: its state, its resume, its change of state. */
export interface ResumableContext {
  readonly state: string;
  resume(): Promise<void>;
  addEventListener(type: 'statechange', listener: () => void): void;
}

/** What keeping a context running needs of the page: when it shows, and when it is pressed. */
export interface PageEvents {
  readonly visibilityState: string;
  addEventListener(type: string, listener: () => void, options?: AddEventListenerOptions): void;
}

/** How soon a resume that left the context suspended is asked again. */
export const RESUME_RETRY_MS = 250;

/**
 * Keeps `ctx` running while `wanted()` says sounds are on. Browsers start a context suspended
 * until the page has a gesture, and a call or another app may suspend or "interrupt" it later;
 * a resume can fail or leave it where it was, so every chance (the context's own change of
 * state, the page showing again, the next press, and a short while after a resume that did not
 * take) tries again until it runs. Returns the way to
 * ask for it at once.
 */
export function keepRunning(ctx: ResumableContext, wanted: () => boolean, page: PageEvents) {
  let retry: ReturnType<typeof setTimeout> | undefined;
  const resume = () => {
    if (ctx.state === 'running' || !wanted()) return;
    clearTimeout(retry);
    retry = undefined;
    ctx
      .resume()
      // A refusal is not final: the next chance asks again.
      .catch(() => {})
      .then(() => {
        // Firefox now and then settles a resume and leaves the context where it was; no other
        // chance may come while the sleeper lies still, so the context is asked again soon.
        if (ctx.state !== 'running' && wanted() && retry === undefined) {
          retry = setTimeout(() => {
            retry = undefined;
            resume();
          }, RESUME_RETRY_MS);
        }
      });
  };
  ctx.addEventListener('statechange', resume);
  page.addEventListener('visibilitychange', () => {
    if (page.visibilityState === 'visible') resume();
  });
  for (const press of ['pointerdown', 'keydown', 'touchend']) {
    page.addEventListener(press, resume, { capture: true });
  }
  return resume;
}

/** What suspending an idle context needs of it, beside what keeping it running does. */
export interface SuspendableContext extends ResumableContext {
  suspend(): Promise<void>;
}

/**
 * How long a context runs on, silent, after its last sound ends. Starting a suspended context
 * again can take a second or more where the sound device is slow to start (Firefox on a
 * PulseAudio null sink took 0.5–2 s), so a sound started again soon after a stop starts at once.
 */
export const IDLE_SUSPEND_MS = 30_000;

/** What plays beside the sounds, from the first one's start to the last one's end. */
export interface Alongside {
  start(): void;
  stop(): void;
}

/**
 * Counts the sounds feeding `ctx`: keeps it running while any does, and suspends it once none
 * has for `IDLE_SUSPEND_MS`, since an idle context still runs the audio thread. `along` plays
 * exactly while any sound does.
 */
export function runWhilePlaying(ctx: SuspendableContext, page: PageEvents, along?: Alongside) {
  let playing = 0;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const resume = keepRunning(ctx, () => playing > 0, page);
  return {
    started(): void {
      playing += 1;
      if (playing === 1) along?.start();
      clearTimeout(idle);
      resume();
    },
    ended(): void {
      playing -= 1;
      if (playing > 0) return;
      along?.stop();
      clearTimeout(idle);
      idle = setTimeout(() => void ctx.suspend(), IDLE_SUSPEND_MS);
    },
  };
}
