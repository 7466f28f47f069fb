/*
 * Checks the threshold for encrypting first with bare numbers of seconds, then with real passwords
 * run through the loaded estimator. The second group rests on the library's dictionaries and
 * scoring, so an upgrade there can move a verdict while the threshold stays the same.
 */
import { describe, expect, it } from 'vitest';
import { LEAST_GUESSING_SECONDS, loadStrengthEstimator, strongEnoughToEncrypt } from './password-strength';

const YEAR = 365.25 * 24 * 60 * 60;

describe('the password the encrypted mode rests on', () => {
  // The limit itself is accepted: one second less than a century fails.
  it.each([
    [99 * YEAR, false],
    [LEAST_GUESSING_SECONDS - 1, false],
    [LEAST_GUESSING_SECONDS, true],
    [101 * YEAR, true],
    [Infinity, true],
  ])('%d seconds of offline guessing: strong enough %s', (seconds, strong) => {
    expect(strongEnoughToEncrypt(seconds)).toBe(strong);
  });

  it.each([
    // Eight characters and more, as the lock accepts them, yet found within months or years.
    ['clave-segura-2026', false],
    ['contraseña1', false],
    ['Rosa Quispe 1990', false],
    ['la casa del perro verde', false],
    ['Qz8#vL2!pW9m', false],
    ['mi abuela tejía mantas rojas', true],
    ['el condor pasa por cusco', true],
    ['tengo tres gatos negros', true],
  ])('%j is judged by the Spanish dictionaries: strong enough %s', async (password, strong) => {
    // The loader keeps its promise, so the dictionaries are built once and shared by these cases.
    const estimate = await loadStrengthEstimator();
    expect(strongEnoughToEncrypt(estimate(password))).toBe(strong);
  });
});
