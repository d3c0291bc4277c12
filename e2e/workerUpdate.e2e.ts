import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { expect, test, type Page } from '@playwright/test';

import { serve, type Served } from '../bench/server';
import { openControlled } from './app';
import { DIST, PORT } from './server';

// A deploy of its own, on a server beside the app's.
const port = PORT + 30;
test.use({ serviceWorkers: 'allow', baseURL: `http://127.0.0.1:${port}` });

let site: string;
let served: Served;
test.beforeAll(async () => {
  site = await mkdtemp(path.join(tmpdir(), 'nightfan-deploy-'));
  await cp(DIST, site, { recursive: true });
  served = await serve(site, port);
});
test.afterAll(async () => {
  served?.close();
  await rm(site, { recursive: true, force: true });
});

/** Every address the page's caches hold. */
const cached = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        urls.push(new URL(request.url).pathname);
      }
    }
    return urls;
  });

/** The bodies of every copy of the page the caches hold. */
const cachedPages = (page: Page) =>
  page.evaluate(async () => {
    const bodies: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname === '/')
          bodies.push(await (await cache.match(request))!.text());
      }
    }
    return bodies;
  });

const NEXT_BUILD = '<!-- the next build -->';

/**
 * The next build on the server: a new page, without the decoder's chunk this one names, and its
 * service worker written afresh.
 */
async function deployNext(): Promise<string> {
  const scripts = path.join(site, '_expo/static/js/web');
  const chunk = (await readdir(scripts)).find((name) => name.startsWith('opusWorker-'))!;
  await rm(path.join(scripts, chunk));
  const page = path.join(site, 'index.html');
  await writeFile(page, `${await readFile(page, 'utf8')}${NEXT_BUILD}`);
  await promisify(execFile)('npx', ['tsx', 'tools/service-worker.ts', site]);
  return `/_expo/static/js/web/${chunk}`;
}

test('a new worker leaves the parts the open page names until the page is gone', async ({
  page,
  context,
}) => {
  await openControlled(page);
  await expect.poll(() => cached(page)).toContain('/');
  const before = await cached(page);
  const gone = await deployNext();
  expect(before).toContain(gone);

  // The open page finds the new worker; it waits, and the old one keeps everything it serves.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration!.update();
  });
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
    )
    .toBe('installed');
  expect(await cached(page)).toEqual(expect.arrayContaining(before));

  // Once no page of the old build is open, the new worker takes over and lets the part go.
  await page.close();
  const next = await context.newPage();
  await next.goto('/');
  await expect
    .poll(() =>
      next.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting === null && registration.active?.state === 'activated';
      }),
    )
    .toBe(true);
  await expect.poll(() => cached(next)).not.toContain(gone);
  // It keeps the new page alone, not the copy the first visit left in the HTTP cache.
  await expect
    .poll(async () => (await cachedPages(next)).map((body) => body.endsWith(NEXT_BUILD)))
    .toEqual([true]);
});
