import type { Criteria, PlanEntry } from './plan';
import type { MeasureStatus } from '@/lib/types';

/** Palette custom properties the plan screen draws with (without the leading "--"). */
export type PlanColour =
  | 'cielo'
  | 'cielo-deep'
  | 'ocre'
  | 'ocre-deep'
  | 'monte'
  | 'monte-deep'
  | 'riesgo-alto'
  | 'piedra'
  | 'piedra-deep';

export interface CategoryPresentation {
  title: string;
  colour: PlanColour;
}

// The screen's own titles and colours by category id; the file's titles and colours are not shown.
// vigilancia_control and alerta are the shipped catalogue's ids; the near-miss rows
// seguridad_fisica_vigilancia and alertas are kept for catalogues that use those ids.
const CATEGORY_PRESENTATION: Readonly<Record<string, CategoryPresentation>> = {
  seguridad_fisica: { title: 'Seguridad física', colour: 'cielo' },
  seguridad_movimientos: { title: 'Seguridad en movimientos', colour: 'cielo-deep' },
  seguridad_digital: { title: 'Seguridad digital', colour: 'ocre' },
  seguridad_comunicaciones: { title: 'Seguridad en comunicaciones', colour: 'ocre-deep' },
  respuesta_incidentes: { title: 'Respuesta a incidentes', colour: 'riesgo-alto' },
  documentacion: { title: 'Documentación', colour: 'monte' },
  redes_apoyo: { title: 'Redes de apoyo', colour: 'monte-deep' },
  bienestar_psicosocial: { title: 'Bienestar psicosocial', colour: 'piedra' },
  genero: { title: 'Enfoque de género', colour: 'riesgo-alto' },
  proteccion_legal: { title: 'Protección legal', colour: 'cielo-deep' },
  mecanismos_proteccion: { title: 'Mecanismos de protección', colour: 'monte' },
  seguridad_fisica_vigilancia: { title: 'Seguridad y vigilancia', colour: 'cielo' },
  alertas: { title: 'Alertas', colour: 'ocre' },
  desplazamientos: { title: 'Desplazamientos seguros', colour: 'cielo-deep' },
  visibilizacion_denuncia: { title: 'Visibilización y denuncia', colour: 'monte' },
  respaldo: { title: 'Respaldo y archivo', colour: 'piedra-deep' },
  autocuidado: { title: 'Autocuidado', colour: 'monte-deep' },
  reubicacion: { title: 'Reubicación', colour: 'ocre-deep' },
  comunicacion_digital: { title: 'Comunicación digital', colour: 'ocre' },
  vigilancia_control: { title: 'Vigilancia y control', colour: 'cielo' },
  alerta: { title: 'Alertas', colour: 'ocre' },
};

/** Title and colour of a category; an id without a row shows as itself in stone grey. */
export function categoryPresentation(id: string): CategoryPresentation {
  return (Object.hasOwn(CATEGORY_PRESENTATION, id) && CATEGORY_PRESENTATION[id]) || { title: id, colour: 'piedra-deep' };
}

export interface StatusPresentation {
  label: string;
  /** Text and icon colour, drawn on the faint ground. */
  colour: 'piedra-deep' | 'ocre-deep' | 'monte-deep';
  ground: 'piedra-soft' | 'ocre-soft' | 'monte-soft';
  icon: 'circle' | 'clock' | 'check';
}

export const STATUS_PRESENTATION: Readonly<Record<MeasureStatus, StatusPresentation>> = {
  pendiente: { label: 'Pendiente', colour: 'piedra-deep', ground: 'piedra-soft', icon: 'circle' },
  en_proceso: { label: 'En proceso', colour: 'ocre-deep', ground: 'ocre-soft', icon: 'clock' },
  implementada: { label: 'Implementada', colour: 'monte-deep', ground: 'monte-soft', icon: 'check' },
};

const STATUS_CYCLE: Readonly<Record<MeasureStatus, MeasureStatus>> = {
  pendiente: 'en_proceso',
  en_proceso: 'implementada',
  implementada: 'pendiente',
};

/** The status one click further round the cycle. */
export function nextStatus(status: MeasureStatus): MeasureStatus {
  return STATUS_CYCLE[status];
}

export type StatusMap = Readonly<Record<string, MeasureStatus>>;

/** A measure without a stored status, or with an unknown one, is pending. */
export function statusOf(statuses: StatusMap, id: string): MeasureStatus {
  const stored = Object.hasOwn(statuses, id) ? statuses[id] : undefined;
  return stored && Object.hasOwn(STATUS_CYCLE, stored) ? stored : 'pendiente';
}

export const PLAN_FILTERS = [
  { key: 'todas', label: 'Todas' },
  { key: 'pendiente', label: 'Pendiente' },
  { key: 'en_proceso', label: 'En proceso' },
  { key: 'implementada', label: 'Implementada' },
] as const;
export type PlanFilter = (typeof PLAN_FILTERS)[number]['key'];

/** Whole-number percentage with halves rounded up, in integers so that 1 of 8 gives 13. */
export function roundedPercent(part: number, whole: number): number {
  return whole > 0 ? Math.floor((200 * part + whole) / (2 * whole)) : 0;
}

export interface PlanGroup {
  categoria: string;
  entries: PlanEntry[];
  implemented: number;
}

/**
 * Entries grouped by category in order of each group's first entry in the whole plan, then
 * filtered by status; groups the filter empties are dropped. Counters cover only the entries left.
 */
export function groupPlan(plan: readonly PlanEntry[], statuses: StatusMap, filter: PlanFilter): PlanGroup[] {
  // Grouping comes before filtering, so a filter never reorders the cards.
  const groups = new Map<string, PlanGroup>();
  for (const entry of plan) {
    const categoria = entry.categoria || 'otras';
    let group = groups.get(categoria);
    if (!group) {
      group = { categoria, entries: [], implemented: 0 };
      groups.set(categoria, group);
    }
    const status = statusOf(statuses, entry.id);
    if (filter !== 'todas' && status !== filter) continue;
    group.entries.push(entry);
    if (status === 'implementada') group.implemented += 1;
  }
  return [...groups.values()].filter((g) => g.entries.length > 0);
}

export interface PlanProgress {
  implemented: number;
  total: number;
  percent: number;
}

/** Progress over the whole plan, whatever the filter. */
export function planProgress(plan: readonly PlanEntry[], statuses: StatusMap): PlanProgress {
  const implemented = plan.filter((e) => statusOf(statuses, e.id) === 'implementada').length;
  return { implemented, total: plan.length, percent: roundedPercent(implemented, plan.length) };
}

export interface PriorityBand {
  label: string;
  colour: PlanColour;
}

export function priorityBand(score: number): PriorityBand {
  if (score >= 10) return { label: 'Muy alta prioridad', colour: 'riesgo-alto' };
  if (score >= 8) return { label: 'Alta prioridad', colour: 'ocre-deep' };
  if (score >= 6) return { label: 'Prioridad media', colour: 'cielo-deep' };
  return { label: 'Complementaria', colour: 'piedra-deep' };
}

export const CRITERIA_BARS: readonly { key: keyof Criteria; label: string; name: string; max: number }[] = [
  { key: 'oportunidad', label: 'Oport.', name: 'Oportunidad', max: 3 },
  { key: 'adaptabilidad', label: 'Adapt.', name: 'Adaptabilidad', max: 2 },
  { key: 'sostenibilidad', label: 'Sost.', name: 'Sostenibilidad', max: 2 },
  { key: 'efectividad', label: 'Efect.', name: 'Efectividad', max: 3 },
  { key: 'reversibilidad', label: 'Revers.', name: 'Reversibilidad', max: 2 },
];

/** Fill of a criterion bar: green from 80 %, ochre from 50 %, faint grey below. */
export function criterionFill(value: number, max: number): 'monte' | 'ocre' | 'piedra' {
  // Compared in integers: 5v ≥ 4m is v/m ≥ 80 %.
  if (5 * value >= 4 * max) return 'monte';
  if (2 * value >= max) return 'ocre';
  return 'piedra';
}

/** The urgency chip: the word with its first underscore as a space ("corto plazo"). */
export function urgencyLabel(urgencia: string): string {
  return urgencia.replace('_', ' ');
}

export interface LevelHelp {
  title: string;
  explanation: string;
  responsible: string;
}

const LEVEL_HELP: Readonly<Record<string, LevelHelp>> = {
  individual: {
    title: 'Nivel individual',
    explanation:
      'Cada persona defensora es responsable de seguir el procedimiento para que funcione. Requiere compromiso personal y constancia.',
    responsible: 'La persona defensora',
  },
  organizativo: {
    title: 'Nivel organizativo',
    explanation:
      'La organización en su conjunto debe implementar el procedimiento. Requiere incorporarlo en el estatuto y capacitar a todas las personas.',
    responsible: 'La organización o colectivo',
  },
  comunitario: {
    title: 'Nivel inter-organizativo',
    explanation:
      'Para implementar esta medida se necesita cooperación entre organizaciones, colectivos o comunidades. Requiere coordinación y acuerdos.',
    responsible: 'Red de organizaciones',
  },
};

/** Implementation help for a measure's level words, in its own order; words without help are skipped. */
export function levelHelp(levels: readonly string[]): LevelHelp[] {
  return levels.flatMap((word) => (Object.hasOwn(LEVEL_HELP, word) && LEVEL_HELP[word]) || []);
}
