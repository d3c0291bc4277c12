/** What the silent loop needs of a media element. */
export interface LoopElement {
  loop: boolean;
  play(): Promise<void>;
  pause(): void;
}

/**
 * A silent recording looping in a media element while sounds play. Mobile browsers treat a page
 * as playing media only for a media element: Android's Chrome then shows the page's media controls
 * and keeps it playing with the screen off, and the lock screen's pause reaches the page's media
 * session. The element is made at the first start, inside the press that asked for a sound, since
 * iOS lets an element play only once a touch has started it. Silent, it adds nothing to the mix,
 * nor a gap where it loops.
 */
export class SilentLoop {
  private element: LoopElement | undefined;

  constructor(private readonly make: () => LoopElement) {}

  start(): void {
    if (!this.element) {
      this.element = this.make();
      this.element.loop = true;
    }
    // Refused (no press behind it yet), it is asked again with the next sound.
    this.element.play().catch(() => {});
  }

  stop(): void {
    this.element?.pause();
  }
}
