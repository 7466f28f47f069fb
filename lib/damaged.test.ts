/*
 * Pins the Spanish sentences for damaged values at the counts where the wording changes: null for
 * 0, singular for 1, plural above that.
 */
import { describe, expect, it } from 'vitest';
import { damagedLeftOutOfCopy, damagedLine, damagedRemovedOnDecrypt } from './damaged';

describe('damaged values named by count', () => {
  it.each([
    [0, 'registro', null],
    [1, 'registro', '1 registro dañado no se puede leer.'],
    [3, 'registro', '3 registros dañados no se pueden leer.'],
    [1, 'archivo', '1 archivo dañado no se puede leer.'],
    [2, 'archivo', '2 archivos dañados no se pueden leer.'],
  ] as const)('%i %s: %s', (count, kind, line) => {
    // Whole sentences are compared because noun, adjective and verb must change together:
    // "registro dañado no se puede" against "registros dañados no se pueden".
    expect(damagedLine(count, kind)).toBe(line);
  });

  it.each([
    [0, null, null],
    [1, 'La copia no lleva 1 registro dañado, que no se puede leer.', '1 registro dañado no se podía leer y se quitó.'],
    [2, 'La copia no lleva 2 registros dañados, que no se pueden leer.', '2 registros dañados no se podían leer y se quitaron.'],
  ])('%i left out of a copy or removed on switching off', (count, copy, removed) => {
    expect(damagedLeftOutOfCopy(count)).toBe(copy);
    expect(damagedRemovedOnDecrypt(count)).toBe(removed);
  });
});
