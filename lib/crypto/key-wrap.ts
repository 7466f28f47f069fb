// The data key's wrapped copies: made under a secret, opened with it. Pure over the given WebCrypto.
// The key is held only in a form that cannot be exported; a form that can exists only while a
// wrapped copy is being made from it.
import { isBytes, type DataKey, type VaultRecord, type WrappedKey } from './sealed-records';
import { generateDataKey, pbkdf2AesKey, randomBytes, toHex, unwrapDataKey, wrapDataKey } from './webcrypto';

const SALT_BYTES = 16;
const KEY_ID_BYTES = 16;

/** A data key as it is held, but for the vault's id. */
export type OpenedKey = Omit<DataKey, 'id'>;

/** A new random id for a new data key. */
export function newKeyId(crypto: Crypto): string {
  return toHex(randomBytes(crypto, KEY_ID_BYTES).buffer);
}

async function wrapKeeping(
  crypto: Crypto,
  wrappable: CryptoKey,
  secret: string,
  iterations: number,
  usages: KeyUsage[],
): Promise<{ entry: WrappedKey; wrapping: CryptoKey }> {
  const salt = randomBytes(crypto, SALT_BYTES);
  const wrapping = await pbkdf2AesKey(crypto, secret, salt, iterations, usages);
  return { entry: { salt, iterations, ...(await wrapDataKey(crypto, wrappable, wrapping)) }, wrapping };
}

/** Wraps a key made wrappable under a key derived from the secret, with a salt of its own. */
export async function wrapUnder(crypto: Crypto, wrappable: CryptoKey, secret: string, iterations: number): Promise<WrappedKey> {
  return (await wrapKeeping(crypto, wrappable, secret, iterations, ['wrapKey'])).entry;
}

/**
 * A new data key, wrapped under the password and under the recovery phrase, and held as its copy
 * under the password unwrapped: the form that could be exported is dropped once both copies exist.
 */
export async function newDataKey(
  crypto: Crypto,
  secrets: { password: string; phrase: string; iterations: number },
): Promise<{ opened: OpenedKey; password: WrappedKey; recovery: WrappedKey }> {
  const wrappable = await generateDataKey(crypto);
  const [password, recovery] = await Promise.all([
    wrapKeeping(crypto, wrappable, secrets.password, secrets.iterations, ['wrapKey', 'unwrapKey']),
    wrapUnder(crypto, wrappable, secrets.phrase, secrets.iterations),
  ]);
  const source = { copy: password.entry, opener: password.wrapping };
  const key = await unwrapDataKey(crypto, source.copy.wrapped, source.copy.iv, source.opener, false);
  return { opened: { key, source }, password: password.entry, recovery };
}

/** Wraps the held key again under a new secret, from a wrappable copy that lives only for this call. */
export async function wrapAgain(crypto: Crypto, held: OpenedKey, secret: string, iterations: number): Promise<WrappedKey> {
  const { copy, opener } = held.source;
  return wrapUnder(crypto, await unwrapDataKey(crypto, copy.wrapped, copy.iv, opener, true), secret, iterations);
}

/**
 * The data key from its copy under the secret, or null when the secret is not the one (or the copy
 * is damaged). A count far above the current one is tampering and is refused before any work.
 */
export async function unwrapWith(crypto: Crypto, entry: WrappedKey, secret: string, maxIterations: number): Promise<OpenedKey | null> {
  const { salt, iterations, iv, wrapped } = entry;
  if (!isBytes(salt) || !isBytes(iv) || !isBytes(wrapped) || !Number.isSafeInteger(iterations)) return null;
  if (iterations < 1 || iterations > maxIterations) return null;
  const opener = await pbkdf2AesKey(crypto, secret, salt, iterations, ['unwrapKey']);
  try {
    return { key: await unwrapDataKey(crypto, wrapped, iv, opener, false), source: { copy: entry, opener } };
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
