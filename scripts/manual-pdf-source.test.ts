/*
 * Checks the committed PDF and the manual's sources against the digests in the JSON record, so
 * changing either without the record fails. It also pins down the canonical JSON that the sources'
 * digest is computed from.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { MANUAL_PDF, MANUAL_PDF_RECORD, canonicalJson, manualSourceDigest, sha256, type ManualPdfRecord } from './manual-pdf-source';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Returns raw bytes because the PDF's hash must cover the file as it is; only the record is
 * decoded as text.
 */
const read = (path: string) => readFileSync(`${root}/${path}`);

describe('the committed manual PDF', () => {
  const record = JSON.parse(read(MANUAL_PDF_RECORD).toString('utf8')) as ManualPdfRecord;

  it('was printed from the current manual texts and pictures (else: npm run pdf:manual)', () => {
    expect(manualSourceDigest(root)).toBe(record.sources);
  });

  it('is the file that was printed with that record', () => {
    expect(sha256(read(MANUAL_PDF))).toBe(record.pdf);
  });
});

describe('canonicalJson', () => {
  it('ignores the order of keys at every depth but not a changed text or order of items', () => {
    const value = { b: 'uno', a: [{ d: 2, c: 'dos' }, 'tres'] };
    expect(canonicalJson(value)).toBe(canonicalJson({ a: [{ c: 'dos', d: 2 }, 'tres'], b: 'uno' }));
    // A single accent (dos, dós) must change the result, or a corrected spelling would leave the
    // digest the same.
    expect(canonicalJson(value)).not.toBe(canonicalJson({ b: 'uno', a: [{ d: 2, c: 'dós' }, 'tres'] }));
    expect(canonicalJson(value)).not.toBe(canonicalJson({ b: 'uno', a: ['tres', { d: 2, c: 'dos' }] }));
  });
});
