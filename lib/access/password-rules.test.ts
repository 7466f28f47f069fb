/*
 * Checks the two text rules of access: which new passwords are refused, and how a recovery code
 * typed by hand is brought to its stored form. The code cases run the real word list, so they
 * depend on its entries as well as on the folding and prefix steps. A word that cannot be matched
 * is kept as typed; it is not dropped and does not throw, and the later comparison with the stored
 * code does the refusing.
 */
import { describe, expect, it } from 'vitest';
import { newPasswordProblem, normaliseRecoveryCode, PASSWORD_TOO_SHORT, PASSWORDS_DIFFER } from './password-rules';
import { RecoveryWordList } from './recovery-words';

describe('new password rules', () => {
  // Length is judged before equality, and nothing is trimmed: eight blanks pass, while a trailing
  // blank or a different capital makes the confirmation differ.
  it.each([
    ['1234567', '1234567', PASSWORD_TOO_SHORT],
    ['       ', '       ', PASSWORD_TOO_SHORT],
    ['12345678', '12345678', null],
    ['        ', '        ', null],
    ['Montaña1', 'montaña1', PASSWORDS_DIFFER],
    ['12345678', '12345678 ', PASSWORDS_DIFFER],
    // Seven characters but eight UTF-16 code units: the emoji counts twice.
    ['abcdef😀', 'abcdef😀', null],
  ])('%j / %j gives %j', (password, confirmation, problem) => {
    expect(newPasswordProblem(password, confirmation)).toBe(problem);
  });
});

describe('normaliseRecoveryCode', () => {
  // The N with a separate combining tilde is composed first, then lowercased, and finally found
  // under its folded key "nina", which gives back "niña".
  it.each([
    ['  AGUA-Aire-alba-alma-ALFA  ', 'agua-aire-alba-alma-alfa'],
    ['agua aire  alba alma alfa', 'agua-aire-alba-alma-alfa'],
    ['agua - aire -- alba-alma-alfa\n', 'agua-aire-alba-alma-alfa'],
    ['NIN\u0303A-luna-sol-mar-rio', 'niña-luna-sol-mar-rio'],
    ['', ''],
  ])('%j reads as %j', (typed, code) => {
    expect(normaliseRecoveryCode(typed)).toBe(code);
  });

  it.each([
    // Accents and ñ forgiven both ways.
    ['roca hilo bosque vota doña', 'roca-hilo-bosq-vota-dona'],
    ['nina Niña NIÑA niña dona', 'niña-niña-niña-niña-dona'],
    ['café día guía frío lena', 'cafe-dia-guia-frio-lena'],
    ['leña', 'lena'],
    // A whole word that begins with a cut list word reads as it.
    ['nieve cielo globo golpe fruta fuente', 'niev-ciel-glob-golp-frut-fuen'],
    ['leopardo hoguera zurcir', 'leop-hogu-zurc'],
    // List words stay themselves, even where they begin another list word.
    ['mar marc mare alto alfa', 'mar-marc-mare-alto-alfa'],
  ])('forgives %j as %j', (typed, code) => {
    expect(normaliseRecoveryCode(typed)).toBe(code);
  });

  // Guards the lookup table: if two list words folded to the same letters, the later would replace
  // the earlier and this round trip would fail.
  it('reads every word of the list as itself, so every code already stored still opens', () => {
    const code = RecoveryWordList.join('-');
    expect(normaliseRecoveryCode(code)).toBe(code);
  });

  // "bos" is shorter than the four-letter prefix, and "diario" is looked up as "diar", so the
  // three-letter entry "dia" does not catch it.
  it.each([
    ['bos hilo roca vota dona', 'bos'],
    ['diario agua aire alba alma', 'diario'],
    ['mañana agua aire alba alma', 'mañana'],
  ])('%j keeps the word %j that stands for no list word, so the code is refused', (typed, kept) => {
    expect(normaliseRecoveryCode(typed).split('-')).toContain(kept);
  });
});
