/*
 * Runs sealing and key wrapping end to end with Node's WebCrypto passed in where the page's would
 * go, so real AES-GCM and PBKDF2 decide what opens. The first group seals a record, changes what
 * it is opened with and expects a rejection. The second wraps a data key under a secret and
 * expects null, not a rejection, when the copy cannot be opened. Each test makes its own data key,
 * so none depends on another.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { unwrapWith, wrapAgain, wrapUnder } from './key-wrap';
import { isSealedRecord, openRecord, sealFields } from './sealed-records';
import { IV_BYTES, generateDataKey, randomBytes, sealBytes } from './webcrypto';

const crypto = webcrypto as unknown as Crypto;
const record = { id: 7, description: 'Nos siguieron «de cerca» en la carretera', reported_to: ['fiscalia'], notes: null };

describe('sealed records', () => {
  it('opens what it sealed under its key and table, giving back the key field', async () => {
    const key = await generateDataKey(crypto);
    const sealed = { id: 7, sealed: await sealFields(crypto, key, 'incidents', record) };
    expect(isSealedRecord(sealed)).toBe(true);
    expect(isSealedRecord(record)).toBe(false);
    // A non-fatal decoder turns invalid bytes into replacement characters, so ciphertext can be
    // searched as text.
    expect(new TextDecoder().decode(sealed.sealed.data)).not.toContain('carretera');
    expect(await openRecord(crypto, key, 'incidents', sealed)).toEqual(record);
  });

  it('uses a fresh IV for every write of the same record', async () => {
    const key = await generateDataKey(crypto);
    const [a, b] = await Promise.all([sealFields(crypto, key, 'profile', record), sealFields(crypto, key, 'profile', record)]);
    expect(a.iv).not.toEqual(b.iv);
    expect(a.data).not.toEqual(b.data);
  });

  it.each([
    ['another key', async (s: Uint8Array) => ({ key: await generateDataKey(crypto), data: s, table: 'incidents' })],
    ['another table', async (s: Uint8Array, k: CryptoKey) => ({ key: k, data: s, table: 'profile' })],
    ['another record of the table', async (s: Uint8Array, k: CryptoKey) => ({ key: k, data: s, table: 'incidents', id: 8 })],
    ['the older form claimed', async (s: Uint8Array, k: CryptoKey) => ({ key: k, data: s, table: 'incidents', v: undefined })],
    [
      'a flipped byte',
      async (s: Uint8Array, k: CryptoKey) => {
        // The copy leaves the sealed bytes intact; XOR with 1 changes a single bit, which is
        // enough for AES-GCM to reject.
        const data = s.slice();
        data[3] = (data[3] ?? 0) ^ 1;
        return { key: k, data, table: 'incidents' };
      },
    ],
  ])('refuses to open with %s', async (_case, alter) => {
    const key = await generateDataKey(crypto);
    const sealed = await sealFields(crypto, key, 'incidents', record);
    const tried: { key: CryptoKey; data: Uint8Array; table: string; id?: number; v?: undefined } = await alter(sealed.data, key);
    // A case that carries `v`, even as undefined, is opened without it, so openSealedBytes binds
    // to `incidents` alone while the bytes were sealed with `incidents:7`. The other cases keep
    // form 2; id 8, for instance, gives `incidents:8`.
    const form = 'v' in tried ? { iv: sealed.iv, data: new Uint8Array(tried.data) } : { ...sealed, data: new Uint8Array(tried.data) };
    await expect(openRecord(crypto, tried.key, tried.table, { id: tried.id ?? 7, sealed: form })).rejects.toThrow();
  });

  it('still opens a record sealed in the older form, bound to its table only', async () => {
    const key = await generateDataKey(crypto);
    const { id: _id, ...fields } = record;
    const iv = randomBytes(crypto, IV_BYTES);
    // Built by hand because sealFields writes only form 2: the additional data is the table's name
    // without the id, and no `v` is stored.
    const data = await sealBytes(crypto, key, iv, new TextEncoder().encode(JSON.stringify(fields)), new TextEncoder().encode('incidents'));
    expect(await openRecord(crypto, key, 'incidents', { id: 7, sealed: { iv, data } })).toEqual(record);
    await expect(openRecord(crypto, key, 'profile', { id: 7, sealed: { iv, data } })).rejects.toThrow();
  });
});

describe('the wrapped data key', () => {
  it('unwraps only with its secret, and the unwrapped key opens the records sealed before', async () => {
    const key = await generateDataKey(crypto);
    const sealed = { id: 7, sealed: await sealFields(crypto, key, 'incidents', record) };
    const entry = await wrapUnder(crypto, key, 'clave-segura-2026', 1000);
    expect(await unwrapWith(crypto, entry, 'clave-segura-2027', 10_000)).toBeNull();
    // Still a Uint8Array with a valid count, so it passes the shape checks and fails only when
    // unwrapping.
    const flipped = { ...entry, wrapped: entry.wrapped.map((b, i) => (i === 0 ? b ^ 1 : b)) };
    expect(await unwrapWith(crypto, flipped, 'clave-segura-2026', 10_000)).toBeNull();

    const opened = await unwrapWith(crypto, entry, 'clave-segura-2026', 10_000);
    expect(opened).not.toBeNull();
    if (!opened) return;
    // Wrapped again under a new secret: the same key, so the records need no new sealing.
    const again = await unwrapWith(crypto, await wrapAgain(crypto, opened, 'otra-frase', 1000), 'otra-frase', 10_000);
    expect(again && (await openRecord(crypto, again.key, 'incidents', sealed))).toEqual(record);
  });

  it('refuses a planted iteration count before deriving anything', async () => {
    const entry = await wrapUnder(crypto, await generateDataKey(crypto), 'clave', 1000);
    // Zero is below the lower bound and 10,001 is one above the cap. NaN needs the safe-integer
    // check, because both range comparisons are false for it.
    for (const iterations of [0, 10_001, Number.NaN]) {
      expect(await unwrapWith(crypto, { ...entry, iterations }, 'clave', 10_000)).toBeNull();
    }
  });
});
