import type { PageStart } from './pageStart.types';

/**
 * Runs in the page's head as its own script, before the app's: watches the start. A page whose
 * scripts cannot all load or run (an old page kept by a cache after a deploy, a part lost on the
 * way) shows the rendered screen, alive to the eye, and would never take it over. If the app has
 * not taken the page over within a few seconds of the page's load, or one of its scripts fails
 * to load or throws, the start has failed: the early-press script lets go of the presses, the
 * page is reloaded once past the browser's and any proxy's caches, and if that start fails too,
 * the page says so and offers to reload. An error the app reports and carries on from (a screen
 * it cannot hydrate and draws anew) is no failure. The app tells it when it has taken over
 * (pageStart.web.ts). The page holds this function's source, so it must use nothing from outside
 * itself.
 */
export function watchStart(): void {
  // The address parameter that makes the one automatic reload pass the HTTP caches, and where
  // this tab notes that it has reloaded once already. A tab the service worker controls gets the
  // worker's page again, whose parts the worker holds from the same build.
  const FRESH_PARAMETER = 'fresh';
  const RELOADED_KEY = 'nightfan-start-reloaded';
  const START_FAILED = {
    id: 'start-failed',
    title: 'Nightfan could not start.',
    hint: 'Reloading the page usually fixes this.',
    reload: 'Reload',
  };
  // Well past the slowest start seen (4 s from the address, on a phone's CPU at a twentieth).
  const TAKEOVER_LIMIT_MS = 10_000;
  const APP_SCRIPT = /\/_expo\/static\/js\//;
  // Where the page holds the screen the app takes over.
  const APP_ROOT = 'root';

  let state: 'starting' | 'taken' | 'reloading' | 'failed' = 'starting';
  let limit: ReturnType<typeof setTimeout> | undefined;

  // The address of the one automatic reload is put back as it was, so that it is not bookmarked.
  const address = new URL(location.href);
  if (address.searchParams.has(FRESH_PARAMETER)) {
    address.searchParams.delete(FRESH_PARAMETER);
    history.replaceState(history.state, '', address.href);
  }

  /** Loads the page again past the browser's cache and any proxy's: an address they have not seen. */
  function reloadFresh(): void {
    const fresh = new URL(location.href);
    fresh.searchParams.set(FRESH_PARAMETER, String(Date.now()));
    location.replace(fresh.href);
  }

  /** Whether this tab may still reload on its own: once, never in a loop. */
  function mayReloadOnce(): boolean {
    try {
      if (sessionStorage.getItem(RELOADED_KEY) !== null) return false;
      sessionStorage.setItem(RELOADED_KEY, '1');
      return true;
    } catch {
      // Without storage there is no telling a second failure from the first: no reload.
      return false;
    }
  }

  function showFailure(): void {
    const cover = document.createElement('div');
    cover.id = START_FAILED.id;
    cover.setAttribute('role', 'alertdialog');
    cover.setAttribute('aria-label', START_FAILED.title);
    cover.style.cssText =
      'position:fixed;inset:0;z-index:10;display:flex;align-items:center;justify-content:center;' +
      'padding:24px;background:rgba(0,0,0,.85);font:1.125rem/1.4 sans-serif;text-align:center';
    const box = document.createElement('div');
    box.style.cssText =
      'max-width:20em;padding:20px;border-radius:12px;background:#1c1c1e;color:#fff';
    const title = document.createElement('p');
    title.style.cssText = 'margin:0 0 8px;font-weight:bold';
    title.textContent = START_FAILED.title;
    const hint = document.createElement('p');
    hint.style.cssText = 'margin:0 0 16px;color:#ddd';
    hint.textContent = START_FAILED.hint;
    const reload = document.createElement('button');
    reload.type = 'button';
    reload.textContent = START_FAILED.reload;
    reload.style.cssText =
      'font:inherit;padding:10px 28px;border:0;border-radius:999px;background:#fff;color:#000';
    reload.addEventListener('click', reloadFresh);
    box.append(title, hint, reload);
    cover.append(box);
    document.body.append(cover);
    reload.focus();
  }

  function fail(): void {
    if (state !== 'starting') return;
    clearTimeout(limit);
    // The presses kept for the app would never reach it; the page's own control needs them. A
    // sound one of them started would play on with nothing to stop it.
    window.earlyPresses?.take();
    window.earlySound?.stop();
    if (mayReloadOnce()) {
      state = 'reloading';
      reloadFresh();
    } else {
      state = 'failed';
      showFailure();
    }
  }

  /** The limit runs while the page shows: a page opened in the background may start late. */
  function armLimit(): void {
    clearTimeout(limit);
    limit = setTimeout(() => {
      if (document.visibilityState === 'visible') fail();
      else addEventListener('visibilitychange', armLimit, { once: true });
    }, TAKEOVER_LIMIT_MS);
  }

  // An error that code catches and reports carries on: React's, when the page it hydrates differs
  // from the one it would draw (a browser extension or a translator changed it), draws the screen
  // anew and goes on to take over. That start has not failed, and a reload would change nothing.
  // But React reports a screen that throws as it renders too, once it has taken the screen down.
  let reporting = false;
  const report = window.reportError;
  if (typeof report === 'function') {
    window.reportError = (error: unknown) => {
      reporting = true;
      try {
        report.call(window, error);
      } finally {
        reporting = false;
      }
    };
  }

  // A script of the app that cannot be fetched, or that throws before the app has taken over.
  addEventListener(
    'error',
    (event) => {
      if (reporting && document.getElementById(APP_ROOT)?.firstElementChild) return;
      const { target } = event;
      const script = target instanceof HTMLScriptElement ? target.src : undefined;
      const thrower = event instanceof ErrorEvent ? event.filename : undefined;
      if (APP_SCRIPT.test(script ?? thrower ?? '')) fail();
    },
    true,
  );
  addEventListener('load', armLimit);

  const start: PageStart = {
    taken() {
      // The page is already on its way out: the tab's one reload is spent, and the next page's
      // start decides. Forgetting the reload here would let a start that fails, then takes over
      // anyway, reload without end.
      if (state === 'reloading') return;
      state = 'taken';
      clearTimeout(limit);
      document.getElementById(START_FAILED.id)?.remove();
      try {
        sessionStorage.removeItem(RELOADED_KEY);
      } catch {
        // Nothing was noted.
      }
    },
  };
  window.pageStart = start;
}
