import type { CatalogMeasure, Urgency } from './measures';
import { storedBoolean, storedNumber, storedText, storedTextList } from '@/lib/profile/fields';
import { RISK_LEVELS, type ProfileRecord, type RiskLevel } from '@/lib/types';

/** The profile facts plan generation reads, with their defaults already applied. */
export interface PlanInput {
  risk_level: RiskLevel;
  threat_actors: readonly string[];
  has_internet: boolean;
  has_legal_support: boolean;
  has_protection_network: boolean;
  has_intersectoral_contact: boolean;
  has_encrypted_comms: boolean;
  has_gender_threats: boolean;
  role: string;
  score_infraestructura: number;
  score_organizacion: number;
  score_comportamientos: number;
  score_comunicacion: number;
  score_genero: number;
}

export const PLAN_INPUT_DEFAULTS: Readonly<PlanInput> = {
  risk_level: 'bajo',
  threat_actors: [],
  has_internet: true,
  has_legal_support: false,
  has_protection_network: false,
  has_intersectoral_contact: false,
  has_encrypted_comms: false,
  has_gender_threats: false,
  role: '',
  score_infraestructura: 5,
  score_organizacion: 5,
  score_comportamientos: 5,
  score_comunicacion: 5,
  score_genero: 5,
};

export interface Criteria {
  oportunidad: number;
  adaptabilidad: number;
  sostenibilidad: number;
  efectividad: number;
  reversibilidad: number;
}

/** A selected measure with its category, its five criteria and their sum. */
export interface PlanEntry extends CatalogMeasure {
  criterios: Criteria;
  score_idoneidad: number;
}

/**
 * Only a missing or null field takes the default: a stored false or 0 is a real answer. A value of
 * the wrong kind (damaged or planted storage) counts as missing too, so the plan always builds.
 */
export function planInputFrom(profile: Partial<Record<keyof ProfileRecord, unknown>>): PlanInput {
  const or = <K extends keyof PlanInput>(key: K, value: PlanInput[K] | null): PlanInput[K] =>
    value ?? PLAN_INPUT_DEFAULTS[key];
  const flag = (key: BooleanField) => or(key, storedBoolean(profile[key]));
  const score = (key: ScoreField) => or(key, storedNumber(profile[key]));
  return {
    risk_level: or('risk_level', RISK_LEVELS.find((l) => l === profile.risk_level) ?? null),
    threat_actors: or('threat_actors', storedTextList(profile.threat_actors)),
    has_internet: flag('has_internet'),
    has_legal_support: flag('has_legal_support'),
    has_protection_network: flag('has_protection_network'),
    has_intersectoral_contact: flag('has_intersectoral_contact'),
    has_encrypted_comms: flag('has_encrypted_comms'),
    has_gender_threats: flag('has_gender_threats'),
    role: or('role', storedText(profile.role)),
    score_infraestructura: score('score_infraestructura'),
    score_organizacion: score('score_organizacion'),
    score_comportamientos: score('score_comportamientos'),
    score_comunicacion: score('score_comunicacion'),
    score_genero: score('score_genero'),
  };
}

type BooleanField =
  | 'has_internet'
  | 'has_legal_support'
  | 'has_protection_network'
  | 'has_intersectoral_contact'
  | 'has_encrypted_comms'
  | 'has_gender_threats';

// Each threat actor stands for the incidents it usually brings; an actor without a row stands for itself.
const ACTOR_WORDS: Readonly<Record<string, readonly string[]>> = {
  actores_estatales: ['actores_estatales', 'criminalizacion'],
  empresa_extractiva: ['empresa_extractiva', 'amenaza_territorial'],
  grupos_armados: ['grupos_armados', 'amenaza_directa', 'agresion_fisica'],
  narcotrafico: ['narcotrafico', 'amenaza_directa'],
  conflicto_comunitario: ['conflicto_comunitario'],
};

type ScoreField = 'score_infraestructura' | 'score_organizacion' | 'score_comportamientos' | 'score_comunicacion' | 'score_genero';

// A dimension score strictly below the bound adds the words.
const SCORE_RULES: readonly { field: ScoreField; below: number; words: readonly string[] }[] = [
  { field: 'score_infraestructura', below: 4, words: ['zona_rural'] },
  { field: 'score_infraestructura', below: 3, words: ['amenaza_fisica'] },
  { field: 'score_infraestructura', below: 5, words: ['zona_urbana'] },
  { field: 'score_organizacion', below: 4, words: ['sin_estructura_organizativa'] },
  { field: 'score_organizacion', below: 3, words: ['sin_red_proteccion'] },
  { field: 'score_comunicacion', below: 4, words: ['sin_cifrado_dispositivos'] },
  { field: 'score_comunicacion', below: 3, words: ['sin_vpn', 'sin_gestor_contrasenas'] },
  { field: 'score_comportamientos', below: 4, words: ['alta_visibilidad'] },
  { field: 'score_genero', below: 4, words: ['amenaza_genero'] },
  { field: 'score_genero', below: 5, words: ['acoso_genero'] },
];

const hasOwn = (table: object, key: string): boolean => Object.hasOwn(table, key);

/** The activation words that hold for this person. */
export function activeConditions(input: PlanInput): Set<string> {
  const words = new Set<string>();
  const add = (...list: readonly string[]) => list.forEach((w) => words.add(w));

  for (const actor of input.threat_actors) add(...(hasOwn(ACTOR_WORDS, actor) ? (ACTOR_WORDS[actor] ?? []) : [actor]));

  add(input.has_internet ? 'con_internet' : 'sin_internet');
  add(input.has_legal_support ? 'tiene_apoyo_legal' : 'sin_apoyo_legal');
  add(input.has_protection_network ? 'tiene_red_proteccion' : 'sin_red_proteccion');
  if (input.has_intersectoral_contact) add('tiene_contacto_mecanismo');
  add(input.has_encrypted_comms ? 'comunicacion_segura' : 'sin_comunicacion_cifrada');
  if (input.has_gender_threats) add('amenaza_genero', 'acoso_genero');

  for (const rule of SCORE_RULES) if (input[rule.field] < rule.below) add(...rule.words);

  if (input.risk_level === 'alto') add('riesgo_alto');
  if (input.risk_level === 'medio') add('riesgo_medio');
  if (input.role !== '') add(input.role);
  return words;
}

const LEVEL_RANK: Readonly<Record<RiskLevel, number>> = { bajo: 0, medio: 1, alto: 2 };

// Urgency rank for ordering, most urgent first; an unknown text sorts with the least urgent.
const URGENCY_RANK: Readonly<Record<Urgency, number>> = { inmediata: 0, corto_plazo: 1, mediano_plazo: 2 };
const urgencyRank = (urgencia: string): number =>
  hasOwn(URGENCY_RANK, urgencia) ? (URGENCY_RANK[urgencia as Urgency] ?? 2) : 2;

// Timeliness by urgency and level; an unknown urgency counts as mediano_plazo.
const OPPORTUNITY: Readonly<Record<Urgency, Readonly<Record<RiskLevel, number>>>> = {
  inmediata: { bajo: 1, medio: 2, alto: 3 },
  corto_plazo: { bajo: 1, medio: 2, alto: 2 },
  mediano_plazo: { bajo: 2, medio: 1, alto: 1 },
};

const DIGITAL_WORDS = ['sin_cifrado_dispositivos', 'sin_vpn', 'sin_gestor_contrasenas', 'comunicacion_segura'];
const GENDER_WORDS = ['amenaza_genero', 'acoso_genero'];

/** The five suitability criteria of one measure for this person. */
export function suitabilityCriteria(measure: CatalogMeasure, input: PlanInput): Criteria {
  const urgency: Urgency = hasOwn(OPPORTUNITY, measure.urgencia) ? (measure.urgencia as Urgency) : 'mediano_plazo';
  const oportunidad = OPPORTUNITY[urgency][input.risk_level];

  const adaptabilidad = input.has_internet || measure.viable_sin_internet ? 2 : 1;

  const levels = measure.nivel_aplicacion;
  const individual = levels.includes('individual');
  const organisational = levels.includes('organizativo') || levels.includes('inter_organizativo');
  let sostenibilidad = 1;
  if (individual || (organisational && input.has_protection_network)) sostenibilidad = 2;
  else if (organisational) sostenibilidad = 0;

  const words = measure.condiciones_activacion;
  let efectividad = 1;
  if (input.score_comunicacion < 4 && words.some((w) => DIGITAL_WORDS.includes(w))) efectividad += 1;
  if (
    (input.score_genero < 5 || input.has_gender_threats) &&
    (measure.enfoque_genero || words.some((w) => GENDER_WORDS.includes(w)))
  ) {
    efectividad += 1;
  }
  if (input.risk_level === 'alto' && measure.urgencia === 'inmediata') efectividad += 1;
  efectividad = Math.min(efectividad, 3);

  // Physical works are costly to undo, so they score no reversibility.
  const category = measure.categoria.toLowerCase();
  const reversibilidad = category.includes('seguridad_fisica') || category.includes('infraestructura') ? 0 : 2;

  return { oportunidad, adaptabilidad, sostenibilidad, efectividad, reversibilidad };
}

function isSelected(measure: CatalogMeasure, input: PlanInput, active: Set<string>): boolean {
  return (
    LEVEL_RANK[measure.nivel_minimo_riesgo] <= LEVEL_RANK[input.risk_level] &&
    (input.has_internet || measure.viable_sin_internet) &&
    measure.condiciones_activacion.some((w) => active.has(w))
  );
}

/**
 * The person's plan: the measures that apply, scored and ordered by score, then urgency,
 * then catalogue order. `measures` is the flat catalogue in file order.
 */
export function buildPlan(measures: readonly CatalogMeasure[], input: PlanInput): PlanEntry[] {
  const active = activeConditions(input);
  const entries = measures
    .filter((m) => isSelected(m, input, active))
    .map((m): PlanEntry => {
      const criterios = suitabilityCriteria(m, input);
      const score_idoneidad =
        criterios.oportunidad +
        criterios.adaptabilidad +
        criterios.sostenibilidad +
        criterios.efectividad +
        criterios.reversibilidad;
      return { ...m, criterios, score_idoneidad };
    });
  // Array sort is stable, so ties keep catalogue order.
  return entries.sort(
    (a, b) => b.score_idoneidad - a.score_idoneidad || urgencyRank(a.urgencia) - urgencyRank(b.urgencia),
  );
}
