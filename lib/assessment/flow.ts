// The rules of moving through the questionnaire: which question a screen shows, when the
// person may continue, where forward and back lead. The screen keeps the state; these decide.
import {
  PREGUNTAS,
  REGIONES_PERU,
  isAnswered,
  preguntaPorId,
  type AnswerSet,
  type Pregunta,
  type QuestionId,
} from './questionnaire';

export const TOTAL_PANTALLAS = 11;

/** Screen 11 asks `genero_aplica` (a) and, when it applies, `factores` (b). */
export type SubPaso = 'a' | 'b';

export interface FlowStep {
  /** 0 to 10, shown as screen 1 to 11. */
  readonly pantalla: number;
  readonly subPaso: SubPaso;
}

export const PRIMER_PASO: FlowStep = { pantalla: 0, subPaso: 'a' };

const ULTIMA = TOTAL_PANTALLAS - 1;

// Screens 2 to 10 ask the first nine questions in order; screen 11 the last two.
const PREGUNTA_DE_PANTALLA: readonly QuestionId[] = PREGUNTAS.slice(0, 9).map((p) => p.id);

/** The question a step shows; null on the region screen. */
export function preguntaDelPaso(step: FlowStep): Pregunta | null {
  if (step.pantalla <= 0) return null;
  const id = step.pantalla === ULTIMA ? (step.subPaso === 'b' ? 'factores' : 'genero_aplica') : PREGUNTA_DE_PANTALLA[step.pantalla - 1];
  return id ? (preguntaPorId(id) ?? null) : null;
}

/** Whether the main button may move on from this step. */
export function canContinue(step: FlowStep, respuestas: AnswerSet, region: string): boolean {
  const pregunta = preguntaDelPaso(step);
  if (!pregunta) return region !== '';
  return pregunta.opcional === true || isAnswered(respuestas, pregunta.id as QuestionId);
}

const aplicaGenero = (respuestas: AnswerSet): boolean => respuestas.genero_aplica === 0;

/** Where forward leads: the next step, or the end of the questionnaire. */
export function nextStep(step: FlowStep, respuestas: AnswerSet): FlowStep | 'finish' {
  if (step.pantalla < ULTIMA) return { pantalla: step.pantalla + 1, subPaso: 'a' };
  if (step.subPaso === 'a' && aplicaGenero(respuestas)) return { pantalla: ULTIMA, subPaso: 'b' };
  return 'finish';
}

/** Where back leads; null on the first screen. */
export function previousStep(step: FlowStep): FlowStep | null {
  if (step.pantalla <= 0) return null;
  if (step.pantalla === ULTIMA && step.subPaso === 'b') return { pantalla: ULTIMA, subPaso: 'a' };
  return { pantalla: step.pantalla - 1, subPaso: 'a' };
}

/** The main button's text; it follows the `genero_aplica` answer at once. */
export function mainButtonLabel(step: FlowStep, respuestas: AnswerSet): string {
  if (step.pantalla < ULTIMA) return 'Continuar';
  return step.subPaso === 'a' && aplicaGenero(respuestas) ? 'Continuar' : 'Generar mi resultado';
}

/** "Saltar esta pregunta" shows on optional questions, but not on `factores`. */
export function showsSkip(step: FlowStep): boolean {
  const pregunta = preguntaDelPaso(step);
  return pregunta !== null && pregunta.opcional === true && step.subPaso === 'a';
}

/** Whether two steps are the same place in the flow. */
export function sameStep(a: FlowStep, b: FlowStep): boolean {
  return a.pantalla === b.pantalla && a.subPaso === b.subPaso;
}

const PALABRAS_CLAVE = [
  'actividad',
  'amenazas',
  'entorno',
  'zona',
  'impactos',
  'infraestructura',
  'redes',
  'recursos',
  'visibilidad',
  'género',
  'factores',
  'conflictividad',
] as const;

export interface TitleWord {
  readonly text: string;
  readonly strong: boolean;
}

/** A title split at single spaces, the words holding a key word marked for emphasis. */
export function titleWords(titulo: string, claves: readonly string[] = PALABRAS_CLAVE): TitleWord[] {
  return titulo.split(' ').map((text) => {
    const lower = text.toLowerCase();
    return { text, strong: claves.some((k) => lower.includes(k)) };
  });
}

/** The regions whose lower-case name contains the lower-case search, in list order. */
export function filterRegions(search: string): string[] {
  const wanted = search.toLowerCase();
  return REGIONES_PERU.filter((r) => r.toLowerCase().includes(wanted));
}

/** A step kept in a history entry, or null when the value is not one (another page's entry, damage). */
export function stepFromHistory(value: unknown): FlowStep | null {
  if (typeof value !== 'object' || value === null) return null;
  const { pantalla, subPaso } = value as Record<string, unknown>;
  if (typeof pantalla !== 'number' || !Number.isInteger(pantalla) || pantalla < 0 || pantalla > ULTIMA) return null;
  if (subPaso !== 'a' && subPaso !== 'b') return null;
  if (subPaso === 'b' && pantalla !== ULTIMA) return null;
  return { pantalla, subPaso };
}

/** Whether step a comes before step b in the flow. */
export function isBefore(a: FlowStep, b: FlowStep): boolean {
  return a.pantalla < b.pantalla || (a.pantalla === b.pantalla && a.subPaso === 'a' && b.subPaso === 'b');
}

/**
 * Where a questionnaire opened again comes back: the first screen without its answer (the region's
 * included, a skipped question counting as unanswered), or the last one when every screen holds one.
 */
export function resumeStep(respuestas: AnswerSet, region: string): FlowStep {
  let step = PRIMER_PASO;
  for (;;) {
    const pregunta = preguntaDelPaso(step);
    const answered = pregunta ? isAnswered(respuestas, pregunta.id as QuestionId) : region !== '';
    if (!answered) return step;
    const next = nextStep(step, respuestas);
    if (next === 'finish') return step;
    step = next;
  }
}
