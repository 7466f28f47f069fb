/*
 * Checks the order and conditions of the assessment questionnaire: which question a screen shows,
 * when the person may go on, where forward and back lead, and where a half-finished one resumes. A
 * step is a screen plus a sub-step, and each function gets the step, answers or region it needs as
 * arguments, so the cases need no setup. Answers are option indexes, or lists of them, which makes
 * 0 a real answer. The gender question decides the ending: option 0 adds the factors sub-step,
 * option 1 finishes.
 */
import { describe, expect, it } from 'vitest';
import {
  PRIMER_PASO,
  canContinue,
  filterRegions,
  mainButtonLabel,
  nextStep,
  preguntaDelPaso,
  previousStep,
  resumeStep,
  showsSkip,
  titleWords,
  type FlowStep,
} from './flow';

/**
 * Screens are numbered from 1 in these tests but stored from 0, so screen(11, 'b') is pantalla 10,
 * sub-step b.
 */
const screen = (n: number, subPaso: 'a' | 'b' = 'a'): FlowStep => ({ pantalla: n - 1, subPaso });

describe('questionnaire flow', () => {
  it('shows the region first, then one question per screen, and two on screen 11', () => {
    // The first screen has no question of its own, so the fallback names it "region".
    const ids = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((n) => preguntaDelPaso(screen(n))?.id ?? 'region');
    expect(ids).toEqual([
      'region',
      'actividad',
      'amenazas',
      'entorno',
      'zona',
      'impactos',
      'infraestructura',
      'red_apoyo',
      'recursos',
      'visibilidad',
      'genero_aplica',
    ]);
    expect(preguntaDelPaso(screen(11, 'b'))?.id).toBe('factores');
  });

  // The answer 0 must count as given, so a plain truthiness test would block the environment
  // screen. An emptied list counts as unanswered, while impacts and factors let the person pass
  // without one.
  it.each([
    ['region not chosen', screen(1), {}, '', false],
    ['region chosen', screen(1), {}, 'Cusco', true],
    ['threats unanswered', screen(3), {}, 'Cusco', false],
    ['threats emptied again', screen(3), { amenazas: [] }, 'Cusco', false],
    ['threats answered', screen(3), { amenazas: [0] }, 'Cusco', true],
    ['environment unanswered', screen(4), {}, 'Cusco', false],
    ['environment answered with the first option', screen(4), { entorno: 0 }, 'Cusco', true],
    ['optional impacts unanswered', screen(6), {}, 'Cusco', true],
    ['optional factors unanswered', screen(11, 'b'), {}, 'Cusco', true],
    ['gender question unanswered', screen(11), {}, 'Cusco', false],
  ])('continue condition: %s', (_case, step, answers, region, expected) => {
    expect(canContinue(step, answers, region)).toBe(expected);
  });

  // The end is the text 'finish' and not a step, so a caller has to tell the two apart before
  // moving.
  it('moves forward screen by screen and asks the factors only when gender applies', () => {
    expect(nextStep(screen(1), {})).toEqual(screen(2));
    expect(nextStep(screen(10), {})).toEqual(screen(11));
    expect(nextStep(screen(11), { genero_aplica: 0 })).toEqual(screen(11, 'b'));
    expect(nextStep(screen(11), { genero_aplica: 1 })).toBe('finish');
    expect(nextStep(screen(11, 'b'), { genero_aplica: 0 })).toBe('finish');
  });

  it('moves back from factors to the gender question, then to screen 10, never before screen 1', () => {
    expect(previousStep(screen(11, 'b'))).toEqual(screen(11));
    expect(previousStep(screen(11))).toEqual(screen(10));
    expect(previousStep(PRIMER_PASO)).toBeNull();
  });

  // On screen 11 the button already offers the result while gender is unanswered; only option 0
  // turns it back to "Continuar", because another sub-step follows.
  it.each([
    [screen(1), {}, 'Continuar'],
    [screen(10), {}, 'Continuar'],
    [screen(11), {}, 'Generar mi resultado'],
    [screen(11), { genero_aplica: 0 }, 'Continuar'],
    [screen(11), { genero_aplica: 1 }, 'Generar mi resultado'],
    [screen(11, 'b'), { genero_aplica: 0 }, 'Generar mi resultado'],
  ])('main button of %j with %j reads %s', (step, answers, label) => {
    expect(mainButtonLabel(step, answers)).toBe(label);
  });

  // Being optional is not enough for the link: the factors can be left unanswered, yet they show
  // no skip.
  it('offers the skip link on impacts, infrastructure and resources only', () => {
    const skippable = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].filter((n) => showsSkip(screen(n)));
    expect(skippable).toEqual([6, 7, 9]);
    expect(showsSkip(screen(11, 'b'))).toBe(false);
  });

  // A strong word keeps its punctuation, as "zona?" shows, so the pieces still carry the title's
  // full text.
  it('emphasises the words that hold a key word', () => {
    const strong = titleWords('¿Cuál es el nivel de conflictividad en tu zona?')
      .filter((w) => w.strong)
      .map((w) => w.text);
    expect(strong).toEqual(['conflictividad', 'zona?']);
    expect(titleWords('¿Con qué redes de acompañamiento y protección cuentas?').filter((w) => w.strong)).toEqual([
      { text: 'redes', strong: true },
    ]);
  });

  // Capitals are ignored but accents are not: "ancash" finds nothing, and "an" misses Áncash. The
  // match may fall inside a name, as "án" does in Huánuco.
  it.each([
    ['lima', ['Lima']],
    ['LIMA', ['Lima']],
    ['ancash', []],
    ['án', ['Áncash', 'Huánuco']],
    ['xyz', []],
    ['an', ['Huancavelica', 'San Martín']],
  ])('region search %s', (search, found) => {
    expect(filterRegions(search)).toEqual(found);
  });

  it('lists every region for an empty search', () => {
    expect(filterRegions('')).toHaveLength(26);
  });
});

describe('resumeStep', () => {
  const upToScreen3 = { actividad: [0] };
  // Holds an answer for screens 2 to 10, the optional ones included; gender and factors are left
  // for the cases to add.
  const allRequired = {
    actividad: [0],
    amenazas: [1],
    entorno: 0,
    zona: 1,
    impactos: [0],
    infraestructura: [2],
    red_apoyo: 1,
    recursos: [0],
    visibilidad: 2,
  };
  // Resuming goes to the first gap, even an optional one: emptied impacts lead back to screen 6
  // although later answers exist. Without a region it is screen 1, whatever else is answered. With
  // nothing left to ask, it stays on the last step that applies, 11a or 11b.
  it.each<[string, Record<string, unknown>, string, FlowStep]>([
    ['nothing yet', {}, '', screen(1)],
    ['answers but no region', upToScreen3, '', screen(1)],
    ['the region only', {}, 'Cusco', screen(2)],
    ['the region and the first question', upToScreen3, 'Cusco', screen(3)],
    ['an unanswered optional question before later answers', { ...allRequired, impactos: [] }, 'Cusco', screen(6)],
    ['all but the last screen', allRequired, 'Cusco', screen(11)],
    ['gender that does not apply', { ...allRequired, genero_aplica: 1 }, 'Cusco', screen(11)],
    ['gender that applies, its factors not chosen', { ...allRequired, genero_aplica: 0 }, 'Cusco', screen(11, 'b')],
    ['everything', { ...allRequired, genero_aplica: 0, factores: [1] }, 'Cusco', screen(11, 'b')],
  ])('with %s comes back at %j', (_case, respuestas, region, step) => {
    expect(resumeStep(respuestas, region)).toEqual(step);
  });
});
