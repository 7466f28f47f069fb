// What a logged incident can be: fixed tables, built in and never stored. Keys are stored as they
// are here; labels are shown exactly as written, accents included.
import type { Severity } from '@/lib/types';

/** The palette roles of the vocabulary; each draws text, borders and dots in its colour. */
export type VocabularyColour = 'rojo' | 'ocre' | 'cielo' | 'piedra' | 'monte';

export interface ColourStyle {
  /** The role's colour as a CSS value. */
  color: string;
  /** The same colour at 8 % opacity, the background of a selected or highlighted item. */
  bg: string;
}

// The tints repeat the tokens' colours of app/globals.css at 8 %.
const COLOUR_STYLES: Readonly<Record<VocabularyColour, ColourStyle>> = {
  rojo: { color: 'var(--riesgo-alto)', bg: 'rgba(198, 40, 40, 0.08)' },
  ocre: { color: 'var(--ocre-deep)', bg: 'rgba(138, 90, 0, 0.08)' },
  cielo: { color: 'var(--cielo-deep)', bg: 'rgba(22, 103, 154, 0.08)' },
  piedra: { color: 'var(--piedra-deep)', bg: 'rgba(92, 87, 79, 0.08)' },
  monte: { color: 'var(--monte-deep)', bg: 'rgba(61, 107, 31, 0.08)' },
};

export const INCIDENT_TYPE_KEYS = [
  'asesinato',
  'tentativa_asesinato',
  'ataque_fisico',
  'tortura_tratos_crueles',
  'desaparicion_forzada',
  'secuestro',
  'detencion_arbitraria',
  'amenaza_muerte',
  'amenaza_muerte_familiares',
  'amenaza_directa',
  'violencia_genero',
  'violacion_abuso_sexual',
  'acoso_intimidacion',
  'estigmatizacion',
  'agresion_verbal',
  'ataque_digital',
  'criminalizacion',
  'carta_notarial',
  'censura',
  'danos_propiedad',
  'robo_confiscacion',
  'invasion_territorio',
  'asesinato_familiar',
  'vigilancia_seguimiento',
  'difamacion',
  'otro',
] as const;
export type IncidentTypeKey = (typeof INCIDENT_TYPE_KEYS)[number];

export interface IncidentCategory extends ColourStyle {
  label: string;
  colour: VocabularyColour;
  tipos: readonly IncidentTypeKey[];
}

function category(label: string, colour: VocabularyColour, tipos: readonly IncidentTypeKey[]): IncidentCategory {
  return { label, colour, ...COLOUR_STYLES[colour], tipos };
}

/** The eleven categories, in the order the form offers them, each with its types in order. */
export const IncidentCategories: readonly IncidentCategory[] = [
  category('Ataques a la vida e integridad', 'rojo', [
    'asesinato',
    'tentativa_asesinato',
    'ataque_fisico',
    'tortura_tratos_crueles',
    'desaparicion_forzada',
    'secuestro',
  ]),
  category('Privación de libertad', 'rojo', ['detencion_arbitraria']),
  category('Amenazas', 'ocre', ['amenaza_muerte', 'amenaza_muerte_familiares', 'amenaza_directa']),
  category('Violencia de género', 'rojo', ['violencia_genero', 'violacion_abuso_sexual']),
  category('Acoso e intimidación', 'ocre', ['acoso_intimidacion', 'estigmatizacion', 'agresion_verbal']),
  category('Ataques digitales', 'cielo', ['ataque_digital']),
  category('Acciones legales abusivas', 'ocre', ['criminalizacion', 'carta_notarial', 'censura']),
  category('Daños materiales y territorio', 'ocre', ['danos_propiedad', 'robo_confiscacion', 'invasion_territorio']),
  category('Personas cercanas', 'rojo', ['asesinato_familiar']),
  category('Vigilancia y difamación', 'piedra', ['vigilancia_seguimiento', 'difamacion']),
  category('Otro', 'piedra', ['otro']),
];

/** A type's severity class, which drives the form's suggestion; it does not follow the colour. */
export type SeverityClass = 'muy_grave' | 'grave' | null;

export interface IncidentType extends ColourStyle {
  label: string;
  colour: VocabularyColour;
  severityClass: SeverityClass;
}

const TYPE_LABELS: Readonly<Record<IncidentTypeKey, [label: string, severityClass: SeverityClass]>> = {
  asesinato: ['Asesinato', 'muy_grave'],
  tentativa_asesinato: ['Tentativa de asesinato', 'muy_grave'],
  ataque_fisico: ['Ataque físico', 'grave'],
  tortura_tratos_crueles: ['Tortura o tratos crueles', 'muy_grave'],
  desaparicion_forzada: ['Desaparición forzada', 'muy_grave'],
  secuestro: ['Secuestro', 'muy_grave'],
  detencion_arbitraria: ['Detención arbitraria / retención', 'grave'],
  amenaza_muerte: ['Amenaza de muerte', 'grave'],
  amenaza_muerte_familiares: ['Amenaza de muerte a familiares', 'grave'],
  amenaza_directa: ['Amenaza directa', null],
  violencia_genero: ['Violencia basada en género', 'grave'],
  violacion_abuso_sexual: ['Violación / abuso / acoso sexual', 'grave'],
  acoso_intimidacion: ['Acoso / intimidación', null],
  estigmatizacion: ['Estigmatización', null],
  agresion_verbal: ['Agresión verbal', null],
  ataque_digital: ['Ataque digital / hacking', null],
  criminalizacion: ['Criminalización / judicialización', null],
  carta_notarial: ['Envío de carta notarial', null],
  censura: ['Censura', null],
  danos_propiedad: ['Daños a la propiedad', null],
  robo_confiscacion: ['Robo / confiscación', null],
  invasion_territorio: ['Invasión de territorio', null],
  asesinato_familiar: ['Asesinato de familiar', 'muy_grave'],
  vigilancia_seguimiento: ['Vigilancia / seguimiento', null],
  difamacion: ['Difamación', null],
  otro: ['Otro tipo de ataque', null],
};

// A type takes the colour of its category, so the colour is written once, on the category.
export const IncidentTypes: Readonly<Record<IncidentTypeKey, IncidentType>> = Object.fromEntries(
  IncidentCategories.flatMap((c) =>
    c.tipos.map((key) => {
      const [label, severityClass] = TYPE_LABELS[key];
      return [key, { label, colour: c.colour, color: c.color, bg: c.bg, severityClass }];
    }),
  ),
) as Record<IncidentTypeKey, IncidentType>;

export interface SeverityLevel extends ColourStyle {
  key: Severity;
  /** Label on the form. */
  label: string;
  explanation: string;
  /** Shorter label of the log and the export. */
  logLabel: string;
  colour: VocabularyColour;
}

function level(key: Severity, label: string, explanation: string, logLabel: string, colour: VocabularyColour): SeverityLevel {
  return { key, label, explanation, logLabel, colour, ...COLOUR_STYLES[colour] };
}

/** The three severity levels, always in this order. */
export const SeverityScale: readonly SeverityLevel[] = [
  level('leve_moderado', 'Leve o moderado', 'No pone en peligro la vida ni la integridad física', 'Leve / moderado', 'monte'),
  level('grave', 'Grave', 'Ataques a la integridad física o libertad personal', 'Grave', 'ocre'),
  level('muy_grave', 'Muy grave', 'Vidas en peligro directo, asesinato o tentativa', 'Muy grave', 'rojo'),
];

export interface KeyedLabel<K extends string = string> {
  key: K;
  label: string;
}

/** Who an incident affected, in the form's order; `individual` is the default. */
export const VictimScopes = [
  { key: 'individual', label: 'Solo yo' },
  { key: 'familia', label: 'Mi familia o personas cercanas' },
  { key: 'organizacion', label: 'Mi organización o colectivo' },
  { key: 'comunidad', label: 'Mi comunidad' },
  { key: 'colectivo', label: 'Varias personas / ataque colectivo' },
] as const satisfies readonly KeyedLabel[];
export type VictimScope = (typeof VictimScopes)[number]['key'];
export const DEFAULT_SCOPE: VictimScope = 'individual';

/** Kinds of presumed perpetrator, in the form's order. Its `otro` is not the type `otro`. */
export const PerpetratorTypes = [
  { key: 'estado_policia', label: 'Policía' },
  { key: 'estado_militares', label: 'Fuerzas Armadas' },
  { key: 'estado_otro', label: 'Otro actor estatal' },
  { key: 'empresa_extractiva', label: 'Empresa extractiva / minera' },
  { key: 'grupo_armado', label: 'Grupo armado' },
  { key: 'narcotrafico', label: 'Narcotráfico' },
  { key: 'actor_comunitario', label: 'Actor comunitario / autoridad local' },
  { key: 'minero_ilegal', label: 'Minero ilegal' },
  { key: 'troll_online', label: 'Troll / acosador en línea' },
  { key: 'desconocido', label: 'Persona desconocida' },
  { key: 'otro', label: 'Otro actor' },
] as const satisfies readonly KeyedLabel[];
export type PerpetratorKey = (typeof PerpetratorTypes)[number]['key'];

/** Institutions offered after "Sí, se denunció"; `reported_to` stores the labels themselves. */
export const ReportInstitutions = [
  'Mecanismo Intersectorial (MINJUS)',
  'Ministerio Público / Fiscalía',
  'Policía Nacional del Perú',
  'Defensoría del Pueblo',
  'Morvanta Perú',
  'CIDH / Sistema Interamericano',
  'Otra organización',
] as const;

/** States of a formal report, in order; the export writes the key. */
export const ReportStatuses = [
  { key: 'pendiente', label: 'Pendiente de respuesta' },
  { key: 'en_investigacion', label: 'En investigación' },
  { key: 'archivado', label: 'Archivada sin acción' },
  { key: 'sin_respuesta', label: 'Sin respuesta institucional' },
  { key: 'resuelto', label: 'Resuelta' },
] as const satisfies readonly KeyedLabel[];
export type ReportStatusKey = (typeof ReportStatuses)[number]['key'];

// Own keys only: a key such as "constructor" or "__proto__" names nothing here.
const has = (table: object, key: unknown): key is string => typeof key === 'string' && Object.hasOwn(table, key);

/** Whether a value is one of the 26 type keys. */
export function isIncidentTypeKey(key: unknown): key is IncidentTypeKey {
  return has(IncidentTypes, key);
}

/** The entry of a type key, or undefined for a key not in the table. */
export function incidentType(key: unknown): IncidentType | undefined {
  return isIncidentTypeKey(key) ? IncidentTypes[key] : undefined;
}

/** The severity class of a type key; null for a key without one or not in the table. */
export function severityClass(key: unknown): SeverityClass {
  return incidentType(key)?.severityClass ?? null;
}

/** The entry of a severity key, or undefined for a value not in the scale. */
export function severityLevel(key: unknown): SeverityLevel | undefined {
  return SeverityScale.find((s) => s.key === key);
}

export function isSeverity(value: unknown): value is Severity {
  return severityLevel(value) !== undefined;
}

function labelIn(table: readonly KeyedLabel[], key: unknown): string | undefined {
  return typeof key === 'string' ? table.find((e) => e.key === key)?.label : undefined;
}

/** The label of a victim scope key, or undefined. */
export function scopeLabel(key: unknown): string | undefined {
  return labelIn(VictimScopes, key);
}

/** The label of a perpetrator key, or undefined. */
export function perpetratorLabel(key: unknown): string | undefined {
  return labelIn(PerpetratorTypes, key);
}

/** The severity the selected types suggest: the most severe class among them, whatever the order. */
export function suggestSeverity(types: readonly string[]): 'muy_grave' | 'grave' | null {
  const classes = types.map(severityClass);
  if (classes.includes('muy_grave')) return 'muy_grave';
  if (classes.includes('grave')) return 'grave';
  return null;
}

/** Whether an incident's scope makes it collective: present and not `individual`. */
export function isCollective(scope: unknown): boolean {
  return typeof scope === 'string' && scope !== DEFAULT_SCOPE;
}
