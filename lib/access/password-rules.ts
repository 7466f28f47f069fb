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

/**
 * A recovery code as people copy it from paper: surrounding blanks, capitals, and blanks or
 * repeated dashes between the words are forgiven. The words themselves must match.
 */
export function normaliseRecoveryCode(typed: string): string {
  return typed
    .normalize('NFC')
    .trim()
    .toLowerCase()
    .split(/[\s-]+/)
    .filter(Boolean)
    .join('-');
}
