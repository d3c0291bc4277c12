/** What the page's own script leaves for the app: the controls pressed before it took over. */
export interface EarlyPresses {
  /** The kept controls in the order pressed; from then on, presses are the app's own. */
  take(): HTMLElement[];
  /** The audio device a kept press on a sound's switch opened, once. */
  takeDevice(): AudioContext | undefined;
}

/**
 * What a player keeps of the source it plays: a buffer source of its own, or the sound a kept
 * press started, which may pass from one source to another as its recording comes in.
 */
export interface PlayingSource {
  readonly buffer: AudioBuffer | null;
  loop: boolean;
  onended: ((event: Event) => void) | null;
  stop(when?: number): void;
  disconnect(): void;
}

/** A recording started by a kept press: its source and the gains a player plays it through. */
export interface StartedSound {
  source: PlayingSource;
  /** The recording's own gain, at the volume the app starts it at. */
  gain: GainNode;
  /** The gain after it, which the sleep timer's end lowers on the audio clock. */
  end: GainNode;
}

/**
 * The page's early sound (tools/page/earlySound.ts): a kept press on a switch starts its recording
 * there, decoded on the device the press opened, long before the app could.
 */
export interface EarlySound {
  /** A kept press on `control`, which has opened `device`. */
  pressed(control: HTMLElement, device: AudioContext): void;
  /** Whether a kept press asked for the recording at `uri`: the app loads it first. */
  wants(uri: string): boolean;
  /** Whether a sound of the recording at `uri` has started or is on its way. */
  holds(uri: string): boolean;
  /** The sound of the recording at `uri`, for its player to carry on, once; one not yet started never starts. */
  take(uri: string): StartedSound | undefined;
  /**
   * The recording at `uri` as the page decoded it for a kept press, once, for its player to load
   * instead of a copy of its own; it settles on nothing where the page could not decode it.
   */
  recording(uri: string): Promise<AudioBuffer | undefined> | undefined;
  /** Fades out and stops whatever nobody has taken: no switch of the app shows it on. */
  stop(): void;
}

declare global {
  interface Window {
    earlyPresses?: EarlyPresses;
    earlySound?: EarlySound;
  }
}

/**
 * Runs in the page as its own script, right after the screen rendered at build time, long before
 * the app's bundle: a press on that screen before the app has taken it over is kept, not lost, and
 * the app presses each kept control once it is ready (earlyPresses.web.ts). The page holds this
 * function's source, so it must use nothing from outside itself.
 *
 * A switch starts a sound, and iOS lets a page open its audio device only inside a press, which
 * the app's later press of the kept control is not: so a kept press on a switch opens the device
 * there and then, for the player to take (at the recordings' rate, as the player opens it), and
 * the page's early sound, where the page has one, starts that switch's recording on it.
 */
export function keepEarlyPresses(): void {
  const kept: HTMLElement[] = [];
  // The key whose press was kept, while it is held down; and whether the app has the page.
  let held: string | null = null;
  let taken = false;
  let device: AudioContext | undefined;
  function openDevice(): void {
    if (device || typeof AudioContext !== 'function') return;
    try {
      device = new AudioContext({ sampleRate: 24000, latencyHint: 'playback' });
    } catch {
      device = new AudioContext({ latencyHint: 'playback' });
    }
  }
  function keep(event: Event): void {
    const target = event.target as Element | null;
    const control = target?.closest?.<HTMLElement>('[role="button"],[role="switch"]');
    if (!control) return;
    if (event instanceof KeyboardEvent && event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    // A held key repeats its keydown: it is still one press.
    if (event instanceof KeyboardEvent && event.repeat) return;
    kept.push(control);
    if (event instanceof KeyboardEvent) held = event.key;
    if (control.getAttribute('role') !== 'switch') return;
    openDevice();
    if (device) window.earlySound?.pressed(control, device);
  }
  // The rest of a kept key's press, its repeats and its release, belongs to the kept press, even
  // once the app has the page: the app would take them for a press of its own.
  function finish(event: KeyboardEvent): void {
    if (event.key !== held || (event.type === 'keydown' && !event.repeat)) return;
    event.preventDefault();
    event.stopPropagation();
    if (event.type !== 'keyup') return;
    held = null;
    if (taken) stopFinishing();
  }
  function stopFinishing(): void {
    removeEventListener('keydown', finish, true);
    removeEventListener('keyup', finish, true);
  }
  addEventListener('click', keep, true);
  addEventListener('keydown', keep, true);
  addEventListener('keydown', finish, true);
  addEventListener('keyup', finish, true);
  window.earlyPresses = {
    take() {
      removeEventListener('click', keep, true);
      removeEventListener('keydown', keep, true);
      taken = true;
      if (held === null) stopFinishing();
      return kept.splice(0);
    },
    takeDevice() {
      const opened = device;
      device = undefined;
      return opened;
    },
  };
}
