import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test, type BrowserContext, type Request } from '@playwright/test';

import { mediaElements, openControlled, watchAudio } from './app';
import { PORT } from './server';

test.use({ serviceWorkers: 'allow' });

/**
 * Records every response that did not come from the service worker, and whether its body
 * crossed the network (one the HTTP cache answered did not); the returned call stops and lists
 * them.
 */
function recordResponses(context: BrowserContext) {
  const seen: Promise<{ path: string; status: number; overNetwork: boolean } | null>[] = [];
  const record = (request: Request) =>
    seen.push(
      (async () => {
        const response = await request.response();
        if (!response || response.fromServiceWorker()) return null;
        const { responseBodySize } = await request.sizes();
        const { pathname } = new URL(request.url());
        return { path: pathname, status: response.status(), overNetwork: responseBodySize > 0 };
      })(),
    );
  context.on('requestfinished', record);
  return async () => {
    context.off('requestfinished', record);
    const responses = (await Promise.all(seen)).filter((response) => response !== null);
    const fetched = responses.filter(({ overNetwork }) => overNetwork).map(({ path }) => path);
    return {
      redirected: responses
        .filter(({ status }) => status >= 300 && status < 400)
        .map(({ path }) => path),
      twice: fetched.filter((path, i) => fetched.indexOf(path) !== i),
    };
  };
}

test('the first visit fetches each file once, and the worker keeps the page from its own address', async ({
  page,
  context,
}) => {
  const responses = recordResponses(context);
  await openControlled(page);
  // The page too comes once: the worker revalidates the copy the browser holds.
  expect(await responses()).toEqual({ redirected: [], twice: [] });
});

/**
 * The app's server behind a door that sets the order of a first visit with a press: the worker's
 * script waits until the test lets it through, and the body of a range request (a media
 * element's) until two seconds after, so that the worker's precache asks for that file while the
 * element is still loading it.
 */
async function orderedServer(): Promise<{ server: Server; url: string; letWorkerIn(): void }> {
  let letWorkerIn = () => {};
  const workerLetIn = new Promise<void>((done) => (letWorkerIn = done));
  const server = createServer((incoming, outgoing) => {
    const held =
      incoming.url === '/sw.js'
        ? workerLetIn
        : incoming.headers.range
          ? workerLetIn.then(() => new Promise((done) => setTimeout(done, 2_000)))
          : Promise.resolve();
    const upstream = forward(
      {
        host: '127.0.0.1',
        port: PORT,
        path: incoming.url,
        method: incoming.method,
        headers: incoming.headers,
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode!, answer.headers);
        void held.then(() => answer.pipe(outgoing));
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${port}/`, letWorkerIn };
}

test('a first visit with a press, its sounds still loading as the worker installs, fetches nothing twice', async ({
  page,
  context,
}) => {
  const { server, url, letWorkerIn } = await orderedServer();
  try {
    await watchAudio(page);
    const responses = recordResponses(context);
    await page.goto(url);
    await page.getByRole('switch', { name: 'Low speed' }).click();
    await expect.poll(() => mediaElements(page)).toEqual([{ loop: true, on: true }]);
    letWorkerIn();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    expect(await responses()).toEqual({ redirected: [], twice: [] });
  } finally {
    server.close();
  }
});
