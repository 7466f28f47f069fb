import { RecoveryWordList } from './recovery-words';

/** Shortest password accepted, counted in UTF-16 code units, blanks included. */
export const MIN_PASSWORD_LENGTH = 8;

/** Shown under a new password from the start, so the rule is known before a refusal. */
export const PASSWORD_HINT = `Mínimo ${MIN_PASSWORD_LENGTH} caracteres.`;
export const PASSWORD_TOO_SHORT = 'La contraseña debe tener al menos 8 caracteres.';
export const PASSWORDS_DIFFER = 'Las contraseñas no coinciden.';

/** The message for a new password and its confirmation, or null when both pass. Nothing is trimmed. */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  if (password.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  if (password !== confirmation) return PASSWORDS_DIFFER;
  return null;
}

// Accents and the tilde of ñ dropped: people write the list's words with or without them.
const folded = (word: string): string => word.normalize('NFD').replace(/\p{M}/gu, '');
const LIST_WORD_BY_FOLDED: ReadonlyMap<string, string> = new Map(RecoveryWordList.map((word) => [folded(word), word]));
const PREFIX_LETTERS = 4;

/**
 * The list word a typed word stands for: the word itself, the same letters with or without accents
 * and ñ, or a whole word that begins with a four-letter list word ("bosque" for "bosq"). A word
 * that matches no entry stays as typed, so the code is refused.
 */
function listWordFor(word: string): string {
  const plain = folded(word);
  const exact = LIST_WORD_BY_FOLDED.get(plain);
  if (exact) return exact;
  const prefix = LIST_WORD_BY_FOLDED.get(plain.slice(0, PREFIX_LETTERS));
  return plain.length > PREFIX_LETTERS && prefix?.length === PREFIX_LETTERS ? prefix : word;
}

/**
 * A recovery code as people copy it from paper: surrounding blanks, capitals, blanks or repeated
 * dashes between the words, accents and ñ, and cut words written whole are forgiven. Each word must
 * still stand for a word of the list.
 */
export function normaliseRecoveryCode(typed: string): string {
  return typed
    .normalize('NFC')
    .trim()
    .toLowerCase()
    .split(/[\s-]+/)
    .filter(Boolean)
    .map(listWordFor)
    .join('-');
}
