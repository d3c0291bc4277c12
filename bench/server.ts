import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

export interface Served {
  url: string;
  close(): void;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail()));
    });
  });
}

/**
 * Serves a folder as the app is served (the same static server, compression included), on
 * `port` or a free one.
 */
export async function serve(dir: string, port?: number): Promise<Served> {
  port ??= await freePort();
  const url = `http://127.0.0.1:${port}`;
  const server = spawn(
    resolve('node_modules/.bin/serve'),
    [dir, '--single', '--no-clipboard', '--listen', `tcp://127.0.0.1:${port}`],
    { stdio: 'ignore' },
  );
  const deadline = Date.now() + 15_000;
  for (;;) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      server.kill();
      throw new Error(`The static server for ${dir} did not start.`);
    }
    await new Promise((wait) => setTimeout(wait, 100));
  }
  return { url, close: () => server.kill() };
}
