/*
 * Checks the short lines that describe an unsaved incident: its type with the first words of its
 * description, and its number of files. `draftSummary` is tried with the default limits,
 * `firstWords` with small ones that make each cut easy to see.
 */
import { describe, expect, it } from 'vitest';
import { draftFiles, draftSummary, firstWords } from './draft';

describe('the offer of a new incident left unsaved', () => {
  // The long description meets both limits at once: its first eight words are exactly 48
  // characters, which still fits. Keys without a label are passed over, and a blank description
  // drops the dot along with the words.
  it.each<[string, string[], string, string]>([
    ['its first type and the description in full when short', ['ataque_fisico', 'amenaza_directa'], 'Me golpearon en la plaza.', 'Ataque físico · Me golpearon en la plaza.'],
    [
      'the first words of a long description, cut at a word',
      ['amenaza_muerte'],
      'Dos hombres me siguieron desde la asamblea hasta mi casa y tocaron la puerta.',
      'Amenaza de muerte · Dos hombres me siguieron desde la asamblea hasta…',
    ],
    ['"Sin tipo" before any type is chosen', [], 'Nos vigilan desde el lunes.', 'Sin tipo · Nos vigilan desde el lunes.'],
    ['the first type the table knows', ['no_existe', 'censura'], 'Cerraron la radio.', 'Censura · Cerraron la radio.'],
    ['only the type when nothing is described', ['secuestro'], '   \n ', 'Secuestro'],
    ['lines and runs of spaces as single spaces', [], '  Llegaron\n\na   las  tres. ', 'Sin tipo · Llegaron a las tres.'],
  ])('says %s', (_case, types, description, line) => {
    expect(draftSummary({ types, description })).toBe(line);
  });

  // The "…" is not counted in the limit, so a cut at 6 shows seven characters. It appears only
  // when something was left out.
  it.each<[string, string, number, number, string]>([
    ['stops at the word limit', 'uno dos tres cuatro cinco', 3, 48, 'uno dos tres…'],
    ['stops before a word that passes the character limit', 'palabra larguísima final', 8, 12, 'palabra…'],
    ['cuts inside a first word longer than the line', 'aaaaaaaaaaaaaaaaaaaa', 8, 6, 'aaaaaa…'],
    ['keeps a text exactly as long as both limits', 'uno dos', 2, 7, 'uno dos'],
  ])('first words: %s', (_case, text, words, chars, shown) => {
    expect(firstWords(text, words, chars)).toBe(shown);
  });

  // Zero gives null rather than "0 archivos", so the caller can tell that there is nothing to say.
  it.each<[number, string | null]>([
    [0, null],
    [1, '1 archivo'],
    [2, '2 archivos'],
    [12, '12 archivos'],
  ])('a draft with %i files says %j', (count, words) => {
    expect(draftFiles(count)).toBe(words);
  });
});
