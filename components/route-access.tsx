import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useLocation } from 'preact-iso';
import { accessLock } from '@/lib/store/access-lock';
import { PERSISTENT_KEYS } from '@/lib/store/kv';
import { GUARD_TARGETS, decideAccess } from '@/lib/access/route-guard';
import { releaseKeptState } from './kept-state';
import { giveWay, lockIfLeaving, lockTarget } from './lock-check';
import { watchEncryptedLimit } from './encrypted-limit';
import { markProtectedScreen } from './lock-watch';
import { startEarlyRead } from './early-read';
import { StorageProblem } from './storage-problem';

export type GuardState = 'loading' | 'redirecting' | 'ready' | 'failed';

// Typing counts as activity, written at most this often.
const TYPING_TOUCH_MS = 30_000;
let lastTypingTouch = Number.NEGATIVE_INFINITY;
// Whether a protected screen has been on view in this page: a lock found when the next one opens
// comes back to it after the unlock; the page's first screen, from a fresh start, does not.
let screenShown = false;

/** Text typed by the person; choosing an option is not typing. */
function isTyping(event: Event): boolean {
  const target = event.target;
  if (target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && target.type !== 'radio' && target.type !== 'checkbox';
}

const LOCK_KEYS: ReadonlySet<string> = new Set(Object.values(PERSISTENT_KEYS));

/** Another window changed the lock's keys (a null key: it cleared the whole storage). */
function touchesLock(event: StorageEvent): boolean {
  return event.key === null || LOCK_KEYS.has(event.key);
}

/**
 * Runs a protected screen's checks when it opens, and again whenever the page comes back from the
 * browser's back/forward cache. Redirects replace the history entry, so going back never returns to
 * the refused screen. While the screen is open, the lock is tested again when the window goes to the
 * background and when it returns, when another window changes the lock and when the person types;
 * typing while unlocked records activity.
 */
export function useRouteGuard(rule: 'access-test' | 'guard'): { state: GuardState; retry: () => void } {
  const { route, path } = useLocation();
  const [state, setState] = useState<GuardState>('loading');
  const [opening, setOpening] = useState(0);

  useEffect(() => {
    let live = true;
    decideAccess(rule, {
      hasPassword: accessLock.hasPassword,
      isLocked: accessLock.isLocked,
      // Asked for by every protected page's head, so it is there by now; see `early-read.ts`.
      getProfile: () => import('@/lib/store/local-store').then((store) => store.getProfile()),
    }).then(
      (decision) => {
        if (!live) return;
        if (decision === 'ready') {
          startEarlyRead(path);
          setState('ready');
        } else {
          setState('redirecting');
          giveWay(decision, route, screenShown);
        }
      },
      (error: unknown) => {
        if (!live) return;
        // Sealed records this window cannot open: the device is locked, whatever its mark said.
        if (error instanceof Error && error.name === 'DeviceLockedError') {
          setState('redirecting');
          giveWay(GUARD_TARGETS.locked, route, screenShown);
          return;
        }
        console.error('No se pudo abrir el almacenamiento:', error);
        setState('failed');
      },
    );
    return () => {
      live = false;
    };
    // Once per opening; a restored page or a retry is a new opening. The rule of a mounted screen never changes.
  }, [opening]);

  // A page kept by the back/forward cache comes back as it was left: hide it on the way out and
  // decide again on the way back, so a lock that engaged meanwhile is never bypassed.
  useEffect(() => {
    const leave = (event: PageTransitionEvent) => {
      if (event.persisted) setState('loading');
    };
    const back = (event: PageTransitionEvent) => {
      if (!event.persisted) return;
      setState('loading');
      setOpening((n) => n + 1);
    };
    addEventListener('pagehide', leave);
    addEventListener('pageshow', back);
    return () => {
      removeEventListener('pagehide', leave);
      removeEventListener('pageshow', back);
    };
  }, []);

  useEffect(() => {
    if (state !== 'ready') return;
    releaseKeptState();
    screenShown = true;
    markProtectedScreen(true);
    // The screen's content goes before anything else happens (a route, a full load), so no frame
    // drawn after the lock shows a record.
    const test = (): boolean => {
      const target = lockTarget();
      if (target === null) return false;
      setState('redirecting');
      giveWay(target, route, true);
      return true;
    };
    // Hidden: "Al salir de Tulvera" locks at once, so the person comes back to the lock screen.
    // Visible again: the limit may have passed meanwhile, since the time away counts.
    const onVisibility = () => {
      if (document.visibilityState === 'visible' || lockIfLeaving()) test();
    };
    // "Bloquear ahora" or a deleted password in another window reaches this one at once.
    const onStorage = (event: StorageEvent) => {
      if (touchesLock(event)) test();
    };
    const onInput = (event: Event) => {
      if (!isTyping(event) || test()) return;
      const now = Date.now();
      if (now - lastTypingTouch < TYPING_TOUCH_MS) return;
      lastTypingTouch = now;
      try {
        accessLock.touchActivity();
      } catch (error) {
        console.warn('No se pudo registrar la actividad:', error);
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    document.addEventListener('input', onInput, true);
    addEventListener('storage', onStorage);
    const stopLimit = watchEncryptedLimit(test);
    return () => {
      markProtectedScreen(false);
      stopLimit();
      document.removeEventListener('visibilitychange', onVisibility);
      document.removeEventListener('input', onInput, true);
      removeEventListener('storage', onStorage);
    };
  }, [state]);

  return {
    state,
    retry: () => {
      setState('loading');
      setOpening((n) => n + 1);
    },
  };
}

export interface RouteAccessProps {
  rule: 'access-test' | 'guard';
  children: ComponentChildren;
}

/** Renders its children only once the guard reports ready; a storage that cannot open says so. */
export function RouteAccess({ rule, children }: RouteAccessProps) {
  const { state, retry } = useRouteGuard(rule);
  if (state === 'failed') return <StorageProblem onRetry={retry} />;
  return state === 'ready' ? <>{children}</> : null;
}
