/*
 * Checks that only the exact capitals confirm a deletion: other casing, a blank on either side or
 * a missing letter refuses.
 */
import { describe, expect, it } from 'vitest';
import { confirmsDeletion } from './deletion-word';

describe('the deletion word', () => {
  it.each([
    ['ELIMINAR', true],
    ['eliminar', false],
    ['Eliminar', false],
    ['ELIMINAR ', false],
    [' ELIMINAR', false],
    ['ELIMINA', false],
    ['', false],
  ])('%j confirms: %s', (typed, confirms) => {
    expect(confirmsDeletion(typed)).toBe(confirms);
  });
});
