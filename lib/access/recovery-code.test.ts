/*
 * Checks the word counts accepted for a recovery code and the count named when a code is refused.
 * Both judgements count dash-separated words without looking them up in the list.
 */
import { describe, expect, it } from 'vitest';
import { hasRecoveryCodeLength, wrongRecoveryCodeMessage } from './recovery-code';

describe('the length of a recovery code', () => {
  const FIVE = 'agua-aire-alba-alma-alfa';
  const TEN = 'agua-aire-alba-alma-alto-amor-arco-arte-azul-alfa';
  // Nine words come from dropping the first of TEN. The empty code needs its own row because
  // splitting '' gives one empty part, not zero.
  it.each([
    ['five words, the plain mode\'s code', FIVE, true],
    ['ten words, the encrypted mode\'s code', TEN, true],
    ['four words', 'agua-aire-alba-alma', false],
    ['six words', `${FIVE}-luna`, false],
    ['nine words', TEN.split('-').slice(1).join('-'), false],
    ['eleven words', `${TEN}-luna`, false],
    ['nothing', '', false],
  ])('%s: accepted %s', (_case, code, accepted) => {
    expect(hasRecoveryCodeLength(code)).toBe(accepted);
  });

  // Five words on an encrypted device still read "cinco", since such a code may predate the mode;
  // another count there reads "diez".
  it.each([
    [FIVE, false, 'cinco'],
    [TEN, false, 'cinco'],
    [FIVE, true, 'cinco'],
    [TEN, true, 'diez'],
    ['agua-aire-alba', true, 'diez'],
  ])('a wrong %j on a device encrypted %s asks to check the %s words', (code, encrypted, count) => {
    expect(wrongRecoveryCodeMessage(code, encrypted)).toBe(`El código no coincide. Revisa las ${count} palabras e inténtalo de nuevo.`);
  });
});
