// From questionnaire answers to the profile flags the scoring reads. Every flag is always
// present; an answer that is missing or does not fit its question takes its default.
import { cleanAnswers, type AnswerSet } from './questionnaire';

/** Role value of each `actividad` option, by index. */
export const ROLES_POR_ACTIVIDAD = [
  'defensora_ambiental',
  'periodista',
  'lideresa_comunitaria',
  'abogada_legal',
  'activista_feminista',
  'activista_lgtbiq',
  'activista_ddhh',
  'asociacion_victimas',
  'sindicalista',
  'otra',
] as const;
export type RoleValue = (typeof ROLES_POR_ACTIVIDAD)[number];

/** Activities of a high-risk kind, by `actividad` index. */
export const ACTIVIDADES_ALTO_RIESGO: readonly number[] = [0, 1, 2, 4, 5, 7];

/** The threat actors the answers can name, in the order they are listed. */
export const ACTORES_DERIVADOS = [
  'grupos_armados',
  'actores_estatales',
  'empresa_extractiva',
  'conflicto_comunitario',
] as const;
export type DerivedThreatActor = (typeof ACTORES_DERIVADOS)[number];

export interface RiskFlags {
  /**
   * The first entry of roles_todos; the key is left out when there is none.
   */
  role?: RoleValue;
  roles_todos: RoleValue[];
  rol_alto_riesgo: boolean;
  /**
   * Wider than the derived actors on purpose of type only: the engine also reads values such as
   * 'narcotrafico' and 'varios', which deriveRiskFlags does not produce.
   */
  threat_actors: string[];
  tiene_historial_amenazas: boolean;
  /**
   * Option 5 of impactos cancels the others here, but the flags for single impacts do not look at
   * it.
   */
  tiene_impactos: boolean;
  d_impacto_fisico: boolean;
  d_impacto_familiar: boolean;
  d1_internet_estable: boolean;
  /**
   * Rural surroundings without infrastructure option 1. With that option both this and the stable
   * flag are false.
   */
  d1_internet_intermitente: boolean;
  /**
   * Set by infrastructure option 1 or by entorno 3, so in the second case it can stand beside the
   * intermittent flag.
   */
  d1_sin_internet: boolean;
  d1_transporte_propio: boolean;
  d1_lugar_seguro: boolean;
  d1_zona_rural: boolean;
  d1_entorno_urbano: boolean;
  d1_zona_conflicto: boolean;
  d1_zona_alta_conflictividad: boolean;
  d1_zona_media_conflictividad: boolean;
  d1_lugar_controlado: boolean;
  d1_zona_dificil_acceso: boolean;
  d1_alta_exposicion: boolean;
  d1_territorio_en_disputa: boolean;
  d1_atraviesa_zonas_riesgo: boolean;
  d2_org_acompanante: boolean;
  d2_mecanismo: boolean;
  d2_red_interorg: boolean;
  d2_sin_red: boolean;
  d2_acceso_medios: boolean;
  d2_contactos_internacionales: boolean;
  d2_recursos_financieros: boolean;
  d2_estructura_formal: boolean;
  d2_estrategia_seguridad: boolean;
  d3_alta_visibilidad: boolean;
  d3_actividades_riesgo: boolean;
  d3_impacto_emocional: boolean;
  /**
   * Shares its condition with the next field, so visibility 2 or 3 raises the behaviour score by 2
   * + 1, from 5 to 8 if nothing else applies.
   */
  d3_rutinas_variables: boolean;
  d3_informacion_publica_limitada: boolean;
  d4_comunicacion_segura: boolean;
  d4_protocolo_emergencia: boolean;
  d4_canales_abiertos: boolean;
  /**
   * Equal to d2_sin_red, so a missing network lowers two scores: organisation by 3 and
   * communication by 1.
   */
  d4_comunicacion_minima: boolean;
  d6_signal: boolean;
  d6_gestor_contrasenas: boolean;
  d6_vpn: boolean;
  d6_copias_cifradas: boolean;
  d6_dispositivos_cifrados: boolean;
  /**
   * True when digital attacks are reported and nothing points to secure communication. It then
   * adds its -2 to the -2 of d4_canales_abiertos.
   */
  d6_ninguna: boolean;
  has_gender_threats: boolean;
  d_genero_mujer: boolean;
  d_genero_lgtbi: boolean;
  d_genero_indigena: boolean;
  d_genero_rural: boolean;
  d_genero_discapacidad: boolean;
  d_genero_migrante: boolean;
  d_genero_afroperuana: boolean;
  d_genero_amenaza_familiar: boolean;
  d_genero_amenaza_sexual: boolean;
  d5_apoyo_legal: boolean;
  d5_conoce_mecanismos: boolean;
  /**
   * Set by option 3 of amenazas or option 4 of impactos. Besides costing a point it decides the
   * probability for state actors.
   */
  d5_criminalizada: boolean;
  d5_sin_representacion: boolean;
}

/** Names of the boolean fields, for readers that walk them. */
export type RiskFlagName = {
  /**
   * Fields that are not boolean map to never and vanish from the union. The -? removes the
   * optional mark of role, which would otherwise let undefined into the union.
   */
  [K in keyof RiskFlags]-?: RiskFlags[K] extends boolean ? K : never;
}[keyof RiskFlags];

// Answers a missing single-choice question reads as.
const ENTORNO_URBANO = 0;
/**
 * This default sets d1_lugar_seguro and neither conflict flag, so an unanswered zone adds a point
 * to infrastructure.
 */
const ZONA_SIN_CONFLICTIVIDAD = 3;
/**
 * Sets none of the visibility flags, so an unanswered question leaves the behaviour score alone.
 */
const VISIBILIDAD_MEDIA = 1;

/** The profile flags of a set of answers. Reads nothing else, never fails. */
export function deriveRiskFlags(respuestas: AnswerSet): RiskFlags {
  // Everything below reads the cleaned copy in a, not respuestas; the index tests rely on it.
  const a = cleanAnswers(respuestas);
  const actividad = a.actividad ?? [];
  const amenazas = a.amenazas ?? [];
  const impactos = a.impactos ?? [];
  const infraestructura = a.infraestructura ?? [];
  const redApoyo = a.red_apoyo ?? [];
  const recursos = a.recursos ?? [];
  const entorno = a.entorno ?? ENTORNO_URBANO;
  const zona = a.zona ?? ZONA_SIN_CONFLICTIVIDAD;
  const visibilidad = a.visibilidad ?? VISIBILIDAD_MEDIA;
  const aplicaGenero = a.genero_aplica === 0;
  // Emptying the list here switches off every flag drawn from it at once, so factors still stored
  // after the gender question was answered otherwise have no effect.
  const factores = aplicaGenero ? (a.factores ?? []) : [];

  const rural = entorno === 1 || entorno === 2 || entorno === 3;
  // No selection counts as no network, and option 6 does so even beside other options.
  const sinRed = redApoyo.includes(6) || redApoyo.length === 0;
  // An empty answer and option 7 both mean no history of threats.
  const historial = amenazas.length > 0 && !amenazas.includes(7);

  // Keeps the order of selection, which decides the main role below. An index without a role is
  // dropped.
  const roles = actividad.map((i) => ROLES_POR_ACTIVIDAD[i]).filter((r): r is RoleValue => r !== undefined);
  const actores: string[] = [];
  if (amenazas.includes(2)) actores.push('grupos_armados');
  if (amenazas.includes(3)) actores.push('actores_estatales');
  if (amenazas.includes(6)) actores.push('empresa_extractiva');
  // The general actor stands in only when no specific one was named: [0, 5] gives it, [0, 2] gives
  // just 'grupos_armados'.
  if (actores.length === 0 && historial) actores.push('conflicto_comunitario');

  const comunicacionSegura = redApoyo.includes(3) || recursos.includes(0) || recursos.includes(3);
  const amenazaGenero = aplicaGenero && (factores.includes(0) || factores.includes(2));

  // The order of the keys is checked by the tests. One option may set several flags whose weights
  // add up: infrastructure option 1 alone sets both no internet and difficult access, so with the
  // other defaults the score is 4 - 2 - 2 + 1 + 1 = 2.
  const flags: RiskFlags = {
    roles_todos: roles,
    rol_alto_riesgo: actividad.some((i) => ACTIVIDADES_ALTO_RIESGO.includes(i)),
    threat_actors: actores,
    tiene_historial_amenazas: historial,
    tiene_impactos: impactos.length > 0 && !impactos.includes(5),
    d_impacto_fisico: impactos.includes(0),
    d_impacto_familiar: impactos.includes(2),
    d1_internet_estable: !rural && !infraestructura.includes(1),
    d1_internet_intermitente: rural && !infraestructura.includes(1),
    d1_sin_internet: infraestructura.includes(1) || entorno === 3,
    d1_transporte_propio: !rural && !infraestructura.includes(4),
    d1_lugar_seguro: zona === 2 || zona === 3,
    d1_zona_rural: rural,
    d1_entorno_urbano: entorno === 0,
    d1_zona_conflicto: entorno === 3,
    d1_zona_alta_conflictividad: zona === 0,
    d1_zona_media_conflictividad: zona === 1,
    d1_lugar_controlado: infraestructura.includes(0),
    d1_zona_dificil_acceso: infraestructura.includes(1),
    d1_alta_exposicion: infraestructura.includes(2),
    d1_territorio_en_disputa: infraestructura.includes(3),
    d1_atraviesa_zonas_riesgo: infraestructura.includes(4),
    d2_org_acompanante: redApoyo.includes(0) || redApoyo.includes(1),
    d2_mecanismo: redApoyo.includes(3),
    d2_red_interorg: redApoyo.includes(0),
    d2_sin_red: sinRed,
    d2_acceso_medios: redApoyo.includes(4),
    d2_contactos_internacionales: redApoyo.includes(5),
    d2_recursos_financieros: recursos.includes(1),
    d2_estructura_formal: recursos.includes(2),
    d2_estrategia_seguridad: recursos.includes(3),
    d3_alta_visibilidad: visibilidad === 0,
    d3_actividades_riesgo: amenazas.includes(0) || amenazas.includes(1) || amenazas.includes(2),
    d3_impacto_emocional: impactos.includes(1),
    d3_rutinas_variables: visibilidad === 2 || visibilidad === 3,
    d3_informacion_publica_limitada: visibilidad === 2 || visibilidad === 3,
    d4_comunicacion_segura: comunicacionSegura,
    d4_protocolo_emergencia: redApoyo.includes(0) || redApoyo.includes(1) || recursos.includes(3),
    d4_canales_abiertos: amenazas.includes(4),
    d4_comunicacion_minima: sinRed,
    // No question asks for digital tools.
    d6_signal: false,
    d6_gestor_contrasenas: false,
    d6_vpn: false,
    d6_copias_cifradas: false,
    d6_dispositivos_cifrados: false,
    d6_ninguna: amenazas.includes(4) && !comunicacionSegura,
    has_gender_threats: amenazaGenero,
    d_genero_mujer: factores.includes(0),
    d_genero_lgtbi: factores.includes(2),
    d_genero_indigena: factores.includes(1),
    d_genero_rural: factores.includes(3),
    d_genero_discapacidad: factores.includes(4),
    d_genero_migrante: factores.includes(5),
    // "Persona indígena o afrodescendiente" sets the indigenous flag; no option sets this one.
    d_genero_afroperuana: false,
    d_genero_amenaza_familiar: impactos.includes(2) && amenazaGenero,
    // No question asks for it.
    d_genero_amenaza_sexual: false,
    d5_apoyo_legal: recursos.includes(0),
    d5_conoce_mecanismos: recursos.includes(0) || redApoyo.includes(3),
    d5_criminalizada: amenazas.includes(3) || impactos.includes(4),
    d5_sin_representacion: recursos.includes(4) && !recursos.includes(0),
  };
  const role = roles[0];
  // Spreading after role puts it first among the keys. Without a role the object is returned as it
  // is, so the key does not exist.
  return role === undefined ? flags : { role, ...flags };
}
