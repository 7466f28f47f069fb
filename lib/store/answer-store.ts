// The questionnaire answers of this window, and its region, kept in the session store so a reload keeps them.
import { deviceEncrypted } from './data-key';
import { SESSION_KEYS, sessionStore, type KeyValueStore, type SessionKey } from './kv';
import {
  REGIONES_PERU,
  cleanAnswers,
  selectSingle,
  toggleInList,
  type AnswerSet,
  type MultiQuestionId,
  type SingleQuestionId,
} from '@/lib/assessment/questionnaire';

export interface AnswerStore {
  /** The answers as last loaded or changed. */
  readonly respuestas: AnswerSet;
  /**
   * Reads the answers back from the session store; a damaged or foreign value is no answers. With no
   * value at all, this window's answers stay as they are: the encrypted mode's lock takes the stored
   * copy away, not the answers of the window that was giving them.
   */
  load(): AnswerSet;
  setSingle(id: SingleQuestionId, index: number): AnswerSet;
  toggleMulti(id: MultiQuestionId, index: number, exclusive: boolean, optionCount: number): AnswerSet;
  /** Empties the answers once they are saved; in the encrypted mode the region goes with them. */
  resetOnboarding(): void;
  /** The region chosen on the first screen, read back from the session store; '' for none or a foreign value. */
  loadRegion(): string;
  /** Keeps the chosen region for this window; in memory only when storage refuses it. */
  setRegion(region: string): string;
}

function parse(text: string | null): AnswerSet {
  if (text === null) return {};
  try {
    const envelope: unknown = JSON.parse(text);
    if (typeof envelope !== 'object' || envelope === null) return {};
    return cleanAnswers((envelope as { respuestas?: unknown }).respuestas);
  } catch {
    return {};
  }
}

/** An answer store over the given session store; `encrypted` tells whether the records are sealed. */
export function createAnswerStore(store: KeyValueStore<SessionKey>, encrypted: () => boolean = deviceEncrypted): AnswerStore {
  let respuestas: AnswerSet = {};
  let region = '';

  // The answers stay in memory when storage refuses them, so this window can still finish.
  function write(next: AnswerSet): AnswerSet {
    respuestas = next;
    try {
      store.set(SESSION_KEYS.onboarding, JSON.stringify({ respuestas: next }));
    } catch (error) {
      console.warn('No se pudieron guardar las respuestas en la sesión:', error);
    }
    return next;
  }

  return {
    get respuestas() {
      return respuestas;
    },
    load() {
      try {
        const text = store.get(SESSION_KEYS.onboarding);
        if (text !== null) respuestas = parse(text);
      } catch (error) {
        console.warn('No se pudieron leer las respuestas de la sesión:', error);
      }
      return respuestas;
    },
    setSingle(id, index) {
      return write({ ...respuestas, [id]: selectSingle(index) });
    },
    toggleMulti(id, index, exclusive, optionCount) {
      return write({ ...respuestas, [id]: toggleInList(respuestas[id], index, exclusive, optionCount) });
    },
    loadRegion() {
      try {
        const stored = store.get(SESSION_KEYS.onboardingRegion);
        region = stored !== null && (REGIONES_PERU as readonly string[]).includes(stored) ? stored : '';
      } catch (error) {
        console.warn('No se pudo leer la región de la sesión:', error);
      }
      return region;
    },
    setRegion(next) {
      region = next;
      try {
        store.set(SESSION_KEYS.onboardingRegion, next);
      } catch (error) {
        console.warn('No se pudo guardar la región en la sesión:', error);
      }
      return next;
    },
    resetOnboarding() {
      respuestas = {};
      try {
        store.remove(SESSION_KEYS.onboarding);
        // The plain mode keeps the region after the save; the encrypted one keeps nothing plain.
        if (encrypted()) store.remove(SESSION_KEYS.onboardingRegion);
      } catch (error) {
        console.warn('No se pudieron borrar las respuestas de la sesión:', error);
      }
    },
  };
}

/** The answer store of this window. */
export const answerStore: AnswerStore = createAnswerStore(sessionStore);
