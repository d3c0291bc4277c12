import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';

import { Driver, type PageFunction } from './driver';
import type { Control } from './probe';

/**
 * Debian's Firefox ESR through puppeteer-core over WebDriver BiDi: Playwright's own Firefox
 * build cannot be downloaded here and does not drive Debian's.
 */
export class FirefoxDriver extends Driver {
  readonly engine = 'firefox';
  readonly consoleLines: string[] = [];

  private constructor(
    baseURL: string,
    private readonly browser: Browser,
    private readonly page: Page,
  ) {
    super(baseURL);
    page.on('console', (message) => this.consoleLines.push(message.text()));
  }

  static async launch(options: {
    baseURL: string;
    env: Record<string, string>;
    viewport: { width: number; height: number };
    scripts: boolean;
  }): Promise<FirefoxDriver> {
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: process.env.FIREFOX_PATH || '/usr/bin/firefox-esr',
      headless: true,
      env: { ...process.env, ...options.env },
      extraPrefsFirefox: { 'javascript.enabled': options.scripts },
    });
    try {
      const page = await browser.newPage();
      await page.setViewport(options.viewport);
      return new FirefoxDriver(options.baseURL, browser, page);
    } catch (error) {
      await browser.close();
      throw error;
    }
  }

  protected async navigate(url: string): Promise<void> {
    await this.page.goto(url);
  }

  protected async startNavigation(url: string): Promise<void> {
    // The navigation ends with the page's load; the page is read while it is still loading.
    this.page.goto(url).catch(() => undefined);
  }

  protected async refresh(): Promise<void> {
    await this.page.reload();
  }

  protected async beforeLoad(script: () => void): Promise<boolean> {
    await this.page.evaluateOnNewDocument(script);
    return true;
  }

  protected async clickElement(
    locate: PageFunction<Control, Element>,
    arg: Control,
  ): Promise<void> {
    const element = (await this.page.evaluateHandle(locate, arg)) as ElementHandle<Element>;
    await element.click();
  }

  protected sendKey(key: string): Promise<void> {
    return this.page.keyboard.press(key as never);
  }

  protected keyAction(key: string, action: 'keyDown' | 'keyUp'): Promise<void> {
    return action === 'keyDown'
      ? this.page.keyboard.down(key as never)
      : this.page.keyboard.up(key as never);
  }

  evaluate<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R> {
    return this.page.evaluate(fn as never, arg) as Promise<R>;
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}
