// Vite's loader dispatches `vite:preloadError` when a screen's script or stylesheet fails to load,
// and throws unless a listener cancels it. Firefox fails the stylesheets still loading when the page
// is left (Chromium stays silent); otherwise a failure means a new build replaced the files.
import { SESSION_KEYS, sessionStore, type KeyValueStore, type SessionKey } from '@/lib/store/kv';

/** The slice of `window` this needs; tests pass an EventTarget. */
export interface LoadingPage extends EventTarget {
  location: { reload(): void };
}

// A bound on the files remembered; past it a failure is reported, never reloaded.
const MAX_RELOADS = 20;

function reloadsDone(store: KeyValueStore<SessionKey>): string[] {
  const stored: unknown = JSON.parse(store.get(SESSION_KEYS.preloadReloads) ?? '[]');
  return Array.isArray(stored) ? stored.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * Ignores a failure while the page is being left; otherwise reloads the page once for each failed
 * file, remembered in this window's session, so a file still missing after the reload is reported
 * instead of reloading again and again.
 */
export function recoverFromPreloadFailures(page: LoadingPage, store: KeyValueStore<SessionKey> = sessionStore): void {
  let leaving = false;
  page.addEventListener('beforeunload', () => (leaving = true));
  page.addEventListener('pagehide', () => (leaving = true));
  // Back from the back/forward cache, the page is in use again.
  page.addEventListener('pageshow', () => (leaving = false));
  page.addEventListener('vite:preloadError', (event) => {
    if (leaving) {
      event.preventDefault();
      return;
    }
    const { payload } = event as Event & { payload?: unknown };
    const failed = payload instanceof Error ? payload.message : String(payload);
    try {
      const done = reloadsDone(store);
      if (done.includes(failed) || done.length >= MAX_RELOADS) return;
      store.set(SESSION_KEYS.preloadReloads, JSON.stringify([...done, failed]));
    } catch {
      // Without the session's memory a reload could repeat forever: let the failure show.
      return;
    }
    event.preventDefault();
    page.location.reload();
  });
}
