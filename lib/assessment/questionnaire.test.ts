/*
 * Pins the questionnaire's data and the functions that change, filter and judge answers. Stored
 * answers are bare option indices, so the first group fixes question order, option counts and the
 * place of the exclusive option, on which the later groups depend. The other groups follow an
 * answer's life: toggled in a list, cleaned when read from an unknown value, then judged complete
 * or not.
 */
import { describe, expect, it } from 'vitest';
import {
  PREGUNTAS,
  REGIONES_PERU,
  cleanAnswers,
  hasRequiredAnswers,
  isAnswered,
  toggleInList,
  type AnswerSet,
  type Pregunta,
} from './questionnaire';

/**
 * The wide type lets the loops below read `opcional` and `exclusive` on questions and options that
 * do not set them.
 */
const ALL: readonly Pregunta[] = PREGUNTAS;

describe('questionnaire definition', () => {
  it('asks its questions in order, with the option counts the stored indices rely on', () => {
    // A failure here after an option was added or removed means that indices already stored may
    // now point at another option.
    expect(ALL.map((p) => [p.id, p.paso, p.multi, p.opcional === true, p.opciones.length])).toEqual([
      ['actividad', 1, true, false, 10],
      ['amenazas', 1, true, false, 8],
      ['entorno', 1, false, false, 4],
      ['zona', 1, false, false, 4],
      ['impactos', 1, true, true, 6],
      ['infraestructura', 2, true, true, 6],
      ['red_apoyo', 2, true, false, 7],
      ['recursos', 2, true, true, 5],
      ['visibilidad', 2, false, false, 4],
      ['genero_aplica', 2, false, false, 2],
      ['factores', 2, true, true, 7],
    ]);
  });

  it('keeps exactly one exclusive option on each multiple-choice question, in the last place', () => {
    for (const p of ALL) {
      // Gathers the indices of the marked options, so a missing mark, a second one or one in the
      // wrong place all fail. For `amenazas`, with 8 options, the result must be [7].
      const exclusive = p.opciones.flatMap((o, i) => (o.exclusive ? [i] : []));
      expect(exclusive, p.id).toEqual(p.multi ? [p.opciones.length - 1] : []);
    }
  });

  it('colours step 1 sky blue and step 2 ochre', () => {
    for (const p of ALL) {
      expect([p.tag, p.color], p.id).toEqual(
        p.paso === 1 ? ['Identificar', 'var(--cielo)'] : ['Vulnerabilidades y capacidades', 'var(--ocre)'],
      );
    }
  });

  it('offers the 25 regions and the choice not to say', () => {
    expect(REGIONES_PERU).toHaveLength(26);
    // The length alone would not notice one region typed twice in place of another.
    expect(new Set(REGIONES_PERU).size).toBe(26);
    expect(REGIONES_PERU.at(-1)).toBe('Prefiero no indicar');
  });
});

describe('toggleInList', () => {
  // amenazas has 8 options; 7 is "Ninguna por ahora".
  const amenazas = (list: number[] | undefined, index: number) => toggleInList(list, index, index === 7, 8);

  it.each([
    ['the exclusive option drops every other', [0, 2, 4], 7, [7]],
    ['another option drops the exclusive one', [7], 2, [2]],
    ['the exclusive option twice leaves nothing', [7], 7, []],
    ['a new option goes to the end', [1], 4, [1, 4]],
    ['a chosen option is removed', [1, 4], 1, [4]],
    ['a missing answer counts as empty', undefined, 3, [3]],
  ])('%s', (_case, before, index, after) => {
    expect(amenazas(before, index)).toEqual(after);
  });

  // The list goes [1], [1, 4], [4], [4, 1].
  it('keeps selection order: deselecting and selecting again moves an option last', () => {
    let list = amenazas(undefined, 1);
    list = amenazas(list, 4);
    list = amenazas(list, 1);
    list = amenazas(list, 1);
    expect(list).toEqual([4, 1]);
  });

  it('clears the last option by position, whatever its mark', () => {
    // With 6 options the last index is 5, so 5 is dropped although nothing here marks it as
    // exclusive, and 2 is appended.
    expect(toggleInList([0, 5], 2, false, 6)).toEqual([0, 2]);
  });
});

describe('cleanAnswers', () => {
  it('keeps answers that fit their question', () => {
    // The empty `factores` list is kept as it is; cleaning does not turn it into a missing key.
    const answers = { actividad: [4, 1], entorno: 3, genero_aplica: 0, factores: [] };
    expect(cleanAnswers(answers)).toEqual(answers);
  });

  it('drops what does not fit: wrong kinds, out-of-range or repeated indices, unknown ids', () => {
    // `amenazas` has 8 options, so 9 and -1 are out of range, 1.5 is not whole and '3' is text.
    // The second 2 is a repeat, which leaves [2, 3]. The other keys vanish completely.
    expect(
      cleanAnswers({
        actividad: 'periodista',
        amenazas: [2, 2, 9, -1, 1.5, '3', 3],
        entorno: '1',
        zona: 7,
        visibilidad: [2],
        otra: 1,
      }),
    ).toEqual({ amenazas: [2, 3] });
  });

  it.each([null, 'texto', 42, [1, 2], undefined])('reads %j as no answers', (value) => {
    expect(cleanAnswers(value)).toEqual({});
  });
});

describe('required answers', () => {
  const complete: AnswerSet = {
    actividad: [0],
    amenazas: [7],
    entorno: 0,
    zona: 3,
    red_apoyo: [6],
    visibilidad: 1,
    genero_aplica: 1,
  };

  it('a questionnaire without its optional questions is complete', () => {
    expect(hasRequiredAnswers(complete)).toBe(true);
  });

  it.each(['actividad', 'amenazas', 'entorno', 'zona', 'red_apoyo', 'visibilidad', 'genero_aplica'] as const)(
    'is incomplete without %s',
    (id) => {
      // The computed key takes one answer out and `rest` keeps the others, so `complete` itself
      // stays unchanged for the next row.
      const { [id]: _dropped, ...rest } = complete;
      expect(hasRequiredAnswers(rest)).toBe(false);
    },
  );

  it('an emptied list is no answer', () => {
    expect(isAnswered({ amenazas: [] }, 'amenazas')).toBe(false);
    expect(hasRequiredAnswers({ ...complete, red_apoyo: [] })).toBe(false);
  });
});
