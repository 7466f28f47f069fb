// The only place that calls WebCrypto: PBKDF2-SHA256 derivation, AES-GCM sealing, the records'
// data key and its wrapping, random bytes and the text forms (hex, base64) the stored values use.
// The access lock, the backup and the sealed records build on it.

/** Raised when the browser offers no WebCrypto (for instance a page served over plain HTTP). */
export class CryptoUnavailableError extends Error {
  constructor() {
    super('El servicio criptográfico del navegador no está disponible.');
    this.name = 'CryptoUnavailableError';
  }
}

export const AES_GCM = 'AES-GCM';
/** The IV length AES-GCM is made for. */
export const IV_BYTES = 12;
/** The authentication tag at the end of every sealed text. */
export const TAG_BYTES = 16;

type Bytes = Uint8Array<ArrayBuffer>;

const encoder = new TextEncoder();

/** The page's WebCrypto, or CryptoUnavailableError. */
export function webCrypto(crypto: Crypto | undefined): Crypto {
  if (!crypto?.subtle) throw new CryptoUnavailableError();
  return crypto;
}

/** Bytes from the secure random source. */
export function randomBytes(crypto: Crypto, length: number): Bytes {
  return crypto.getRandomValues(new Uint8Array(length));
}

export function toHex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: spreading a megabyte into one call overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The bytes of a base64 text; null when it is none. */
export function fromBase64(text: string): Bytes | null {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** The bytes of a canonical base64 text; null for anything else, so no altered text decodes alike. */
export function fromCanonicalBase64(value: unknown): Bytes | null {
  if (typeof value !== 'string') return null;
  const bytes = fromBase64(value);
  return bytes && toBase64(bytes) === value ? bytes : null;
}

/** Equal-time comparison: the cost of a mismatch does not say where it is. */
export function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/** Plain SHA-256 of a text's UTF-8 bytes, in lower-case hex. */
export async function sha256Hex(crypto: Crypto, text: string): Promise<string> {
  return toHex(await crypto.subtle.digest('SHA-256', encoder.encode(text)));
}

/** PBKDF2-SHA256 bits of a secret's UTF-8 bytes. */
export async function pbkdf2Bits(crypto: Crypto, secret: string, salt: Bytes, iterations: number, bits: number): Promise<ArrayBuffer> {
  const material = await crypto.subtle.importKey('raw', encoder.encode(secret), 'PBKDF2', false, ['deriveBits']);
  return crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, material, bits);
}

/** A 256-bit AES-GCM key derived from a secret with PBKDF2-SHA256; it cannot be exported. */
export async function pbkdf2AesKey(
  crypto: Crypto,
  secret: string,
  salt: Bytes,
  iterations: number,
  usages: KeyUsage[],
): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', encoder.encode(secret), 'PBKDF2', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    { name: AES_GCM, length: 256 },
    false,
    usages,
  );
}

/** AES-GCM parameters; the additional data, when given, must match again to open. */
function gcm(iv: Bytes, additionalData?: Bytes): AesGcmParams {
  return additionalData ? { name: AES_GCM, iv, additionalData } : { name: AES_GCM, iv };
}

/** AES-GCM ciphertext (with its tag) of the bytes under the key and IV. */
export async function sealBytes(
  crypto: Crypto,
  key: CryptoKey,
  iv: Bytes,
  plaintext: Bytes,
  additionalData?: Bytes,
): Promise<Bytes> {
  return new Uint8Array(await crypto.subtle.encrypt(gcm(iv, additionalData), key, plaintext));
}

/** The plaintext of an AES-GCM ciphertext; rejects alike for a wrong key and an altered byte. */
export async function openBytes(
  crypto: Crypto,
  key: CryptoKey,
  iv: Bytes,
  sealed: Bytes,
  additionalData?: Bytes,
): Promise<ArrayBuffer> {
  return crypto.subtle.decrypt(gcm(iv, additionalData), key, sealed);
}

/**
 * A new random 256-bit AES-GCM key for records, in the one form that can be wrapped: it is kept
 * only until its wrapped copies exist, and held afterwards as one of them unwrapped, which cannot.
 */
export async function generateDataKey(crypto: Crypto): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: AES_GCM, length: 256 }, true, ['encrypt', 'decrypt']);
}

/** The data key enciphered under a wrapping key (AES-GCM, fresh IV), as IV and wrapped bytes. */
export async function wrapDataKey(
  crypto: Crypto,
  dataKey: CryptoKey,
  wrappingKey: CryptoKey,
): Promise<{ iv: Bytes; wrapped: Bytes }> {
  const iv = randomBytes(crypto, IV_BYTES);
  const wrapped = new Uint8Array(await crypto.subtle.wrapKey('raw', dataKey, wrappingKey, { name: AES_GCM, iv }));
  return { iv, wrapped };
}

/**
 * The data key back from its wrapped bytes; rejects for a wrong wrapping key or an altered byte.
 * Only a key about to be wrapped again is asked for as `extractable`.
 */
export async function unwrapDataKey(
  crypto: Crypto,
  wrapped: Bytes,
  iv: Bytes,
  wrappingKey: CryptoKey,
  extractable: boolean,
): Promise<CryptoKey> {
  return crypto.subtle.unwrapKey('raw', wrapped, wrappingKey, { name: AES_GCM, iv }, { name: AES_GCM, length: 256 }, extractable, [
    'encrypt',
    'decrypt',
  ]);
}
