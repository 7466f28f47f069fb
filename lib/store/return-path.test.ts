import { describe, expect, it } from 'vitest';
import { SESSION_KEYS, memoryStore, type SessionKey } from './kv';
import { createReturnPath } from './return-path';

const routeOf = (path: string) => (path === '/bitacora/nuevo' || path === '/plan' ? path : null);

describe('the screen to come back to', () => {
  it('is given once, with its query, and only when it is a protected route', () => {
    const store = memoryStore<SessionKey>();
    const back = createReturnPath(store);
    back.remember('/bitacora/nuevo?edit=4');
    expect(store.get(SESSION_KEYS.returnPath)).toBe('/bitacora/nuevo?edit=4');
    expect(back.take(routeOf)).toBe('/bitacora/nuevo?edit=4');
    expect(back.take(routeOf)).toBeNull();

    store.set(SESSION_KEYS.returnPath, '//ejemplo.com/plan');
    expect(back.take(routeOf)).toBeNull();
    expect(store.get(SESSION_KEYS.returnPath)).toBeNull();
  });

  it('is forgotten on demand', () => {
    const back = createReturnPath(memoryStore<SessionKey>());
    back.remember('/plan');
    back.forget();
    expect(back.take(routeOf)).toBeNull();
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
    const back = createReturnPath(refusing);
    expect(() => back.remember('/plan')).not.toThrow();
    expect(back.take(routeOf)).toBeNull();
    expect(() => back.forget()).not.toThrow();
  });
});
