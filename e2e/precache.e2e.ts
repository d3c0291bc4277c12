import { expect, test, type Request } from '@playwright/test';

import { openControlled } from './app';

test.use({ serviceWorkers: 'allow' });

test('the first visit fetches each file once, and the worker keeps the page from its own address', async ({
  page,
  context,
}) => {
  const seen: Promise<{ path: string; status: number; overNetwork: boolean } | null>[] = [];
  const record = (request: Request) =>
    seen.push(
      (async () => {
        const response = await request.response();
        if (!response || response.fromServiceWorker()) return null;
        // A body that came from the HTTP cache did not cross the network again.
        const { responseBodySize } = await request.sizes();
        const { pathname } = new URL(request.url());
        return { path: pathname, status: response.status(), overNetwork: responseBodySize > 0 };
      })(),
    );
  context.on('requestfinished', record);
  await openControlled(page);
  context.off('requestfinished', record);
  const responses = (await Promise.all(seen)).filter((response) => response !== null);

  const redirected = responses.filter(({ status }) => status >= 300 && status < 400);
  const fetched = responses.filter(({ overNetwork }) => overNetwork).map(({ path }) => path);
  // The page too comes once: the worker revalidates the copy the browser holds.
  const twice = fetched.filter((path, i) => fetched.indexOf(path) !== i);
  expect({ redirected: redirected.map(({ path }) => path), twice }).toEqual({
    redirected: [],
    twice: [],
  });
});
