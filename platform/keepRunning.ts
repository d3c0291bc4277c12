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

/**
 * Keeps `ctx` running while `wanted()` says sounds are on. Browsers start a context suspended
 * until the page has a gesture, and a call or another app may suspend or "interrupt" it later;
 * a resume can fail or leave it where it was, so every chance (the context's own change of
 * state, the page showing again, the next press) tries again until it runs. Returns the way to
 * ask for it at once.
 */
export function keepRunning(ctx: ResumableContext, wanted: () => boolean, page: PageEvents) {
  const resume = () => {
    if (ctx.state === 'running' || !wanted()) return;
    // A refusal is not final: the next chance asks again.
    ctx.resume().catch(() => {});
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
