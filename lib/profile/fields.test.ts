/*
 * Checks the readers that turn untyped stored values into something a screen can show, with
 * damaged or planted shapes next to ordinary ones. The tables feed one value to a reader and
 * compare the result, and the last group joins a name and its stop into a whole sentence.
 */
import { describe, expect, it } from 'vitest';
import { displayName, fullStopAfter, storedNumber, storedText, storedTextList } from './fields';

describe('stored field readers', () => {
  // A reader that converted with String() would hand back the markup from toString; a type check
  // gives ''.
  const planted = { toString: () => '<img src=x onerror=alert(1)>', type: 'img', props: {} };

  it.each([
    ['a text', '  Ana  ', 'Ana'],
    ['null', null, ''],
    ['a planted object', planted, ''],
    ['a number', 42, ''],
    ['an array', ['Ana'], ''],
  ])('displayName of %s', (_case, value, expected) => {
    expect(displayName({ display_name: value })).toBe(expected);
    // The raw reader keeps the blanks that displayName trims.
    expect(storedText(value)).toBe(typeof value === 'string' ? value : null);
  });

  it.each([
    [['a', 5, null, 'b', { x: 1 }], ['a', 'b']],
    [5, null],
    [{ length: 2, 0: 'a' }, null],
    ['actores_estatales', null],
  ])('storedTextList(%j) keeps only texts of an array', (value, expected) => {
    expect(storedTextList(value)).toEqual(expected);
  });

  it.each([
    [7, 7],
    [0, 0],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['7', null],
  ])('storedNumber(%s)', (value, expected) => {
    expect(storedNumber(value)).toBe(expected);
  });
});

describe('a sentence that ends on a name', () => {
  it.each([
    ['Rosa Q.', ''],
    ['¡Ana!', ''],
    ['Ana', '.'],
    ['Defensora Norte', '.'],
  ])('after %j adds %j', (name, stop) => {
    expect(`Hola, ${name}${fullStopAfter(name)}`).toBe(stop ? `Hola, ${name}.` : `Hola, ${name}`);
  });
});
