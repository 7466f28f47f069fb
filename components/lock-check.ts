import { useLocation } from 'preact-iso';
import { accessLock } from '@/lib/store/access-lock';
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

/**
 * Takes a protected screen away. For the lock, the forms being left keep what was typed, in memory,
 * for after the unlock; when the password is gone, nobody may have it back. The entry is replaced,
 * so going back never returns to the refused screen.
 */
export function giveWay(target: AccessTarget, route: Route): void {
  if (target === GUARD_TARGETS.locked) holdKeptState();
  else if (target === GUARD_TARGETS.noPassword) forgetAllKeptState();
  route(target, true);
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
    giveWay(target, route);
    return false;
  };
}
