import type { Browser, BrowserType, LaunchOptions, Page } from '@playwright/test';

import { Driver, type PageFunction } from './driver';
import type { Control } from './probe';

/** Chromium through Playwright itself, as the rest of the suite drives it. */
export class ChromiumDriver extends Driver {
  readonly engine = 'chromium';
  readonly consoleLines: string[] = [];

  private constructor(
    baseURL: string,
    private readonly browser: Browser,
    private readonly page: Page,
  ) {
    super(baseURL);
    page.on('console', (message) => this.consoleLines.push(message.text()));
  }

  static async launch(
    chromium: BrowserType,
    options: {
      baseURL: string;
      launchOptions: LaunchOptions;
      viewport: { width: number; height: number };
      timezoneId?: string;
    },
  ): Promise<ChromiumDriver> {
    const browser = await chromium.launch(options.launchOptions);
    const context = await browser.newContext({
      viewport: options.viewport,
      serviceWorkers: 'block',
      timezoneId: options.timezoneId,
    });
    return new ChromiumDriver(options.baseURL, browser, await context.newPage());
  }

  protected async navigate(url: string): Promise<void> {
    await this.page.goto(url);
  }

  protected async startNavigation(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'commit' });
  }

  protected async refresh(): Promise<void> {
    await this.page.reload();
  }

  protected async beforeLoad(script: () => void): Promise<boolean> {
    await this.page.addInitScript(script);
    return true;
  }

  protected async clickElement(
    locate: PageFunction<Control, Element>,
    arg: Control,
  ): Promise<void> {
    const element = (await this.page.evaluateHandle(locate, arg)).asElement();
    await element!.click();
  }

  protected sendKey(key: string): Promise<void> {
    return this.page.keyboard.press(key);
  }

  protected keyAction(key: string, action: 'keyDown' | 'keyUp'): Promise<void> {
    return action === 'keyDown' ? this.page.keyboard.down(key) : this.page.keyboard.up(key);
  }

  evaluate<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R> {
    return this.page.evaluate(fn as never, arg) as Promise<R>;
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}
