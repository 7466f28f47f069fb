// From profile flags to the risk result: five dimension scores (low is vulnerability, high is
// capacity), the probability and impact, and the level from the matrix. Only a flag that is
// exactly true counts, so a damaged record reads as one with fewer flags, never as a failure.
import { RiskMatrix, riskPosition } from './risk-matrix';
import { readLevel, readScore } from './risk-presentation';
import type { RiskFlagName, RiskFlags } from './risk-flags';
import type { Impact, Probability, RiskLevel } from '@/lib/types';

/**
 * The five scores are whole numbers from 0 to 10 and play no part in risk_level, which comes from
 * probability and impact alone. The has_ fields are read straight from the flags too, so a changed
 * weight moves a score but neither the level nor these booleans.
 */
export interface RiskResult {
  score_infraestructura: number;
  score_organizacion: number;
  score_comportamientos: number;
  score_comunicacion: number;
  score_genero: number;
  risk_probability: Probability;
  risk_impact: Impact;
  risk_level: RiskLevel;
  risk_position: 1 | 2 | 3;
  has_internet: boolean;
  has_legal_support: boolean;
  has_protection_network: boolean;
  has_intersectoral_contact: boolean;
  has_encrypted_comms: boolean;
}

/** Threat-actor values the engine reads; the questionnaire produces the first, third to fifth. */
export const THREAT_ACTORS = [
  'grupos_armados',
  'narcotrafico',
  'actores_estatales',
  'empresa_extractiva',
  'conflicto_comunitario',
  'varios',
] as const;

/**
 * Pairs of flag and signed points. A flag listed twice in one rule would count twice, and a name
 * that is not a boolean field of RiskFlags does not compile.
 */
type Weights = readonly (readonly [RiskFlagName, number])[];

interface DimensionRule {
  readonly base: number;
  readonly pesos: Weights;
}

/** Base and flag contributions of each dimension but gender, which has a rule of its own. */
export const DIMENSION_RULES = {
  score_infraestructura: {
    base: 4,
    pesos: [
      ['d1_sin_internet', -2],
      ['d1_internet_intermitente', -1],
      ['d1_internet_estable', 1],
      ['d1_zona_dificil_acceso', -2],
      ['d1_atraviesa_zonas_riesgo', -2],
      ['d1_zona_rural', -1],
      ['d1_transporte_propio', 1],
      ['d1_lugar_controlado', 2],
      ['d1_alta_exposicion', -2],
      ['d1_lugar_seguro', 1],
      ['d1_territorio_en_disputa', -1],
      ['d1_zona_alta_conflictividad', -2],
      ['d1_zona_media_conflictividad', -1],
    ],
  },
  // The legal flags count towards organisation.
  score_organizacion: {
    base: 4,
    pesos: [
      ['d2_org_acompanante', 2],
      ['d2_mecanismo', 2],
      ['d2_red_interorg', 1],
      ['d2_contactos_internacionales', 1],
      ['d2_acceso_medios', 1],
      ['d2_sin_red', -3],
      ['d2_estructura_formal', 1],
      ['d2_recursos_financieros', 1],
      ['d2_estrategia_seguridad', 1],
      ['d5_apoyo_legal', 1],
      ['d5_conoce_mecanismos', 1],
      ['d5_criminalizada', -1],
      ['d5_sin_representacion', -1],
    ],
  },
  score_comportamientos: {
    base: 5,
    pesos: [
      ['d3_alta_visibilidad', -2],
      ['d3_actividades_riesgo', -2],
      ['d3_impacto_emocional', -2],
      ['rol_alto_riesgo', -1],
      ['tiene_impactos', -1],
      ['d3_rutinas_variables', 2],
      ['d3_informacion_publica_limitada', 1],
    ],
  },
  // The digital-tool flags count towards communication.
  score_comunicacion: {
    base: 3,
    pesos: [
      ['d4_comunicacion_segura', 2],
      ['d4_protocolo_emergencia', 2],
      ['d4_canales_abiertos', -2],
      ['d4_comunicacion_minima', -1],
      ['d6_signal', 1],
      ['d6_gestor_contrasenas', 1],
      ['d6_vpn', 1],
      ['d6_copias_cifradas', 1],
      ['d6_dispositivos_cifrados', 1],
      ['d6_ninguna', -2],
    ],
  },
} as const satisfies Record<string, DimensionRule>;

/** Gender: 7 when no gender input is set; otherwise this base and these contributions. */
export const GENDER_RULE = {
  sinFactores: 7,
  base: 5,
  pesos: [
    ['has_gender_threats', -2],
    ['d_genero_amenaza_sexual', -2],
    ['d_genero_amenaza_familiar', -1],
    ['d_genero_mujer', -1],
    ['d_genero_lgtbi', -1],
    ['d_genero_indigena', -1],
    ['d_genero_discapacidad', -1],
    ['d_genero_rural', -1],
    ['d_genero_migrante', -1],
    ['d_genero_afroperuana', -1],
  ],
} as const satisfies DimensionRule & { sinFactores: number };

/** Limits a value to a range, by default 0 to 10. */
export function clamp(value: number, min = 0, max = 10): number {
  // The lower bound is applied first and the upper one last, so if min were above max the result
  // would be max. NaN passes through as NaN.
  return Math.min(max, Math.max(min, value));
}

function isSet(flags: RiskFlags, name: RiskFlagName): boolean {
  // The strict comparison keeps 1, 'true' and a missing field from counting as set.
  return flags[name] === true;
}

function score(flags: RiskFlags, rule: DimensionRule): number {
  // The sum is limited once, after the last weight, so the order of the pairs does not matter.
  // Communication with open channels, minimal communication and no tools gives 3 - 2 - 1 - 2 = -2,
  // which becomes 0.
  return clamp(rule.pesos.reduce((sum, [name, weight]) => (isSet(flags, name) ? sum + weight : sum), rule.base));
}

/**
 * Without a gender flag the score is 7, not the base of 5, so the first flag costs more than its
 * weight. A rural factor alone gives 5 - 1 = 4, and has_gender_threats with d_genero_mujer gives 5
 * - 2 - 1 = 2.
 */
function genderScore(flags: RiskFlags): number {
  const any = GENDER_RULE.pesos.some(([name]) => isSet(flags, name));
  return any ? score(flags, GENDER_RULE) : GENDER_RULE.sinFactores;
}

/**
 * The tests run from the most to the least serious and the first match returns, so each later test
 * may rely on the earlier ones having failed. Moving a block changes results.
 */
function probabilityOf(flags: RiskFlags, actors: readonly unknown[]): Probability {
  const has = (actor: (typeof THREAT_ACTORS)[number]) => actors.includes(actor);
  // In flags from deriveRiskFlags, option 3 of amenazas sets both this flag and the actor
  // actores_estatales, so that answer leads to 'alta'.
  const criminalizada = isSet(flags, 'd5_criminalizada');
  const sinRed = isSet(flags, 'd2_sin_red');
  const historialEnZonaAlta = isSet(flags, 'd1_zona_alta_conflictividad') && isSet(flags, 'tiene_historial_amenazas');
  if (
    has('grupos_armados') ||
    has('narcotrafico') ||
    (has('actores_estatales') && criminalizada) ||
    (has('empresa_extractiva') && sinRed) ||
    historialEnZonaAlta
  ) {
    return 'alta';
  }
  // An extractive company without a network has already returned 'alta'. With a network that is
  // neither of these two, as red_apoyo [2] gives, this test fails too and the role test further
  // down decides between 'media' and 'baja'.
  const acompanada = isSet(flags, 'd2_org_acompanante') || isSet(flags, 'd2_mecanismo');
  if ((has('empresa_extractiva') && acompanada) || (has('actores_estatales') && !criminalizada) || has('varios')) {
    return 'media';
  }
  // This returns either way, so the zone and role tests below do not apply to this actor. Threats
  // [0] with red_apoyo [2] give 'baja' even for a high-risk role.
  if (has('conflicto_comunitario')) return sinRed ? 'media' : 'baja';
  // A high-conflict zone arriving here has no threat history, because the two together returned
  // 'alta' above.
  if (
    isSet(flags, 'd1_zona_alta_conflictividad') ||
    (isSet(flags, 'tiene_historial_amenazas') && isSet(flags, 'rol_alto_riesgo'))
  ) {
    return 'media';
  }
  return 'baja';
}

/**
 * One serious condition is enough. The result is never 'muy_grave', so in computeRisk the level
 * 'alto' comes only from 'alta' with 'grave', at position 2.
 */
function impactOf(flags: RiskFlags, actors: readonly unknown[]): Impact {
  const grave =
    actors.includes('grupos_armados') ||
    actors.includes('narcotrafico') ||
    isSet(flags, 'd_impacto_fisico') ||
    (isSet(flags, 'has_gender_threats') && isSet(flags, 'd_genero_amenaza_sexual')) ||
    (isSet(flags, 'd1_zona_alta_conflictividad') && isSet(flags, 'tiene_historial_amenazas'));
  return grave ? 'grave' : 'leve_moderado';
}

/** The risk result of a set of flags. Reads nothing else, never fails. */
export function computeRisk(flags: RiskFlags): RiskResult {
  // Null or a non-object reads as no flags, which gives the bases 4, 4, 5 and 3, gender 7, and
  // level 'bajo' at position 1.
  const record: RiskFlags = typeof flags === 'object' && flags !== null ? flags : ({} as RiskFlags);
  // The array check matters for includes: on undefined it would throw, and on a string it would
  // match substrings.
  const actors: readonly unknown[] = Array.isArray(record.threat_actors) ? record.threat_actors : [];
  const probability = probabilityOf(record, actors);
  const impact = impactOf(record, actors);
  // Flags derived from empty answers give infrastructure 4 + 1 + 1 + 1 = 7, organisation 4 - 3 =
  // 1, behaviour 5, communication 3 - 1 = 2 and gender 7. Level and position take the same pair,
  // so they describe the same matrix cell.
  return {
    score_infraestructura: score(record, DIMENSION_RULES.score_infraestructura),
    score_organizacion: score(record, DIMENSION_RULES.score_organizacion),
    score_comportamientos: score(record, DIMENSION_RULES.score_comportamientos),
    score_comunicacion: score(record, DIMENSION_RULES.score_comunicacion),
    score_genero: genderScore(record),
    risk_probability: probability,
    risk_impact: impact,
    risk_level: RiskMatrix(probability, impact),
    risk_position: riskPosition(probability, impact),
    has_internet: isSet(record, 'd1_internet_estable') || isSet(record, 'd1_internet_intermitente'),
    has_legal_support: isSet(record, 'd5_apoyo_legal'),
    has_protection_network: isSet(record, 'd2_org_acompanante') || isSet(record, 'd2_mecanismo'),
    has_intersectoral_contact: isSet(record, 'd2_mecanismo'),
    has_encrypted_comms: isSet(record, 'd4_comunicacion_segura') || isSet(record, 'd6_signal'),
  };
}

/** The seven summary messages, in the order their conditions are tested. */
export const RISK_SUMMARY_MESSAGES = [
  'Tu contexto muestra un nivel de riesgo alto. Las medidas más urgentes están relacionadas con tu seguridad física y tus comunicaciones. Tu plan está listo.',
  'Tu mayor vulnerabilidad está en comunicación y seguridad digital. Hay medidas concretas que puedes implementar hoy mismo.',
  'Tu entorno de trabajo presenta vulnerabilidades de infraestructura que el plan aborda con medidas accesibles.',
  'Tu plan incluye medidas específicas con enfoque de género. Empieza por las de mayor oportunidad según tu contexto.',
  'Tu red de organización es una fortaleza real. Las medidas de tu plan construyen sobre esa base.',
  'Tu plan identifica medidas prioritarias a corto plazo. Empieza por las más accesibles dado tu contexto.',
  'Tu plan de autoprotección está listo. Revisa las medidas recomendadas y marca las que vayas implementando.',
] as const;
export type RiskSummaryMessage = (typeof RISK_SUMMARY_MESSAGES)[number];

/** What the summary reads; stored values may be missing or null. */
export interface RiskSummaryInput {
  risk_level?: unknown;
  score_comunicacion?: unknown;
  score_infraestructura?: unknown;
  score_genero?: unknown;
  score_organizacion?: unknown;
}

/** The one-sentence message for a stored level and scores; the first condition that holds decides. */
export function riskSummary(record: RiskSummaryInput): RiskSummaryMessage {
  const input: RiskSummaryInput = typeof record === 'object' && record !== null ? record : {};
  const level = readLevel(input.risk_level);
  // The names are bound by position, so reordering the array would silently swap the messages.
  const [alto, comunicacion, infraestructura, genero, organizacion, medio, otro] = RISK_SUMMARY_MESSAGES;
  if (level === 'alto') return alto;
  // A score of exactly 4 does not pass. When several scores are below 4, communication wins over
  // infrastructure, and infrastructure over gender.
  if (level === 'medio' && readScore(input.score_comunicacion) < 4) return comunicacion;
  if (level === 'medio' && readScore(input.score_infraestructura) < 4) return infraestructura;
  if (level === 'medio' && readScore(input.score_genero) < 4) return genero;
  // Organisation must reach at least 8, and only at level 'bajo'; a strong network at 'medio' does
  // not bring this message.
  if (level === 'bajo' && readScore(input.score_organizacion) > 7) return organizacion;
  // This has to stay after the three score tests for 'medio', or it would hide them.
  if (level === 'medio') return medio;
  return otro;
}
