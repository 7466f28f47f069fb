/*
 * Pins the table of lock choices, the reading of a stored choice and the merging of two rules. A
 * known key must give its own row, while other input must give the default. Expected keys, labels
 * and times are written out here, so an edit to the table fails until this list agrees.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LOCK_DELAY, LOCK_DELAYS, isLockDelayKey, readLockDelay, stricterRule } from './lock-delay';

const FIVE_MINUTES = 300_000;

describe('the choices of "Bloqueo automático"', () => {
  it('are the four of the settings, in their order, with five minutes the default', () => {
    // Keys are stored values: renaming one would make devices that saved it fall back to five
    // minutes.
    expect(LOCK_DELAYS.map((d) => [d.key, d.label, d.idleMs, d.onLeave])).toEqual([
      ['al_salir', 'Al salir de Tulvera', FIVE_MINUTES, true],
      ['1_minuto', 'Después de 1 minuto', 60_000, false],
      ['5_minutos', 'Después de 5 minutos', FIVE_MINUTES, false],
      ['15_minutos', 'Después de 15 minutos', 900_000, false],
    ]);
    expect(DEFAULT_LOCK_DELAY.key).toBe('5_minutos');
  });
});

describe('readLockDelay', () => {
  it.each(LOCK_DELAYS.map((d) => [d.key, d.idleMs, d.onLeave] as const))(
    'reads the stored %s as its own choice',
    (stored, idleMs, onLeave) => {
      expect(readLockDelay(stored)).toMatchObject({ key: stored, idleMs, onLeave });
    },
  );

  // Typed `unknown` because some rows are not strings. Matching is by strict equality with a key,
  // so `'900000'` finds nothing although it equals a row's `idleMs`.
  it.each<[string, unknown]>([
    ['missing', null],
    ['empty', ''],
    ['"never"', 'nunca'],
    ['zero', '0'],
    ['negative', '-60000'],
    ['huge', '9'.repeat(40)],
    ['minutes as a number', 15],
    ['milliseconds as text', '900000'],
    ['infinity', 'Infinity'],
    ['capitals', '15_MINUTOS'],
    ['a blank around', ' 15_minutos'],
    ['an object', { key: '15_minutos', idleMs: 1e12 }],
    ['an object as text', '{"key":"15_minutos","idleMs":1e12}'],
    ['a name of the object prototype', 'toString'],
    ['undefined', undefined],
  ])('reads %s as five minutes, locking when left only if chosen', (_case, stored) => {
    const delay = readLockDelay(stored);
    // `toBe` asks for the very same object, not an equal copy; the next two lines pin its
    // contents.
    expect(delay).toBe(DEFAULT_LOCK_DELAY);
    expect(delay.idleMs).toBe(FIVE_MINUTES);
    expect(delay.onLeave).toBe(false);
  });

  it.each([
    ['al_salir', true],
    ['5_minutos', true],
    ['5', false],
    ['constructor', false],
  ])('knows %j as a choice: %s', (value, known) => {
    expect(isLockDelayKey(value)).toBe(known);
  });
});

describe('stricterRule', () => {
  // The first two rows swap their arguments to show that order doesn't matter. The third mixes
  // both sides: 60,000 from one, `onLeave` from the other.
  it.each([
    [{ idleMs: 900_000, onLeave: false }, { idleMs: 60_000, onLeave: false }, { idleMs: 60_000, onLeave: false }],
    [{ idleMs: 60_000, onLeave: false }, { idleMs: 900_000, onLeave: false }, { idleMs: 60_000, onLeave: false }],
    [{ idleMs: FIVE_MINUTES, onLeave: true }, { idleMs: 60_000, onLeave: false }, { idleMs: 60_000, onLeave: true }],
    [{ idleMs: 900_000, onLeave: false }, { idleMs: FIVE_MINUTES, onLeave: true }, { idleMs: FIVE_MINUTES, onLeave: true }],
  ])('of %o and %o is %o', (a, b, strictest) => {
    expect(stricterRule(a, b)).toEqual(strictest);
  });
});
