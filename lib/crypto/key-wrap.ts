// The data key's wrapped copies: made under a secret, opened with it. Pure over the given WebCrypto.
import { isBytes, type VaultRecord, type WrappedKey } from './sealed-records';
import { pbkdf2AesKey, randomBytes, toHex, unwrapDataKey, wrapDataKey } from './webcrypto';

const SALT_BYTES = 16;
const KEY_ID_BYTES = 16;

/** A new random id for a new data key. */
export function newKeyId(crypto: Crypto): string {
  return toHex(randomBytes(crypto, KEY_ID_BYTES).buffer);
}

/** Wraps the data key under a key derived from the secret, with a salt of its own. */
export async function wrapUnder(crypto: Crypto, dataKey: CryptoKey, secret: string, iterations: number): Promise<WrappedKey> {
  const salt = randomBytes(crypto, SALT_BYTES);
  const wrapping = await pbkdf2AesKey(crypto, secret, salt, iterations, ['wrapKey']);
  return { salt, iterations, ...(await wrapDataKey(crypto, dataKey, wrapping)) };
}

/**
 * The data key from its copy under the secret, or null when the secret is not the one (or the copy
 * is damaged). A count far above the current one is tampering and is refused before any work.
 */
export async function unwrapWith(crypto: Crypto, entry: WrappedKey, secret: string, maxIterations: number): Promise<CryptoKey | null> {
  const { salt, iterations, iv, wrapped } = entry;
  if (!isBytes(salt) || !isBytes(iv) || !isBytes(wrapped) || !Number.isSafeInteger(iterations)) return null;
  if (iterations < 1 || iterations > maxIterations) return null;
  const wrapping = await pbkdf2AesKey(crypto, secret, salt, iterations, ['unwrapKey']);
  try {
    return await unwrapDataKey(crypto, wrapped, iv, wrapping);
  } catch {
    return null;
  }
}

/** True for a vault record as this module writes it. */
export function isVaultRecord(value: unknown): value is VaultRecord {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<VaultRecord>;
  return typeof v.key_id === 'string' && typeof v.password === 'object' && typeof v.recovery === 'object';
}
