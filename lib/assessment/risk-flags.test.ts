/*
 * Feeds small answer sets to deriveRiskFlags and compares the resulting flags with fixed lists.
 * Answers are option indexes, so a case such as amenazas [7] depends on the order of the options
 * in the questionnaire. Most cases set only the answers under test and leave the others to their
 * defaults, which the empty-answers case pins down. Several comparisons also depend on the order
 * in which the flags object lists its fields.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerSet } from './questionnaire';
import { deriveRiskFlags, type RiskFlagName, type RiskFlags } from './risk-flags';

/**
 * The order is part of the expectation, since it is compared with Object.keys. A new field in
 * RiskFlags must be added here at the same place as in the object that deriveRiskFlags builds.
 */
const FIELD_ORDER = [
  'role',
  'roles_todos',
  'rol_alto_riesgo',
  'threat_actors',
  'tiene_historial_amenazas',
  'tiene_impactos',
  'd_impacto_fisico',
  'd_impacto_familiar',
  'd1_internet_estable',
  'd1_internet_intermitente',
  'd1_sin_internet',
  'd1_transporte_propio',
  'd1_lugar_seguro',
  'd1_zona_rural',
  'd1_entorno_urbano',
  'd1_zona_conflicto',
  'd1_zona_alta_conflictividad',
  'd1_zona_media_conflictividad',
  'd1_lugar_controlado',
  'd1_zona_dificil_acceso',
  'd1_alta_exposicion',
  'd1_territorio_en_disputa',
  'd1_atraviesa_zonas_riesgo',
  'd2_org_acompanante',
  'd2_mecanismo',
  'd2_red_interorg',
  'd2_sin_red',
  'd2_acceso_medios',
  'd2_contactos_internacionales',
  'd2_recursos_financieros',
  'd2_estructura_formal',
  'd2_estrategia_seguridad',
  'd3_alta_visibilidad',
  'd3_actividades_riesgo',
  'd3_impacto_emocional',
  'd3_rutinas_variables',
  'd3_informacion_publica_limitada',
  'd4_comunicacion_segura',
  'd4_protocolo_emergencia',
  'd4_canales_abiertos',
  'd4_comunicacion_minima',
  'd6_signal',
  'd6_gestor_contrasenas',
  'd6_vpn',
  'd6_copias_cifradas',
  'd6_dispositivos_cifrados',
  'd6_ninguna',
  'has_gender_threats',
  'd_genero_mujer',
  'd_genero_lgtbi',
  'd_genero_indigena',
  'd_genero_rural',
  'd_genero_discapacidad',
  'd_genero_migrante',
  'd_genero_afroperuana',
  'd_genero_amenaza_familiar',
  'd_genero_amenaza_sexual',
  'd5_apoyo_legal',
  'd5_conoce_mecanismos',
  'd5_criminalizada',
  'd5_sin_representacion',
];

/**
 * The gender cases filter this list, so their expected names must follow this order and not that
 * of the answers.
 */
const GENDER_FLAGS: RiskFlagName[] = [
  'has_gender_threats',
  'd_genero_mujer',
  'd_genero_lgtbi',
  'd_genero_indigena',
  'd_genero_rural',
  'd_genero_discapacidad',
  'd_genero_migrante',
  'd_genero_afroperuana',
  'd_genero_amenaza_familiar',
  'd_genero_amenaza_sexual',
];

/** The names of the boolean flags that are true. */
function trueFlags(flags: RiskFlags): string[] {
  // Entries come in the order the object was built, so expected lists follow the field order. The
  // role and the two arrays are not exactly true and drop out.
  return Object.entries(flags)
    .filter(([, v]) => v === true)
    .map(([k]) => k);
}

describe('deriveRiskFlags', () => {
  it('lists its fields in order, every flag a boolean', () => {
    // One activity is given because role is present only when there is a role; with empty answers
    // the first name would be missing.
    const flags = deriveRiskFlags({ actividad: [0] });
    expect(Object.keys(flags)).toEqual(FIELD_ORDER);
    // The slice skips the first four names, three of which hold a role or a list.
    for (const name of FIELD_ORDER.slice(4)) expect(typeof flags[name as RiskFlagName], name).toBe('boolean');
  });

  it('reads the empty answers with the defaults: urban, no conflict, no network', () => {
    const flags = deriveRiskFlags({});
    // The key itself must be absent, not merely undefined.
    expect('role' in flags).toBe(false);
    expect(flags.roles_todos).toEqual([]);
    expect(flags.threat_actors).toEqual([]);
    expect(trueFlags(flags)).toEqual([
      'd1_internet_estable',
      'd1_transporte_propio',
      'd1_lugar_seguro',
      'd1_entorno_urbano',
      'd2_sin_red',
      'd4_comunicacion_minima',
    ]);
  });

  // The role is the first activity in the order given: [5, 1] yields option 5 as role although 1
  // is the lower index. Neither 3 nor 6 is in the high-risk list, hence false in the second case.
  it.each([
    [[5, 1], 'activista_lgtbiq', ['activista_lgtbiq', 'periodista'], true],
    [[3, 6], 'abogada_legal', ['abogada_legal', 'activista_ddhh'], false],
    [[9], 'otra', ['otra'], false],
  ])('actividad %j gives role %s', (actividad, role, all, highRisk) => {
    const flags = deriveRiskFlags({ actividad });
    expect([flags.role, flags.roles_todos, flags.rol_alto_riesgo]).toEqual([role, all, highRisk]);
  });

  // Named actors come out in a fixed order, so [3, 2, 6] starts with the armed groups of option 2.
  // Options 0, 4 and 5 name no actor and fall back to the community conflict, while 7 leaves
  // neither actor nor history.
  it.each([
    [[3, 2, 6], ['grupos_armados', 'actores_estatales', 'empresa_extractiva'], true],
    [[0, 5], ['conflicto_comunitario'], true],
    [[4], ['conflicto_comunitario'], true],
    [[7], [], false],
  ])('amenazas %j gives threat actors %j', (amenazas, actors, history) => {
    const flags = deriveRiskFlags({ amenazas });
    expect(flags.threat_actors).toEqual(actors);
    expect(flags.tiene_historial_amenazas).toBe(history);
  });

  // Factors count only when genero_aplica is 0. Of the factors, just 0 and 2 raise
  // has_gender_threats; the family flag also needs option 2 of impactos.
  it.each<[string, AnswerSet, RiskFlagName[]]>([
    ['gender not applying ignores stored factors', { genero_aplica: 1, factores: [0, 2] }, []],
    ['"Prefiero no especificar" sets no factor', { genero_aplica: 0, factores: [6] }, []],
    ['factors without gender answer do nothing', { factores: [0] }, []],
    ['a woman', { genero_aplica: 0, factores: [0] }, ['has_gender_threats', 'd_genero_mujer']],
    [
      'an LGBTIQ+ person whose family was affected',
      { genero_aplica: 0, factores: [2], impactos: [2] },
      ['has_gender_threats', 'd_genero_lgtbi', 'd_genero_amenaza_familiar'],
    ],
    ['a rural factor sets no gender threat', { genero_aplica: 0, factores: [3] }, ['d_genero_rural']],
    ['indigenous or afro-descendant', { genero_aplica: 0, factores: [1] }, ['d_genero_indigena']],
  ])('gender block: %s', (_case, answers, expected) => {
    const flags = deriveRiskFlags(answers);
    expect(GENDER_FLAGS.filter((name) => flags[name])).toEqual(expected);
  });

  it.each<[string, AnswerSet, RiskFlagName[]]>([
    ['no resources at all', { recursos: [4] }, ['d5_sin_representacion']],
    [
      'a security protocol',
      { recursos: [3] },
      ['d2_estrategia_seguridad', 'd4_comunicacion_segura', 'd4_protocolo_emergencia'],
    ],
    [
      'legal representation',
      { recursos: [0] },
      ['d4_comunicacion_segura', 'd5_apoyo_legal', 'd5_conoce_mecanismos'],
    ],
  ])('resources: %s', (_case, answers, expected) => {
    // The defaults already set six flags, so they are subtracted to leave what the resource adds.
    // A flag that the answer turned off would not show up here.
    const base = new Set(trueFlags(deriveRiskFlags({})));
    const added = trueFlags(deriveRiskFlags(answers)).filter((name) => !base.has(name));
    expect(added).toEqual(expected);
  });

  // Option 3 of entorno counts as rural, which sets intermittent, and also sets no internet by
  // itself. Both weights then apply in the infrastructure score, -2 and -1.
  it('a conflict zone without difficult access is both intermittent and without internet', () => {
    const flags = deriveRiskFlags({ entorno: 3 });
    expect([flags.d1_sin_internet, flags.d1_internet_intermitente, flags.d1_internet_estable]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // Only an empty list or option 6 means no network. Option 2 is neither, yet it does not count as
  // an accompanying organisation.
  it('a network of family only is still a network', () => {
    const flags = deriveRiskFlags({ red_apoyo: [2] });
    expect([flags.d2_sin_red, flags.d4_comunicacion_minima, flags.d2_org_acompanante]).toEqual([false, false, false]);
  });

  it('digital attacks without secure communication mark no digital tools', () => {
    expect(deriveRiskFlags({ amenazas: [4] }).d6_ninguna).toBe(true);
    // Option 3 of red_apoyo makes communication secure, which cancels the flag.
    expect(deriveRiskFlags({ amenazas: [4], red_apoyo: [3] }).d6_ninguna).toBe(false);
  });
});
