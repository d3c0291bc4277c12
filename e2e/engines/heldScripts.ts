import { createServer, request, type Server } from 'node:http';

export interface HeldScripts {
  /** Lets the held script parts, and every later one, through. */
  release(): void;
  close(): Promise<void>;
}

// The app's script parts; the page, its head scripts and the recordings pass at once.
const SCRIPT_PART = '/_expo/static/js/';

/**
 * A server on `port` in front of the app's at `target` that holds the app's script parts back
 * until `release`: the page shows what the build rendered, and none of the app's scripts has run.
 */
export async function holdScripts(port: number, target: number): Promise<HeldScripts> {
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  const server: Server = createServer(async (incoming, outgoing) => {
    if (incoming.url?.startsWith(SCRIPT_PART)) await released;
    const forward = request(
      {
        host: '127.0.0.1',
        port: target,
        path: incoming.url,
        method: incoming.method,
        headers: incoming.headers,
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    forward.on('error', () => outgoing.destroy());
    incoming.pipe(forward);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return {
    release,
    close: () =>
      new Promise((done) => {
        release();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
