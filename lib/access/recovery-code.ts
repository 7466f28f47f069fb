// The recovery screen's judgement of a typed code, before and after it is checked.
import { ENCRYPTED_CODE_WORDS, PLAIN_CODE_WORDS } from './recovery-words';

const wordsOf = (code: string): number => (code === '' ? 0 : code.split('-').length);

/** True when a normalised code has as many words as a code can have: five, or ten in the encrypted mode. */
export function hasRecoveryCodeLength(code: string): boolean {
  const words = wordsOf(code);
  return words === PLAIN_CODE_WORDS || words === ENCRYPTED_CODE_WORDS;
}

/**
 * The refusal of a code that does not open the device. A plain device's code has five words; an
 * encrypted one's has ten, or five when it was made before the mode went on.
 */
export function wrongRecoveryCodeMessage(code: string, encrypted: boolean): string {
  const words = wordsOf(code);
  const count = encrypted && words !== PLAIN_CODE_WORDS ? 'diez' : 'cinco';
  return `El código no coincide. Revisa las ${count} palabras e inténtalo de nuevo.`;
}
