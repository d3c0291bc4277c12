/**
 * Runs in the page as its own script: the service worker that keeps the app for offline use. Only
 * an exported build has one; elsewhere the request fails quietly. The page holds this function's
 * source, so it must use nothing from outside itself.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {});
  });
}
