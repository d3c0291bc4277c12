import { expect } from '@playwright/test';

import { installProbe, type Control } from './probe';
import { watchPageAudio } from '../pageAudio';

/** What goes into every page, in this order: the probe reads the audio the first records. */
const PAGE_SCRIPTS = [watchPageAudio, installProbe];

export type Engine = 'chromium' | 'firefox' | 'webkit';

/** A function that runs in the page: self-contained, since only its text reaches the page. */
export type PageFunction<A, R> = (arg: A) => R | Promise<R>;

/**
 * What an engine's automation offers the tests written once for every engine. Each engine
 * supplies the few primitives; the rest is built on them here.
 */
export abstract class Driver {
  abstract readonly engine: Engine;
  /** The console's lines since the driver began, where the engine's automation reports them. */
  abstract readonly consoleLines: string[] | undefined;

  protected abstract navigate(url: string): Promise<void>;
  /** Starts loading the page without waiting for its load, which a held-back script delays. */
  protected abstract startNavigation(url: string): Promise<void>;
  protected abstract refresh(): Promise<void>;
  /** Registers a script to run before the page's own on every load, where the engine can. */
  protected abstract beforeLoad(script: () => void): Promise<boolean>;
  /** Clicks, with the engine's own input, the element that `locate` returns in the page. */
  protected abstract clickElement(
    locate: PageFunction<Control, Element>,
    arg: Control,
  ): Promise<void>;
  /** Presses one key on the focused element; `key` is a name such as "ArrowDown". */
  protected abstract sendKey(key: string): Promise<void>;
  /** Puts one key down, or lets it up; a key put down again while down repeats. */
  protected abstract keyAction(key: string, action: 'keyDown' | 'keyUp'): Promise<void>;
  abstract evaluate<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R>;
  abstract close(): Promise<void>;

  private watchingStartup: boolean | undefined;

  constructor(protected readonly baseURL: string) {}

  /**
   * Whether the probe runs before the app's script, so that it sees the start-up too; without it
   * the probe sees only what happens after each load.
   */
  async watchStartup(): Promise<boolean> {
    if (this.watchingStartup === undefined) {
      let before = true;
      for (const script of PAGE_SCRIPTS) before = (await this.beforeLoad(script)) && before;
      this.watchingStartup = before;
    }
    return this.watchingStartup;
  }

  async goto(path: string): Promise<void> {
    await this.navigate(new URL(path, this.baseURL).href);
    await this.ready();
  }

  /** Opens the page and waits for its rendered screen only: the app's scripts may not have run. */
  async open(path: string): Promise<void> {
    // The page being left stays readable until the next one replaces it: it is marked, so that
    // only the next one's screen counts.
    await this.evaluate(() => (document.documentElement.dataset.left = 'true'), null);
    await this.startNavigation(new URL(path, this.baseURL).href);
    await this.ready();
  }

  async reload(): Promise<void> {
    await this.refresh();
    await this.ready();
  }

  /** Waits for the fan screen's nine switches, then makes sure the probe is in the page. */
  private async ready(): Promise<void> {
    await expect
      .poll(
        () =>
          this.evaluate(
            () =>
              document.documentElement.dataset.left === undefined &&
              document.querySelectorAll('[role="switch"]').length,
            null,
          ),
        // A busy machine's first page can take a while.
        { timeout: 15_000 },
      )
      .toBe(9);
    for (const script of PAGE_SCRIPTS) await this.evaluate(script, null);
  }

  /** Waits for the control to show, as a panel's controls do once the panel has opened. */
  private async shows(control: Control): Promise<void> {
    await expect.poll(() => this.count(control), `${control.role} "${control.name}"`).toBe(1);
  }

  async press(control: Control): Promise<void> {
    await this.shows(control);
    await this.clickElement((c) => window.__probe.find(c), control);
  }

  async key(control: Control, key: string): Promise<void> {
    await this.focus(control);
    await this.sendKey(key);
  }

  /** Puts `key` down on the focused element, or down again (a repeat) while it is down. */
  keyDown(key: string): Promise<void> {
    return this.keyAction(key, 'keyDown');
  }

  keyUp(key: string): Promise<void> {
    return this.keyAction(key, 'keyUp');
  }

  async focus(control: Control): Promise<void> {
    await this.shows(control);
    await this.evaluate((c) => (window.__probe.find(c) as HTMLElement).focus(), control);
  }

  async attribute(control: Control, attribute: string): Promise<string | null> {
    await this.shows(control);
    return this.evaluate(({ control: c, attribute: a }) => window.__probe.find(c).getAttribute(a), {
      control,
      attribute,
    });
  }

  count(control: Control): Promise<number> {
    return this.evaluate((c) => window.__probe.findAll(c).length, control);
  }

  async text(control: Control): Promise<string> {
    await this.shows(control);
    return this.evaluate((c) => window.__probe.find(c).textContent ?? '', control);
  }
}
