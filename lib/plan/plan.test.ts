/*
 * Checks how a stored profile becomes a plan, stage by stage: defaults, activation words, the five
 * criteria, then selection and order. The measures come from the real catalogue file, so the
 * expected ids, scores and plan lengths change when that file does. Two fixed people, one at low
 * and one at high risk, are shared by the later suites; cases build variants by spreading and
 * never modify them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { catalogMeasures, type CatalogMeasure } from './measures';
import { PLAN_INPUT_DEFAULTS, activeConditions, buildPlan, planInputFrom, suitabilityCriteria, type PlanInput } from './plan';
import { makeProfile } from '@/lib/test-fixtures';

/**
 * Parsing happens at module load, so a catalogue that catalogMeasures refuses stops this whole
 * suite. The path is resolved from this file, not from the working directory.
 */
const measures = catalogMeasures(JSON.parse(readFileSync(new URL('../../public/manual/medidas.json', import.meta.url), 'utf8')));
/**
 * Starts from a low-risk person with internet and every score at 5, so a case names just the facts
 * it changes. It skips planInputFrom, so values must already have the right kind.
 */
const input = (overrides: Partial<PlanInput> = {}): PlanInput => ({ ...PLAN_INPUT_DEFAULTS, ...overrides });
/**
 * Ids come back in plan order, which is why the tests that compare membership sort them first.
 */
const ids = (i: PlanInput) => buildPlan(measures, i).map((e) => e.id);
/**
 * Throwing with the id makes a measure removed from the catalogue fail by name instead of as an
 * undefined value further on.
 */
const measure = (id: string): CatalogMeasure => {
  const found = measures.find((m) => m.id === id);
  if (!found) throw new Error(id);
  return found;
};

// A low-risk person with internet and nothing else in place.
const lowRisk = input({ risk_level: 'bajo', has_internet: true });
// A high-risk community leader facing armed groups, offline, with gender threats and low scores.
const highRisk = input({
  risk_level: 'alto',
  threat_actors: ['grupos_armados'],
  has_internet: false,
  has_gender_threats: true,
  role: 'lideresa_comunitaria',
  score_infraestructura: 2,
  score_organizacion: 3,
  score_comportamientos: 3,
  score_comunicacion: 2,
  score_genero: 3,
});

describe('planInputFrom', () => {
  it('fills missing and null fields with the defaults', () => {
    expect(planInputFrom(makeProfile())).toEqual(PLAN_INPUT_DEFAULTS);
    expect(planInputFrom({})).toEqual(PLAN_INPUT_DEFAULTS);
  });

  // Guards the choice of ?? over ||. With || a stored 0 would turn into 5, and someone whose
  // infrastructure score trips all three of its rules would trip none.
  it('keeps a stored false or 0 as stored', () => {
    const read = planInputFrom(makeProfile({ has_internet: false, score_genero: 0, score_infraestructura: 0, threat_actors: [], role: 'periodista' }));
    expect(read).toMatchObject({ has_internet: false, score_genero: 0, score_infraestructura: 0, threat_actors: [], role: 'periodista' });
  });

  // The cast only gets the word past the compiler. At run time no entry of RISK_LEVELS matches it,
  // so the default applies.
  it('reads a level outside the three known ones as bajo', () => {
    expect(planInputFrom(makeProfile({ risk_level: 'extremo' as 'alto' })).risk_level).toBe('bajo');
  });

  // Each row damages one field: field, stored value, value read. Nothing is coerced: the text
  // 'false' gives the default true, and 1 does not count as true. A mixed list keeps its text
  // items instead of being dropped whole.
  it.each([
    ['threat_actors', 5, []],
    ['threat_actors', { grupos_armados: true }, []],
    ['threat_actors', 'narcotrafico', []],
    ['threat_actors', ['narcotrafico', 7, null, { x: 1 }], ['narcotrafico']],
    ['role', { toString: () => 'periodista' }, ''],
    ['role', 3, ''],
    ['score_genero', Number.NaN, 5],
    ['score_genero', '2', 5],
    ['score_comunicacion', Number.POSITIVE_INFINITY, 5],
    ['has_internet', 'false', true],
    ['has_legal_support', 1, false],
  ])('reads a damaged %s (%j) as %j, and the plan still builds', (field, stored, expected) => {
    const input = planInputFrom({ ...makeProfile(), [field]: stored });
    expect(input[field as keyof PlanInput]).toEqual(expected);
    expect(() => buildPlan(measures, input)).not.toThrow();
  });
});

describe('activeConditions', () => {
  // Scores of 5 are below no bound, and neither bajo nor an empty role adds a word, so only the
  // yes/no facts speak. Comparing the full list also catches an extra word.
  it('gives the low-risk profile exactly its four capacity words', () => {
    expect([...activeConditions(lowRisk)].sort()).toEqual(['con_internet', 'sin_apoyo_legal', 'sin_comunicacion_cifrada', 'sin_red_proteccion']);
  });

  it('expands known actors and keeps an unknown actor as itself', () => {
    const words = activeConditions(input({ threat_actors: ['grupos_armados', 'actores_estatales', 'varios'] }));
    for (const w of ['grupos_armados', 'amenaza_directa', 'agresion_fisica', 'actores_estatales', 'criminalizacion', 'varios']) {
      expect(words).toContain(w);
    }
  });

  // Columns are title, overrides, words that must hold and words that must not; other words go
  // unchecked. Bounds are strict and rules add up: infrastructure 3 is below 4 and 5 but not below
  // 3. Rules never remove a word, so organisation 2 leaves both the network word and its lack
  // active.
  it.each([
    ['infraestructura 4 gives zona_urbana alone', { score_infraestructura: 4 }, ['zona_urbana'], ['zona_rural', 'amenaza_fisica']],
    ['infraestructura 3 gives rural and urban', { score_infraestructura: 3 }, ['zona_rural', 'zona_urbana'], ['amenaza_fisica']],
    ['infraestructura 2 adds amenaza_fisica', { score_infraestructura: 2 }, ['amenaza_fisica'], []],
    ['comunicacion 2 gives the three digital gaps', { score_comunicacion: 2 }, ['sin_cifrado_dispositivos', 'sin_vpn', 'sin_gestor_contrasenas'], []],
    ['comunicacion 3 gives only unencrypted devices', { score_comunicacion: 3 }, ['sin_cifrado_dispositivos'], ['sin_vpn']],
    ['all scores at 5 add no score word', {}, [], ['zona_urbana', 'sin_cifrado_dispositivos', 'acoso_genero', 'alta_visibilidad']],
    ['a protection network replaces its lack', { has_protection_network: true, has_encrypted_comms: true }, ['tiene_red_proteccion', 'comunicacion_segura'], ['sin_red_proteccion', 'sin_comunicacion_cifrada']],
    ['organisation 2 lacks a network even with one stored', { has_protection_network: true, score_organizacion: 2 }, ['sin_red_proteccion', 'tiene_red_proteccion'], []],
    ['medio adds riesgo_medio, a role adds itself', { risk_level: 'medio', role: 'lideresa_comunitaria' }, ['riesgo_medio', 'lideresa_comunitaria'], ['riesgo_alto']],
  ] as const)('%s', (_case, overrides, present, absent) => {
    const words = activeConditions(input(overrides));
    for (const w of present) expect(words).toContain(w);
    for (const w of absent) expect(words).not.toContain(w);
  });
});

describe('suitabilityCriteria', () => {
  // Paired rows change one fact to isolate one criterion. For vd_02 a protection network lifts
  // sustainability from 0 to 2; for cd_01 gender threats lift effectiveness from 1 to 2, even with
  // the gender score still at 5.
  it.each([
    // id, person, expected criteria in order
    ['sd_01', highRisk, [3, 2, 2, 3, 2]],
    ['vc_02', highRisk, [2, 2, 1, 1, 2]], // only communal: sustainability 1
    ['vd_02', lowRisk, [1, 2, 0, 1, 2]], // organisational without a network
    ['vd_02', input({ has_protection_network: true }), [1, 2, 2, 1, 2]],
    ['sf_06', highRisk, [3, 2, 2, 2, 0]], // physical works are not reversible
    ['cd_01', lowRisk, [1, 2, 2, 1, 2]], // gender focus counts only with a gender need
    ['cd_01', input({ has_gender_threats: true }), [1, 2, 2, 2, 2]],
  ] as const)('%s for the given person', (id, person, expected) => {
    // Object.values follows the key order of the object suitabilityCriteria returns, so reordering
    // that literal breaks these rows: timeliness, adaptability, sustainability, effectiveness,
    // reversibility.
    expect(Object.values(suitabilityCriteria(measure(id), person))).toEqual(expected);
  });

  // Reachable only by a direct call: buildPlan drops online-only measures for an offline person
  // before scoring, so its entries all have adaptability 2.
  it('scores adaptability 1 for an online-only measure offered to someone offline', () => {
    expect(suitabilityCriteria(measure('sd_07'), input({ has_internet: false })).adaptabilidad).toBe(1);
  });

  // At bajo only mediano_plazo gives 2; the other two urgencies give 1, so the figure shows which
  // row was used.
  it('treats an unknown urgency as mediano_plazo', () => {
    expect(suitabilityCriteria({ ...measure('sd_01'), urgencia: 'algún_día' }, lowRisk).oportunidad).toBe(2);
  });
});

describe('buildPlan', () => {
  // For this person adaptability is fixed at 2 and effectiveness at 1, so 9 (2+2+2+1+2) is the
  // ceiling. It needs timeliness 2, which at bajo belongs to mediano_plazo, so the least urgent
  // measures lead this plan.
  it('gives the low-risk profile its 14 measures in order of score, urgency and catalogue', () => {
    const plan = buildPlan(measures, lowRisk);
    expect(plan.map((e) => e.id)).toEqual([
      'vd_01', 're_01', 're_03', 'sd_02', 'pl_01', 'pl_05',
      'de_03', 'de_08', 'sd_07', 'sd_11', 'sd_12', 'cd_01', 'cd_02',
      'pl_06',
    ]);
    expect(plan.map((e) => e.score_idoneidad)).toEqual([9, 9, 9, 9, 9, 9, 8, 8, 8, 8, 8, 8, 8, 8]);
    expect(plan[0]).toMatchObject({ categoria: 'visibilizacion_denuncia', titulo: 'Visibilizar acciones de defensa en medios' });
  });

  // 12 is the highest possible sum: 3+2+2+3+2.
  it('gives the high-risk offline profile 53 measures, the four at 12 first, none needing internet', () => {
    const plan = buildPlan(measures, highRisk);
    expect(plan).toHaveLength(53);
    expect(plan.slice(0, 4).map((e) => [e.id, e.score_idoneidad])).toEqual([
      ['sd_01', 12], ['sd_05', 12], ['cd_01', 12], ['cd_02', 12],
    ]);
    // Together with the slice above, this pins the number of measures at 12 to exactly four.
    expect(plan[4]?.score_idoneidad).toBeLessThan(12);
    expect(plan.filter((e) => !e.viable_sin_internet)).toEqual([]);
    for (let i = 1; i < plan.length; i++) {
      expect(plan[i - 1]?.score_idoneidad ?? 0).toBeGreaterThanOrEqual(plan[i]?.score_idoneidad ?? 0);
    }
  });

  // Internet is switched on so that the offline filter cannot be what removes these measures. The
  // same person at alto gets all six, which shows they are otherwise reachable.
  it('never offers a measure above the person’s level, whatever its words', () => {
    const aboveMedio = ['sf_06', 'ru_01', 'ru_02', 'ru_03', 'ru_04', 'ru_05'];
    const medio = ids({ ...highRisk, risk_level: 'medio', has_internet: true });
    expect(medio.filter((id) => aboveMedio.includes(id))).toEqual([]);
    expect(ids({ ...highRisk, has_internet: true }).filter((id) => aboveMedio.includes(id)).sort()).toEqual([...aboveMedio].sort());
    expect(ids(lowRisk).filter((id) => measure(id).nivel_minimo_riesgo !== 'bajo')).toEqual([]);
  });

  // One active word is enough to select a measure, so all of its words must stay inactive. Between
  // them these people name each actor in ACTOR_WORDS, and the scores of 0 trip every score rule.
  it('never selects sd_08, whose words no fact activates', () => {
    const people = [lowRisk, highRisk, { ...highRisk, has_internet: true }, input({ threat_actors: ['actores_estatales', 'empresa_extractiva', 'narcotrafico', 'conflicto_comunitario'], risk_level: 'alto', score_comunicacion: 0, score_infraestructura: 0, score_organizacion: 0, score_comportamientos: 0, score_genero: 0, has_intersectoral_contact: true, has_legal_support: true })];
    for (const person of people) expect(ids(person)).not.toContain('sd_08');
  });

  // Comparing neighbours is enough, because sorting puts equal score and urgency side by side. It
  // would fail if the sort stopped being stable or its input were reordered.
  it('keeps catalogue order among equal score and urgency', () => {
    const plan = buildPlan(measures, highRisk);
    const catalogueIndex = (id: string) => measures.findIndex((m) => m.id === id);
    for (let i = 1; i < plan.length; i++) {
      const [a, b] = [plan[i - 1], plan[i]];
      if (a && b && a.score_idoneidad === b.score_idoneidad && a.urgencia === b.urgencia) {
        expect(catalogueIndex(a.id)).toBeLessThan(catalogueIndex(b.id));
      }
    }
  });

  it('returns an empty plan for an empty catalogue', () => {
    expect(buildPlan([], highRisk)).toEqual([]);
  });
});
