/*
 * Tests the access decision with hand-made dependencies instead of a real lock or database. A
 * table covers the combinations of password, lock and assessment for both rules, and two further
 * tests cover when the profile is read and what a failed read does.
 */
import { describe, expect, it } from 'vitest';
import { decideAccess, type AccessDeps } from './route-guard';
import { makeProfile } from '@/lib/test-fixtures';

/**
 * Leaving out `completed` means no profile record at all, while false means an unfinished one; the
 * guard sends both to '/onboarding/1'.
 */
function deps(state: { password: boolean; locked: boolean; completed?: boolean }): AccessDeps & {
  reads: number;
} {
  // Named so that `getProfile` can raise the counter on the very object the test holds and reads
  // afterwards.
  const d = {
    reads: 0,
    hasPassword: () => state.password,
    isLocked: () => state.locked,
    getProfile: async () => {
      d.reads++;
      return state.completed === undefined
        ? undefined
        : makeProfile({ onboarding_completed: state.completed });
    },
  };
  return d;
}

describe('decideAccess', () => {
  it.each([
    ['guard', { password: false, locked: false, completed: true }, '/setup'],
    ['guard', { password: false, locked: true }, '/setup'],
    ['guard', { password: true, locked: true }, '/unlock'],
    ['guard', { password: true, locked: false }, '/onboarding/1'],
    ['guard', { password: true, locked: false, completed: false }, '/onboarding/1'],
    ['guard', { password: true, locked: false, completed: true }, 'ready'],
    ['access-test', { password: false, locked: false }, '/setup'],
    ['access-test', { password: true, locked: true }, '/unlock'],
    ['access-test', { password: true, locked: false }, 'ready'],
  ] as const)('%s with %o gives %s', async (rule, state, expected) => {
    expect(await decideAccess(rule, deps(state))).toBe(expected);
  });

  it('reads no profile before the lock tests pass, nor for the access test', async () => {
    const locked = deps({ password: true, locked: true, completed: true });
    await decideAccess('guard', locked);
    const test = deps({ password: true, locked: false, completed: true });
    await decideAccess('access-test', test);
    expect(locked.reads + test.reads).toBe(0);
  });

  it('rejects when the profile cannot be read, so the screen keeps waiting', async () => {
    // The override comes after the spread, or the working `getProfile` would replace the failing
    // one.
    const failing = { ...deps({ password: true, locked: false }), getProfile: () => Promise.reject(new Error('disk')) };
    await expect(decideAccess('guard', failing)).rejects.toThrow('disk');
  });
});
