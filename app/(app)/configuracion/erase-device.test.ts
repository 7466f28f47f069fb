import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const clearAllData = vi.fn(async () => void calls.push('records'));
vi.mock('@/lib/store/local-store', () => ({ clearAllData: () => clearAllData() }));
vi.mock('@/lib/store/access-lock', () => ({
  accessLock: { clearAccessData: () => void calls.push('access') },
}));
vi.mock('@/components/kept-state', () => ({ forgetAllKeptState: () => void calls.push('kept input') }));
vi.mock('@/lib/store/kv', async (original) => ({
  ...(await original<typeof import('@/lib/store/kv')>()),
  sessionStore: { remove: (key: string) => void calls.push(`session:${key}`) },
}));

const { eraseEverything } = await import('./erase-device');

beforeEach(() => {
  calls.length = 0;
});

describe('erasing everything', () => {
  it('forgets the kept input first, then clears the records, the access keys and every session value', async () => {
    await eraseEverything();
    expect(calls).toEqual([
      'kept input',
      'records',
      'access',
      'session:tulvera-onboarding',
      'session:onboarding_region',
      'session:tulv_disclaimer_visto',
      'session:tulv_preload_recargas',
      'session:tulv_volver_a',
    ]);
  });

  it('keeps the access keys and the session when the records cannot be cleared', async () => {
    clearAllData.mockRejectedValueOnce(new Error('disco lleno'));
    await expect(eraseEverything()).rejects.toThrow('disco lleno');
    expect(calls).toEqual(['kept input']);
  });
});
