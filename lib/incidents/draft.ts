// What the offer of a new incident left unsaved says about it: one line for the record, one for its files.
import { filesCount } from './files-count';
import { incidentType } from './vocabulary';
import type { IncidentFormValues } from './form';

export const NO_TYPE = 'Sin tipo';

// Enough words to recognise the record, and short enough for one line on a phone.
const SUMMARY_WORDS = 8;
const SUMMARY_CHARS = 48;

/** The first words of a text, cut at a word's end with "…" when more follows; "" for a blank text. */
export function firstWords(text: string, words = SUMMARY_WORDS, chars = SUMMARY_CHARS): string {
  const all = text.trim().split(/\s+/).filter(Boolean);
  let line = '';
  let used = 0;
  for (const word of all.slice(0, words)) {
    const next = line ? `${line} ${word}` : word;
    if (next.length > chars) break;
    line = next;
    used++;
  }
  // A first word longer than the line is cut inside itself rather than dropped.
  const first = all[0];
  if (used === 0 && first !== undefined) return `${first.slice(0, chars)}…`;
  return used < all.length ? `${line}…` : line;
}

/** The draft in one line: its first type (or "Sin tipo") and the first words of its description. */
export function draftSummary(values: Pick<IncidentFormValues, 'types' | 'description'>): string {
  const type = values.types.map((key) => incidentType(key)?.label).find((label) => label !== undefined) ?? NO_TYPE;
  const words = firstWords(values.description);
  return words ? `${type} · ${words}` : type;
}

/** How many files the draft holds, in words; null when it holds none. */
export function draftFiles(count: number): string | null {
  return count > 0 ? filesCount(count) : null;
}
