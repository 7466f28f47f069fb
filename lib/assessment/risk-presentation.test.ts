/*
 * Pins how stored scores and levels turn into what the screens show: unusable values fall back to
 * 5 and `bajo`, scores are tried at both ends of each band, and the lowest score picks the weakest
 * dimension. The calls are pure, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readLevel, readScore, scoreBand, weakestDimension } from './risk-presentation';

const equal = (n: number) => ({
  score_infraestructura: n,
  score_organizacion: n,
  score_comportamientos: n,
  score_comunicacion: n,
  score_genero: n,
});

describe('reading stored scores and levels', () => {
  it.each([
    [4, 4],
    [0, 0],
    [null, 5],
    [undefined, 5],
    ['3', 5],
    [Number.NaN, 5],
  ])('score %j reads as %i', (value, expected) => {
    expect(readScore(value)).toBe(expected);
  });

  // `toString` is a key that plain objects inherit, so it reads as `bajo` only because the reader
  // asks for own keys; an `in` check would accept it as a level.
  it.each([
    ['alto', 'alto'],
    ['medio', 'medio'],
    [null, 'bajo'],
    ['extremo', 'bajo'],
    ['toString', 'bajo'],
  ])('level %j reads as %s', (value, expected) => {
    expect(readLevel(value)).toBe(expected);
  });

  it.each([
    [0, 'riesgo-alto'],
    [3, 'riesgo-alto'],
    [4, 'ocre'],
    [6, 'ocre'],
    [7, 'monte'],
    [10, 'monte'],
  ])('score %i falls in the %s band', (score, band) => {
    expect(scoreBand(score)).toBe(band);
  });
});

describe('weakestDimension', () => {
  it.each([
    ['equal scores: the first in display order', equal(3), 'infraestructura', 3],
    ['no scores count as 5 each', {}, 'infraestructura', 5],
    ['the lowest wins', { ...equal(6), score_comunicacion: 2, score_genero: 2 }, 'comunicacion', 2],
    ['a missing score counts as 5', { ...equal(6), score_organizacion: null }, 'organizacion', 5],
  ])('%s', (_case, scores, key, score) => {
    const weakest = weakestDimension(scores);
    expect([weakest.dimension.key, weakest.score]).toEqual([key, score]);
  });
});
