// What the manual's PDF is printed from, reduced to one digest: the texts of the manual's content
// modules and the pictures under public/manual/. The PDF script records it beside the PDF, and a unit
// test recomputes it, so a text or a drawing changed without printing the PDF again fails the tests.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import * as catalogue from '../app/manual/catalogo/content';
import * as index from '../app/manual/index-content';
import * as introduction from '../app/manual/introduccion/content';
import * as step1 from '../app/manual/paso-1/content';
import * as step2 from '../app/manual/paso-2/content';
import * as step3 from '../app/manual/paso-3/content';
import * as step4 from '../app/manual/paso-4/content';
import * as protests from '../app/manual/protestas/content';
import * as resources from '../app/manual/recursos/contacts';

/** The digests recorded beside the committed PDF. */
export interface ManualPdfRecord {
  /** `manualSourceDigest` of the sources the PDF was printed from. */
  sources: string;
  /** SHA-256 of the PDF file itself, so the record and the file cannot part. */
  pdf: string;
}

export const MANUAL_PDF = 'public/manual/Morvanta Manual de Autoprotección_versión definitiva.pdf';
export const MANUAL_PDF_RECORD = 'scripts/manual-pdf-record.json';

const CONTENT = { index, introduction, step1, step2, step3, step4, catalogue, protests, resources };

export function sha256(data: string | Uint8Array): string {
  return createHash('sha256').update(data).digest('hex');
}

/** JSON of a value with every object's keys sorted, so only the values count, not their order in the source. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((item) => canonicalJson(item ?? null)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.keys(value)
      .sort()
      .map((key) => [key, (value as Record<string, unknown>)[key]] as const)
      .filter(([, item]) => item !== undefined && typeof item !== 'function');
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonicalJson(item)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** Digest of the manual's texts and pictures, read from the project at `root`. */
export function manualSourceDigest(root: string): string {
  const pictures = readdirSync(join(root, 'public/manual'))
    .filter((name) => name.endsWith('.png'))
    .sort()
    .map((name) => [name, sha256(readFileSync(join(root, 'public/manual', name)))]);
  return sha256(canonicalJson({ texts: CONTENT, pictures }));
}
