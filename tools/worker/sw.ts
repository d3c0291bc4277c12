// The web build's service worker, bundled into dist/sw.js by tools/service-worker.ts with the
// build's file list in place of PRECACHE.
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const PRECACHE: PrecacheEntry[];
declare const PAGE: string;

// Workbox fetches a file named without a version past the HTTP cache (`cache: 'reload'`), so the
// page the first visit has just loaded would cross the network a second time. Revalidating is as
// safe: the server answers an unchanged page with a 304 and the body comes from the HTTP cache, a
// changed one whole, so a new build's worker never stores an old page under its new revision.
const revalidate: WorkboxPlugin = {
  requestWillFetch: async ({ request }) =>
    request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request,
};

// A new build's worker waits (no skipWaiting) until no page of the old build is open: taking over
// at once, it would drop the old build's parts from the cache, and a page still open, or kept by a
// cache, would name parts that are nowhere to be had.
clientsClaim();
addPlugins([revalidate]);
precacheAndRoute(PRECACHE);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL(PAGE)));
