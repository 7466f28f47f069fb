import type { ProfileRecord } from '@/lib/types';

/** How a path decides who may see it. */
export const ACCESS_RULES = ['none', 'own', 'access-test', 'guard'] as const;
export type AccessRule = (typeof ACCESS_RULES)[number];

export const GUARD_TARGETS = {
  noPassword: '/setup',
  locked: '/unlock',
  notAssessed: '/onboarding/1',
} as const;

export type AccessTarget = (typeof GUARD_TARGETS)[keyof typeof GUARD_TARGETS];
export type AccessDecision = 'ready' | AccessTarget;

export interface AccessDeps {
  hasPassword: () => boolean;
  isLocked: () => boolean;
  getProfile: () => Promise<ProfileRecord | undefined>;
}

/**
 * Runs the checks of a protected screen in order. The access test stops after the lock;
 * the full guard also needs a completed assessment. A failing profile read rejects.
 */
export async function decideAccess(
  rule: 'access-test' | 'guard',
  deps: AccessDeps,
): Promise<AccessDecision> {
  const refused = accessTestTarget(deps);
  if (refused) return refused;
  if (rule === 'access-test') return 'ready';
  const profile = await deps.getProfile();
  return profile?.onboarding_completed === true ? 'ready' : GUARD_TARGETS.notAssessed;
}

/** The access test alone, at once: where a screen must go for lack of password or for the lock, or null. */
export function accessTestTarget(deps: Pick<AccessDeps, 'hasPassword' | 'isLocked'>): AccessTarget | null {
  if (!deps.hasPassword()) return GUARD_TARGETS.noPassword;
  if (deps.isLocked()) return GUARD_TARGETS.locked;
  return null;
}
