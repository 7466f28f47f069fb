/*
 * Tables of inputs and expected results fix the edges of two functions: the password check, which
 * counts blanks and trims nothing, and the recovery code reader, which forgives spacing.
 */
import { describe, expect, it } from 'vitest';
import { newPasswordProblem, normaliseRecoveryCode, PASSWORD_TOO_SHORT, PASSWORDS_DIFFER } from './password-rules';

describe('new password rules', () => {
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
  it.each([
    ['  AGUA-Aire-alba-alma-ALFA  ', 'agua-aire-alba-alma-alfa'],
    ['agua aire  alba alma alfa', 'agua-aire-alba-alma-alfa'],
    ['agua - aire -- alba-alma-alfa\n', 'agua-aire-alba-alma-alfa'],
    ['NIN\u0303A-luna-sol-mar-rio', 'niña-luna-sol-mar-rio'],
    ['', ''],
  ])('%j reads as %j', (typed, code) => {
    expect(normaliseRecoveryCode(typed)).toBe(code);
  });
});
