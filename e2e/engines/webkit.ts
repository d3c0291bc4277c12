import { spawn, type ChildProcess } from 'node:child_process';

import { Driver, type PageFunction } from './driver';
import type { Control } from './probe';

// WebDriver's names for the keys the tests press.
const KEYS: Record<string, string> = { ArrowDown: '\uE015', ArrowUp: '\uE013', Enter: '\uE007' };

/**
 * WebKitGTK's MiniBrowser through Debian's WebKitWebDriver, which speaks classic WebDriver only:
 * a few of its HTTP commands, so no client library (nor its driver downloads) is needed.
 */
export class WebKitDriver extends Driver {
  readonly engine = 'webkit';
  // Classic WebDriver has no console log.
  readonly consoleLines = undefined;

  /** The keys put down and not yet up. */
  private readonly down = new Set<string>();

  private constructor(
    baseURL: string,
    private readonly server: ChildProcess,
    private readonly session: string,
    private readonly pageLoad: 'normal' | 'none',
  ) {
    super(baseURL);
  }

  static async launch(options: {
    baseURL: string;
    env: Record<string, string>;
    port: number;
    viewport: { width: number; height: number };
    scripts: boolean;
    /** "none" returns from a navigation at once, as `open` needs; the other commands go on. */
    pageLoad: 'normal' | 'none';
  }): Promise<WebKitDriver> {
    const root = `http://127.0.0.1:${options.port}`;
    if (await answers(root)) throw new Error(`Port ${options.port} is taken by another WebDriver`);
    const server = spawn('WebKitWebDriver', [`--port=${options.port}`], {
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let log = '';
    server.stderr!.on('data', (chunk: Buffer) => (log += chunk.toString()));
    const failed = new Promise<never>((_, reject) =>
      server.once('exit', (code) =>
        reject(new Error(`WebKitWebDriver exited with ${code}: ${log.trim()}`)),
      ),
    );
    failed.catch(() => undefined);
    try {
      await Promise.race([waitForServer(root), failed]);
      const { sessionId } = await Promise.race([
        command<{ sessionId: string }>(root, 'POST', '/session', {
          capabilities: {
            alwaysMatch: {
              browserName: 'MiniBrowser',
              pageLoadStrategy: options.pageLoad,
              'webkitgtk:browserOptions': {
                args: ['--automation', `--enable-javascript=${options.scripts}`],
              },
            },
          },
        }),
        failed,
      ]);
      const session = `${root}/session/${sessionId}`;
      await command(session, 'POST', '/timeouts', { script: 60_000 });
      // The MiniBrowser's window is never narrower than 447 px.
      await command(session, 'POST', '/window/rect', {
        width: Math.max(447, options.viewport.width),
        height: options.viewport.height,
      });
      return new WebKitDriver(options.baseURL, server, session, options.pageLoad);
    } catch (error) {
      server.kill();
      throw error;
    }
  }

  protected async navigate(url: string): Promise<void> {
    await command(this.session, 'POST', '/url', { url });
  }

  protected async startNavigation(url: string): Promise<void> {
    if (this.pageLoad !== 'none') throw new Error('Open a page without waiting: pageLoad "none"');
    await this.navigate(url);
  }

  protected async refresh(): Promise<void> {
    await command(this.session, 'POST', '/refresh', {});
  }

  protected async beforeLoad(): Promise<boolean> {
    return false;
  }

  protected async clickElement(
    locate: PageFunction<Control, Element>,
    arg: Control,
  ): Promise<void> {
    const element = await command<Record<string, string>>(this.session, 'POST', '/execute/sync', {
      script: `return (${locate}).apply(null, arguments)`,
      args: [arg],
    });
    await command(this.session, 'POST', `/element/${Object.values(element)[0]}/click`, {});
  }

  protected async sendKey(key: string): Promise<void> {
    await this.keyActions(key, ['keyDown', 'keyUp']);
  }

  protected async keyAction(key: string, action: 'keyDown' | 'keyUp'): Promise<void> {
    // WebKitWebDriver drops a keyDown of a key that is already down, where a held key repeats:
    // the repeat is sent to the focused element as the page's own event instead.
    if (action === 'keyDown' && this.down.has(key)) {
      await this.evaluate((name) => {
        const init = { key: name, repeat: true, bubbles: true, cancelable: true };
        (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', init));
      }, key);
      return;
    }
    if (action === 'keyDown') this.down.add(key);
    else this.down.delete(key);
    await this.keyActions(key, [action]);
  }

  // The keyboard's state lasts between commands: a key put down stays down until put up.
  private async keyActions(key: string, types: ('keyDown' | 'keyUp')[]): Promise<void> {
    const value = KEYS[key] ?? key;
    await command(this.session, 'POST', '/actions', {
      actions: [{ type: 'key', id: 'keyboard', actions: types.map((type) => ({ type, value })) }],
    });
  }

  async evaluate<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R> {
    // Errors come back as values: a rejected script would leave classic WebDriver's reply vague.
    const outcome = await command<{ value?: R; error?: string }>(
      this.session,
      'POST',
      '/execute/async',
      {
        script: `const done = arguments[arguments.length - 1];
          Promise.resolve(arguments[0]).then(${fn}).then(
            (value) => done({ value }),
            (error) => done({ error: String(error) }));`,
        args: [arg],
      },
    );
    if (outcome.error !== undefined) throw new Error(outcome.error);
    return outcome.value as R;
  }

  async close(): Promise<void> {
    try {
      await command(this.session, 'DELETE', '', undefined, 5000);
    } finally {
      // The next test of this worker listens on the same port.
      const exited = new Promise((resolve) => this.server.once('exit', resolve));
      this.server.kill();
      await exited;
    }
  }
}

async function command<T = unknown>(
  root: string,
  method: string,
  path: string,
  body: unknown,
  timeout = 90_000,
): Promise<T> {
  const response = await fetch(root + path, {
    method,
    signal: AbortSignal.timeout(timeout),
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = (await response.json()) as { value: T & { error?: string; message?: string } };
  if (!response.ok)
    throw new Error(`WebDriver ${method} ${path}: ${value.error}: ${value.message}`);
  return value;
}

async function answers(root: string): Promise<boolean> {
  try {
    return (await command<{ ready: boolean }>(root, 'GET', '/status', undefined, 1000)).ready;
  } catch {
    return false;
  }
}

async function waitForServer(root: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (await answers(root)) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`WebKitWebDriver did not answer at ${root}`);
}
