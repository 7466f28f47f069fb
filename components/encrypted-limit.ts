import { deviceEncrypted } from '@/lib/store/data-key';

// How often an open screen of an enciphered device asks whether the limit has passed.
const CHECK_MS = 1000;

/**
 * On an enciphered device the open screen does not outlast the idle limit: `test` (the lock check
 * that takes the screen away and keeps unsaved input) runs every second. A plain device keeps its
 * open screen, as always. Returns the step that stops watching.
 */
export function watchEncryptedLimit(test: () => boolean): () => void {
  const timer = setInterval(() => {
    if (deviceEncrypted()) test();
  }, CHECK_MS);
  return () => clearInterval(timer);
}
