/*
 * Runs answer sets through `deriveRiskFlags` and then `computeRisk`, and hands the result to
 * `riskSummary`, so the first cases test the whole chain from option indices to message. Where the
 * questionnaire cannot produce a flag, the test writes it over a set of derived flags.
 * `riskSummary` is also tested alone with made-up scores, to fix its thresholds and the order of
 * its checks. The last group gives malformed values to all three functions, which must answer with
 * defaults instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerSet } from './questionnaire';
import { RISK_SUMMARY_MESSAGES, clamp, computeRisk, riskSummary, type RiskSummaryInput } from './risk-engine';
import { deriveRiskFlags, type RiskFlags } from './risk-flags';
import { environmentalDefenderAnswers } from '@/lib/test-fixtures';

const riskOf = (answers: AnswerSet) => computeRisk(deriveRiskFlags(answers));
/**
 * The order of this list is the order of the expected numbers in the score table: infrastructure,
 * organisation, behaviour, communication, gender.
 */
const scores = (answers: AnswerSet) => {
  const r = riskOf(answers);
  return [r.score_infraestructura, r.score_organizacion, r.score_comportamientos, r.score_comunicacion, r.score_genero];
};
/**
 * Messages are numbered from 1 in the tables, so message(7) is the entry at index 6.
 */
const message = (n: number) => RISK_SUMMARY_MESSAGES[n - 1];

const DEFENSORA_AMBIENTAL = environmentalDefenderAnswers();

describe('computeRisk', () => {
  it('scores the empty answers', () => {
    // This is the baseline for the score table further down: [7, 1, 5, 2, 7]. Even without answers
    // the scores are not zero, and `has_internet` is true while the other four are false.
    expect(riskOf({})).toEqual({
      score_infraestructura: 7,
      score_organizacion: 1,
      score_comportamientos: 5,
      score_comunicacion: 2,
      score_genero: 7,
      risk_probability: 'baja',
      risk_impact: 'leve_moderado',
      risk_level: 'bajo',
      risk_position: 1,
      has_internet: true,
      has_legal_support: false,
      has_protection_network: false,
      has_intersectoral_contact: false,
      has_encrypted_comms: false,
    });
    expect(riskSummary(riskOf({}))).toBe(message(7));
  });

  // The columns after the answers are probability, impact, level, position and message number. The
  // rows with `amenazas: [6]` keep the threat and vary support and role, which moves the
  // probability between 'alta', 'media' and 'baja'. Position does not give the level: 2 occurs
  // with 'bajo', 'medio' and 'alto'.
  it.each<[string, AnswerSet, string, string, string, number, number]>([
    ['physical aggression', { amenazas: [2] }, 'alta', 'grave', 'alto', 2, 1],
    ['criminalisation by state actors', { amenazas: [3] }, 'alta', 'leve_moderado', 'medio', 2, 2],
    ['an extractive company, accompanied', { amenazas: [6], red_apoyo: [0] }, 'media', 'leve_moderado', 'bajo', 2, 7],
    ['an extractive company, alone', { amenazas: [6] }, 'alta', 'leve_moderado', 'medio', 2, 2],
    [
      'an extractive company, family only, high-risk role',
      { amenazas: [6], red_apoyo: [2], actividad: [0] },
      'media',
      'leve_moderado',
      'bajo',
      2,
      7,
    ],
    [
      'an extractive company, family only, other role',
      { amenazas: [6], red_apoyo: [2], actividad: [3] },
      'baja',
      'leve_moderado',
      'bajo',
      1,
      7,
    ],
    ['community conflict, alone', { amenazas: [0] }, 'media', 'leve_moderado', 'bajo', 2, 7],
    ['community conflict, accompanied', { amenazas: [0], red_apoyo: [1] }, 'baja', 'leve_moderado', 'bajo', 1, 7],
    ['a high-conflict zone without threats', { zona: 0 }, 'media', 'leve_moderado', 'bajo', 2, 7],
    ['a physical impact', { impactos: [0] }, 'baja', 'grave', 'bajo', 3, 7],
    ['the environmental defender', DEFENSORA_AMBIENTAL, 'alta', 'grave', 'alto', 2, 1],
  ])('%s', (_case, answers, probability, impact, level, position, summary) => {
    const result = riskOf(answers);
    expect([result.risk_probability, result.risk_impact, result.risk_level, result.risk_position]).toEqual([
      probability,
      impact,
      level,
      position,
    ]);
    expect(riskSummary(result)).toBe(message(summary));
  });

  // Compare each row with the empty answers, [7, 1, 5, 2, 7]. Physical aggression lowers the third
  // number from 5 to 3. The NGO row has organisation at 7 and communication at 5. With
  // `genero_aplica: 1` the chosen factor has no effect, so gender stays at 7.
  it.each<[string, AnswerSet, number[]]>([
    ['physical aggression lowers behaviour', { amenazas: [2] }, [7, 1, 3, 2, 7]],
    ['criminalisation takes organisation to 0 (4 − 3 − 1)', { amenazas: [3] }, [7, 0, 5, 2, 7]],
    ['an accompanying NGO lifts organisation', { amenazas: [6], red_apoyo: [0] }, [7, 7, 5, 5, 7]],
    ['the environmental defender (infrastructure sums to −4)', DEFENSORA_AMBIENTAL, [0, 6, 0, 5, 2]],
    ['a woman: 5 − 2 − 1', { genero_aplica: 0, factores: [0] }, [7, 1, 5, 2, 2]],
    ['gender not applying', { genero_aplica: 1, factores: [0] }, [7, 1, 5, 2, 7]],
    ['a rural gender factor alone', { genero_aplica: 0, factores: [3] }, [7, 1, 5, 2, 4]],
  ])('scores: %s', (_case, answers, expected) => {
    expect(scores(answers)).toEqual(expected);
  });

  it('the environmental defender has a protection network and no internet', () => {
    const result = riskOf(DEFENSORA_AMBIENTAL);
    // Fixes what the shared fixture derives to, so a change to the fixture shows up here and not
    // just as shifted scores elsewhere.
    expect(deriveRiskFlags(DEFENSORA_AMBIENTAL).threat_actors).toEqual(['conflicto_comunitario']);
    expect([result.has_protection_network, result.has_internet]).toEqual([true, false]);
  });

  it.each([
    [['narcotrafico'], 'alta', 'grave'],
    [['varios'], 'media', 'leve_moderado'],
    [['otro_actor'], 'baja', 'leve_moderado'],
  ])('reads the threat actors %j the questionnaire never produces', (actors, probability, impact) => {
    // The spread comes first, so the hand-written actors replace the derived ones while the other
    // flags stay consistent with an accompanied person.
    const flags: RiskFlags = { ...deriveRiskFlags({ red_apoyo: [0] }), threat_actors: actors };
    expect([computeRisk(flags).risk_probability, computeRisk(flags).risk_impact]).toEqual([probability, impact]);
  });

  it('a sexual gender threat is grave', () => {
    // The same answers without this flag score 2 for gender in the table above; with it the score
    // is 0 and the impact becomes 'grave'.
    const flags: RiskFlags = { ...deriveRiskFlags({ genero_aplica: 0, factores: [0] }), d_genero_amenaza_sexual: true };
    expect(computeRisk(flags).risk_impact).toBe('grave');
    expect(computeRisk(flags).score_genero).toBe(0);
  });

  it('clamps to 0–10 by default, or to the range given', () => {
    // The last two calls pass their own range, 2 to 8, so 9 comes down to 8 and 1 goes up to 2.
    expect([clamp(-4), clamp(12), clamp(6), clamp(9, 2, 8), clamp(1, 2, 8)]).toEqual([0, 10, 6, 8, 2]);
  });
});

describe('riskSummary', () => {
  // Middling scores that trigger none of the special messages. The level is left out on purpose: a
  // row must name it, or show what happens without it.
  const base = { score_comunicacion: 5, score_infraestructura: 5, score_genero: 7, score_organizacion: 5 };
  // The rows fix both limits and precedence. Communication at 3 is weak and at 4 is not;
  // organisation at 8 is strong and at 7 is not. In the second row infrastructure is lower than
  // communication, 2 against 3, yet message 2 wins, so communication is checked first.
  it.each<[string, RiskSummaryInput, number]>([
    ['a high level, whatever the scores', { ...base, risk_level: 'alto', score_organizacion: 9 }, 1],
    ['medium, weak communication first', { ...base, risk_level: 'medio', score_comunicacion: 3, score_infraestructura: 2 }, 2],
    ['medium, weak infrastructure', { ...base, risk_level: 'medio', score_infraestructura: 3 }, 3],
    ['medium, weak gender', { ...base, risk_level: 'medio', score_genero: 2 }, 4],
    ['medium, nothing weak', { ...base, risk_level: 'medio', score_comunicacion: 4 }, 6],
    ['low, strong organisation', { ...base, risk_level: 'bajo', score_organizacion: 8 }, 5],
    ['low, organisation exactly 7', { ...base, risk_level: 'bajo', score_organizacion: 7 }, 7],
    ['no level and no scores (defaults bajo and 5)', {}, 7],
    ['an unknown level reads as bajo', { ...base, risk_level: 'extremo', score_organizacion: 9 }, 5],
    ['medium with null scores (default 5)', { risk_level: 'medio', score_comunicacion: null }, 6],
  ])('%s', (_case, input, n) => {
    expect(riskSummary(input)).toBe(message(n));
  });
});

// Among these values, `__proto__` in an object literal sets the prototype, so that record inherits
// `amenazas` instead of owning it, and the last one has no prototype and so no inherited methods.
describe('damaged answers', () => {
  // Values an older or damaged session could hold.
  const damaged: unknown[] = [
    null,
    undefined,
    'texto',
    7,
    [0, 1],
    { actividad: 'defensora', amenazas: '2', entorno: '3', zona: [0], visibilidad: 99 },
    { actividad: [99, -1, 0.5, null, '1'], amenazas: { 0: 2 }, red_apoyo: [null], impactos: [Infinity, NaN] },
    { entorno: -1, zona: 4, genero_aplica: '0', factores: 'mujer', recursos: [4, 4, 4] },
    { genero_aplica: 0, factores: [0, 'x', 12], infraestructura: true, __proto__: { amenazas: [2] } },
    Object.create(null),
  ];

  it.each(damaged)('%j gives a complete result with the defaults, without throwing', (value) => {
    const flags = deriveRiskFlags(value as AnswerSet);
    const result = computeRisk(flags);
    expect(Array.isArray(flags.threat_actors)).toBe(true);
    // A NaN or a fraction that slipped through from a bad index would fail the whole-number test,
    // even if it did not throw.
    for (const s of [result.score_infraestructura, result.score_organizacion, result.score_comportamientos]) {
      expect(Number.isInteger(s) && s >= 0 && s <= 10).toBe(true);
    }
    expect(['bajo', 'medio', 'alto']).toContain(result.risk_level);
    expect(RISK_SUMMARY_MESSAGES).toContain(riskSummary(result));
  });

  it('reads unusable answers as missing', () => {
    const value = { actividad: 'defensora', amenazas: '2', entorno: '3', zona: [0], visibilidad: 99 };
    // Text digits are not converted, a list does not serve as a single answer, and 99 is out of
    // range, so nothing usable is left and the flags equal those of no answers.
    expect(deriveRiskFlags(value as unknown as AnswerSet)).toEqual(deriveRiskFlags({}));
  });

  it('keeps the usable entries of a damaged list', () => {
    const value = { actividad: [99, '1', 4, 4], amenazas: [2, 'x'] };
    const flags = deriveRiskFlags(value as unknown as AnswerSet);
    // Of `actividad` just index 4 survives, and it is counted once although given twice; of
    // `amenazas`, index 2 survives and gives 'grupos_armados'.
    expect([flags.role, flags.roles_todos, flags.threat_actors]).toEqual([
      'activista_feminista',
      ['activista_feminista'],
      ['grupos_armados'],
    ]);
  });

  it('computeRisk and riskSummary take damaged records too', () => {
    const broken = { threat_actors: 'grupos_armados', d1_sin_internet: 'true' } as unknown as RiskFlags;
    // The actor's name is there, but as text rather than in a list. A plain `includes` would also
    // find it in the text, so 'baja' shows that the value is not read as a list of actors.
    expect(computeRisk(broken).risk_probability).toBe('baja');
    // The call is wrapped in a function so that `expect` can catch an error; called directly, it
    // would throw before the check began.
    expect(() => computeRisk(null as unknown as RiskFlags)).not.toThrow();
    // null gives the same message as the empty record in the table above: level 'bajo' and scores
    // of 5.
    expect(riskSummary(null as unknown as RiskSummaryInput)).toBe(message(7));
  });
});
