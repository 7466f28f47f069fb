/*
 * Checks that a wrapped data key opens only with its own secret, stays non-exportable once held,
 * and can be wrapped again under a new secret. Fixed vault literals or freshly made copies go
 * through `unwrapWith` to give a held key, which then decrypts a record or a short text. Since the
 * key's bytes cannot be read out, that decryption is how the tests show that two copies carry the
 * same key.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { newDataKey, unwrapWith, wrapAgain, type OpenedKey } from './key-wrap';
import { openRecord, type WrappedKey } from './sealed-records';
import { fromBase64 } from './webcrypto';

const crypto = webcrypto as unknown as Crypto;
const ITERATIONS = 1000;

/**
 * Text that does not decode becomes an empty array, so a mistyped literal shows up later as a
 * failed opening, not here.
 */
const bytes = (text: string) => fromBase64(text) ?? new Uint8Array();
const entry = (e: { salt: string; iterations: number; iv: string; wrapped: string }): WrappedKey => ({
  salt: bytes(e.salt),
  iterations: e.iterations,
  iv: bytes(e.iv),
  wrapped: bytes(e.wrapped),
});

// Written by the app while it still held the data key in exportable form: the same vault must open.
const STORED_PASSWORD = 'clave-del-río-2026';
const STORED_CODE = 'agua-aire-alba-alma-alfa';
/**
 * Both entries wrap the one key that sealed `STORED_INCIDENT`. The salt, count, IV and wrapped
 * bytes of an entry belong together: changing one alone stops it from opening.
 */
const STORED_VAULT = {
  password: entry({
    salt: 'VdzriqEKUL0x6wuaY52XiQ==',
    iterations: 1000,
    iv: 'QVcMHtPoYQy1uJtp',
    wrapped: '6KU6MkfSvqGZCJQLX+8/QCLNVpwIQEvA0xYlO07619g5Bc6K1TOo3db3U7bHdxUz',
  }),
  recovery: entry({
    salt: 'nM6gmXWt4lguA0URNoikOw==',
    iterations: 1000,
    iv: 'p+81AeKpfKXI3vWy',
    wrapped: 'DR6tgD08Uz6N0sMxZSOU5llffkrTdZSBSKXHwv5GfRELVHyD4mjconcIVBK31Gjv',
  }),
};
const STORED_INCIDENT = {
  id: 3,
  sealed: {
    iv: bytes('tM26pcnyRn9Ed0I0'),
    data: bytes('MkMVmYn9ZSZP3l613aCjHOXWhiEEnq9oqXDbKSFz/p2lXKhQyN7iDb+toCxA8B0jPyhMHblgo+kJ8XKSuuT2PCXVbfrV/ua5uQq9tQ=='),
  },
};
const STORED_TEXT = 'Nos siguieron «de cerca» en la carretera';

/**
 * Turns the null of a refused secret into an error that names it. Tests that expect a refusal call
 * `unwrapWith` directly and look for the null.
 */
async function opened(wrapped: WrappedKey, secret: string): Promise<OpenedKey> {
  const key = await unwrapWith(crypto, wrapped, secret, 10_000);
  if (!key) throw new Error(`the copy does not open with ${secret}`);
  return key;
}

/**
 * AES-GCM rejects a wrong key instead of returning garbled text, so getting the stored description
 * back proves the key is the one that sealed it.
 */
const readStored = async (key: OpenedKey) =>
  (await openRecord<{ description: string }>(crypto, key.key, 'incidents', STORED_INCIDENT)).description;

describe('the data key as held', () => {
  // Each row holds a function, so its key is derived inside its own test and a failure is reported
  // under that row's label.
  it.each([
    ['a stored copy opened with the password', () => opened(STORED_VAULT.password, STORED_PASSWORD)],
    ['a stored copy opened with the recovery code', () => opened(STORED_VAULT.recovery, STORED_CODE)],
    ['a new key', async () => (await newDataKey(crypto, { password: 'uno', phrase: 'dos', iterations: ITERATIONS })).opened],
    [
      'a key opened from a copy wrapped again',
      async () => opened(await wrapAgain(crypto, await opened(STORED_VAULT.password, STORED_PASSWORD), 'nueva', ITERATIONS), 'nueva'),
    ],
  ])('cannot be exported: %s', async (_case, hold) => {
    const { key, source } = await hold();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    expect(source.opener.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', source.opener)).rejects.toThrow();
  });

  it('opens a vault stored earlier with either secret, and reads the records sealed under it', async () => {
    // Differs from the stored password only in "i" for "í": the accent counts, and the refusal is
    // a null, not a throw.
    expect(await unwrapWith(crypto, STORED_VAULT.password, 'clave-del-rio-2026', 10_000)).toBeNull();
    expect(await readStored(await opened(STORED_VAULT.password, STORED_PASSWORD))).toBe(STORED_TEXT);
    expect(await readStored(await opened(STORED_VAULT.recovery, STORED_CODE))).toBe(STORED_TEXT);
  });

  it('wraps the held key again: the new copy opens with the new secret only, and gives the same key', async () => {
    const held = await opened(STORED_VAULT.recovery, STORED_CODE);
    // Only the held key and the new secret go in; the recovery code that opened it is not passed
    // again.
    const again = await wrapAgain(crypto, held, 'otra-clave-2027', ITERATIONS);
    expect(again.salt).not.toEqual(STORED_VAULT.recovery.salt);
    expect(await unwrapWith(crypto, again, STORED_CODE, 10_000)).toBeNull();
    expect(await unwrapWith(crypto, again, STORED_PASSWORD, 10_000)).toBeNull();
    expect(await readStored(await opened(again, 'otra-clave-2027'))).toBe(STORED_TEXT);
    // Wrapping again from a key that was itself opened from a copy wrapped again.
    const third = await wrapAgain(crypto, await opened(again, 'otra-clave-2027'), 'tercera', ITERATIONS);
    expect(await readStored(await opened(third, 'tercera'))).toBe(STORED_TEXT);
  });

  it('makes a new key whose two copies open with their own secret and give the key that sealed', async () => {
    // Renamed to `held` because the loop below still needs the `opened` helper.
    const { opened: held, password, recovery } = await newDataKey(crypto, { password: 'uno', phrase: 'dos', iterations: ITERATIONS });
    expect([password.iterations, recovery.iterations]).toEqual([ITERATIONS, ITERATIONS]);
    expect(password.salt).not.toEqual(recovery.salt);
    expect(await unwrapWith(crypto, password, 'dos', 10_000)).toBeNull();
    expect(await unwrapWith(crypto, recovery, 'uno', 10_000)).toBeNull();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, held.key, new TextEncoder().encode('Celendín')));
    // The text was sealed once with the held key, so reading it through each copy shows that both
    // wrap that same key.
    for (const [copy, secret] of [[password, 'uno'], [recovery, 'dos']] as const) {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, (await opened(copy, secret)).key, sealed);
      expect(new TextDecoder().decode(plain)).toBe('Celendín');
    }
  });
});
