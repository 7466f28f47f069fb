import { useLocation } from 'preact-iso';
import { accessLock } from '@/lib/store/access-lock';
import { keyHeldInThisPage } from '@/lib/store/data-key';
import { rememberReturnPath } from '@/lib/store/return-path';
import { GUARD_TARGETS, accessTestTarget, type AccessTarget } from '@/lib/access/route-guard';
import { forgetAllKeptState, holdKeptState } from './kept-state';

type Route = ReturnType<typeof useLocation>['route'];

/** The guard's first two steps, now: where an open protected screen must go, or null. */
export function lockTarget(): AccessTarget | null {
  try {
    return accessTestTarget(accessLock);
  } catch {
    // Storage that cannot be read proves nothing: treat it as locked.
    return GUARD_TARGETS.locked;
  }
}

/** The path and query of the screen on view, to come back to after the unlock. */
function rememberThisScreen(): void {
  rememberReturnPath(location.pathname + location.search);
}

/**
 * Leaves for the lock screen. A page that has held the records' key is replaced by a full load of
 * the lock screen, so nothing it deciphered (screens drawn earlier, their caches, strings not yet
 * collected) stays reachable in this window; unsaved input, held only in memory, goes with it.
 * Otherwise the forms being left keep their input in memory for after the unlock. The full load
 * replaces the history entry, so the page it leaves is not kept for going back.
 */
export function leaveForLock(route: Route, replace = true): void {
  if (keyHeldInThisPage()) {
    forgetAllKeptState();
    location.replace(GUARD_TARGETS.locked);
    return;
  }
  holdKeptState();
  route(GUARD_TARGETS.locked, replace);
}

/**
 * Takes a protected screen away. For the lock, see `leaveForLock`; `remember` keeps the screen to
 * come back to, when one was on view. When the password is gone, nobody may have the input back.
 * The entry is replaced, so going back never returns to the refused screen.
 */
export function giveWay(target: AccessTarget, route: Route, remember: boolean): void {
  if (target === GUARD_TARGETS.locked) {
    if (remember) rememberThisScreen();
    leaveForLock(route);
    return;
  }
  if (target === GUARD_TARGETS.noPassword) forgetAllKeptState();
  route(target, true);
}

/**
 * With "Al salir de Tulvera" chosen, locks the device as the page is hidden or left; true when it
 * did. A storage that refuses the flag still loses the key: this window reads nothing until the
 * password.
 */
export function lockIfLeaving(): boolean {
  try {
    if (!accessLock.locksOnLeave()) return false;
    accessLock.lockNow();
  } catch (error) {
    console.warn('No se pudo bloquear al salir:', error);
  }
  return true;
}

/**
 * "Bloquear ahora", from the frame's header or the settings: locks every window, drops the
 * records' key and leaves this screen for the lock screen, which opens it again after the unlock.
 * The lock screen is a new entry (Back asks for the password again), unless the page loads afresh.
 */
export function useLockNow(): () => void {
  const { route } = useLocation();
  return () => {
    try {
      accessLock.lockNow();
    } catch (error) {
      // The lock screen opens even so, and this window's key is dropped before the flag is written.
      console.warn('No se pudo guardar el bloqueo:', error);
    }
    rememberThisScreen();
    leaveForLock(route, false);
  };
}

/**
 * The test that every action on records runs first (export, delete, save, a status change, a copy,
 * a restore). An open screen may stay on view after the idle limit, but it acts on nothing: when
 * the device is locked or has no password, the screen gives way and the action is dropped.
 */
export function useMayAct(): () => boolean {
  const { route } = useLocation();
  return () => {
    const target = lockTarget();
    if (target === null) return true;
    giveWay(target, route, true);
    return false;
  };
}
