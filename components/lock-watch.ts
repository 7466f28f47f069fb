import { useEffect } from 'preact/hooks';
import { useLocation } from 'preact-iso';
import { keyHeldInThisPage } from '@/lib/store/data-key';
import { PERSISTENT_KEYS } from '@/lib/store/kv';
import { GUARD_TARGETS } from '@/lib/access/route-guard';
import { leaveForLock, lockIfLeaving, lockTarget } from './lock-check';

// How often a page that held the records' key asks whether the device has locked.
const CHECK_MS = 1000;

// An open protected screen runs its own guard, which also keeps the screen to come back to.
let protectedOpen = false;

/** Told by the route guard while a protected screen is on view. */
export function markProtectedScreen(open: boolean): void {
  protectedOpen = open;
}

/**
 * The lock on every page of the app's frame, protected or not: "Al salir de Tulvera" locks as soon
 * as the page is hidden or left; and a page that held the records' key (the manual read after the
 * log, say) is loaded afresh as the lock screen once the device locks, as a protected screen is.
 * The access screens, outside the frame, open the key while the device is still locked: they are
 * left alone.
 */
export function useLockWatch(): void {
  const { route } = useLocation();
  useEffect(() => {
    const leaveIfLocked = () => {
      if (protectedOpen || !keyHeldInThisPage()) return;
      if (lockTarget() === GUARD_TARGETS.locked) leaveForLock(route);
    };
    const onVisibility = () => {
      if (document.visibilityState !== 'hidden') return;
      lockIfLeaving();
      leaveIfLocked();
    };
    // The page goes (closed, reloaded, another address): only the flag, no navigation.
    const onPageHide = () => lockIfLeaving();
    const onStorage = (event: StorageEvent) => {
      if (event.key === PERSISTENT_KEYS.locked) leaveIfLocked();
    };
    const timer = setInterval(leaveIfLocked, CHECK_MS);
    document.addEventListener('visibilitychange', onVisibility);
    addEventListener('pagehide', onPageHide);
    addEventListener('storage', onStorage);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisibility);
      removeEventListener('pagehide', onPageHide);
      removeEventListener('storage', onStorage);
    };
  }, []);
}

