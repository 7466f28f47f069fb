import { forgetAllKeptState } from '@/components/kept-state';
import { accessLock } from '@/lib/store/access-lock';
import { SESSION_KEYS, sessionStore } from '@/lib/store/kv';
import { clearAllData } from '@/lib/store/local-store';

/**
 * Forgets any form input kept in memory, then deletes the records, the access keys and this
 * window's questionnaire answers and notice flag. A failed database clear rejects before the access
 * keys are touched, so the person can still get back in and try again.
 */
export async function eraseEverything(): Promise<void> {
  forgetAllKeptState();
  await clearAllData();
  accessLock.clearAccessData();
  // The answers describe the person's threats: "everything" includes them.
  for (const key of Object.values(SESSION_KEYS)) {
    try {
      sessionStore.remove(key);
    } catch (error) {
      console.warn('No se pudo borrar un valor de la sesión:', error);
    }
  }
}
