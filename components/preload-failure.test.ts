import { describe, expect, it, vi } from 'vitest';
import { memoryStore, type KeyValueStore, type SessionKey } from '@/lib/store/kv';
import { recoverFromPreloadFailures } from './preload-failure';

const CSS_FAILED = new Error('Unable to preload CSS for /assets/plan-Ab12.css');

/** A page watched for failures, with the session store its reloads share. */
function loadPage(store: KeyValueStore<SessionKey>) {
  const page = Object.assign(new EventTarget(), { location: { reload: vi.fn() } });
  recoverFromPreloadFailures(page, store);
  const fail = (payload: unknown = CSS_FAILED) => {
    const event = Object.assign(new Event('vite:preloadError', { cancelable: true }), { payload });
    page.dispatchEvent(event);
    // Vite throws the failure unless a listener cancelled the event.
    return { thrown: !event.defaultPrevented };
  };
  return { page, fail, reload: page.location.reload };
}

describe('a screen file that fails to load', () => {
  it('reloads the page once, and after that reload lets the same failure show', () => {
    const store = memoryStore<SessionKey>();
    const first = loadPage(store);
    expect(first.fail()).toEqual({ thrown: false });
    expect(first.reload).toHaveBeenCalledOnce();

    const again = loadPage(store);
    expect(again.fail()).toEqual({ thrown: true });
    expect(again.reload).not.toHaveBeenCalled();
    // Another file, replaced by a later build, still gets its one reload.
    expect(again.fail(new Error('Unable to preload CSS for /assets/log-Cd34.css'))).toEqual({ thrown: false });
    expect(again.reload).toHaveBeenCalledOnce();
  });

  it.each(['pagehide', 'beforeunload'])('is ignored once the page is being left (%s)', (leaving) => {
    const store = memoryStore<SessionKey>();
    const { page, fail, reload } = loadPage(store);
    page.dispatchEvent(new Event(leaving));
    expect(fail()).toEqual({ thrown: false });
    expect(reload).not.toHaveBeenCalled();
    expect(store.dump().size).toBe(0);
    // Shown again from the back/forward cache, the page reloads on a failure as before.
    page.dispatchEvent(new Event('pageshow'));
    fail();
    expect(reload).toHaveBeenCalledOnce();
  });

  it.each<[string, KeyValueStore<SessionKey>]>([
    ['cannot be written', { ...memoryStore<SessionKey>(), set: () => { throw new DOMException('full', 'QuotaExceededError'); } }],
    ['holds something else', { ...memoryStore<SessionKey>(), get: () => '{not json' }],
  ])('never reloads when the session store %s', (_, store) => {
    const { fail, reload } = loadPage(store);
    expect(fail()).toEqual({ thrown: true });
    expect(reload).not.toHaveBeenCalled();
  });
});
