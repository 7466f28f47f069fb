import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useLocation } from 'preact-iso';
import { accessLock } from '../lib/access-lock';
import { getProfile } from '../lib/local-store';
import { decideAccess } from '../lib/route-guard';

export type GuardState = 'loading' | 'redirecting' | 'ready';

/**
 * Runs a protected screen's checks once when it opens. Redirects replace the history entry,
 * so going back never returns to the refused screen. A failed read leaves it waiting.
 */
export function useRouteGuard(rule: 'access-test' | 'guard'): GuardState {
  const { route } = useLocation();
  const [state, setState] = useState<GuardState>('loading');
  useEffect(() => {
    let live = true;
    decideAccess(rule, {
      hasPassword: accessLock.hasPassword,
      isLocked: accessLock.isLocked,
      getProfile,
    }).then(
      (decision) => {
        if (!live) return;
        if (decision === 'ready') {
          setState('ready');
        } else {
          setState('redirecting');
          route(decision, true);
        }
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // Once per opening: the rule of a mounted screen never changes.
  }, []);
  return state;
}

export interface RouteAccessProps {
  rule: 'access-test' | 'guard';
  children: ComponentChildren;
}

/** Renders its children only once the guard reports ready. */
export function RouteAccess({ rule, children }: RouteAccessProps) {
  return useRouteGuard(rule) === 'ready' ? <>{children}</> : null;
}
