/*
 * Runs the storage request twice against a stubbed `navigator` whose `persist` rejects, then
 * counts the calls that reached it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestPersistentStorage } from './persist';

// Restores globals only: the module's `asked` flag stays set, so another test here would need a
// fresh import.
afterEach(() => vi.unstubAllGlobals());

describe('requestPersistentStorage', () => {
  it('asks once per window, only while not yet granted, and never fails', async () => {
    const persist = vi.fn().mockRejectedValue(new Error('refused'));
    // Must resolve to false, or `persist` is never reached.
    const persisted = vi.fn().mockResolvedValue(false);
    vi.stubGlobal('navigator', { storage: { persist, persisted } });
    await requestPersistentStorage();
    await requestPersistentStorage();
    expect(persisted).toHaveBeenCalledTimes(1);
    expect(persist).toHaveBeenCalledTimes(1);
  });
});
