/*
 * Runs the remembering, taking and forgetting of a return path against an in-memory store, then
 * against one whose methods all throw. Each case passes its own store, so nothing carries over
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { checkedReturnPath } from '@/lib/access/return-path';
import { SESSION_KEYS, memoryStore, type SessionKey } from './kv';
import { forgetReturnPath, rememberReturnPath, takeReturnPath } from './return-path';

/**
 * Matches bare paths only: `/bitacora/nuevo?edit=4` is accepted below only if the check sets the
 * query aside before asking.
 */
const routeOf = (path: string) => (path === '/bitacora/nuevo' || path === '/plan' ? path : null);
const check = (stored: string | null) => checkedReturnPath(stored, routeOf);

describe('the screen to come back to', () => {
  it('is given once, with its query, and only when it is a protected route', () => {
    const store = memoryStore<SessionKey>();
    rememberReturnPath('/bitacora/nuevo?edit=4', store);
    expect(store.get(SESSION_KEYS.returnPath)).toBe('/bitacora/nuevo?edit=4');
    expect(takeReturnPath(check, store)).toBe('/bitacora/nuevo?edit=4');
    expect(takeReturnPath(check, store)).toBeNull();

    // Two leading slashes make a browser read what follows as a host, so this value would leave
    // the origin despite ending in `/plan`.
    store.set(SESSION_KEYS.returnPath, '//ejemplo.com/plan');
    expect(takeReturnPath(check, store)).toBeNull();
    // Removal comes before the check, so a refused value is gone too.
    expect(store.get(SESSION_KEYS.returnPath)).toBeNull();
  });

  it('is forgotten on demand', () => {
    const store = memoryStore<SessionKey>();
    rememberReturnPath('/plan', store);
    forgetReturnPath(store);
    expect(takeReturnPath(check, store)).toBeNull();
  });

  it('reads as none, and never throws, when the storage refuses', () => {
    const refusing = {
      get: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      set: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      remove: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(() => rememberReturnPath('/plan', refusing)).not.toThrow();
    // `get` throws first, so null comes back without `check` being called.
    expect(takeReturnPath(check, refusing)).toBeNull();
    expect(() => forgetReturnPath(refusing)).not.toThrow();
  });
});
