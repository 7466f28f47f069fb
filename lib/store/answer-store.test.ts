/*
 * Exercises the answer store over in-memory session stores, so each case starts from an empty or
 * hand-filled session. Changes go through one store, and what survived is then read from the raw
 * session key, from the same store, or from a second store built over the same session, which
 * stands for a reloaded window. The remaining cases feed damaged values or a store that throws,
 * and expect empty or remembered answers instead of an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAnswerStore } from './answer-store';
import { SESSION_KEYS, forgetQuestionnaireSession, memoryStore, type SessionKey } from './kv';

const KEY = SESSION_KEYS.onboarding;

describe('AnswerStore', () => {
  it('writes every change to the session key, and a new store reads it back', () => {
    const session = memoryStore<SessionKey>();
    const store = createAnswerStore(session);
    store.toggleMulti('amenazas', 0, false, 8);
    // The list goes [0], then [0, 2]; the exclusive option 7 replaces both, and picking 2 again
    // replaces 7, which leaves [2].
    store.toggleMulti('amenazas', 2, false, 8);
    store.toggleMulti('amenazas', 7, true, 8);
    store.toggleMulti('amenazas', 2, false, 8);
    store.setSingle('entorno', 1);
    // Choosing the same single option twice keeps it at 1; it does not toggle off as a list option
    // does.
    store.setSingle('entorno', 1);
    expect(JSON.parse(session.get(KEY) ?? '')).toEqual({ respuestas: { amenazas: [2], entorno: 1 } });
    expect(createAnswerStore(session).load()).toEqual({ amenazas: [2], entorno: 1 });
  });

  it.each([
    ['the plain mode leaves the region', false, 'Cusco'],
    ['the encrypted mode takes the region with them', true, null],
  ])('resetOnboarding empties the answers and the key; %s', (_case, encrypted, region) => {
    const session = memoryStore<SessionKey>();
    session.set(SESSION_KEYS.onboardingRegion, 'Cusco');
    // The second argument replaces the device's own encryption check, which resetOnboarding
    // consults to decide whether the region goes too.
    const store = createAnswerStore(session, () => encrypted);
    store.setSingle('zona', 0);
    store.resetOnboarding();
    expect(store.respuestas).toEqual({});
    expect(session.get(KEY)).toBeNull();
    expect(session.get(SESSION_KEYS.onboardingRegion)).toBe(region);
  });

  it('keeps the answers being given when the lock takes their stored copy away', () => {
    const session = memoryStore<SessionKey>();
    session.set(SESSION_KEYS.onboardingRegion, 'Cusco');
    const store = createAnswerStore(session, () => true);
    store.setSingle('entorno', 1);
    forgetQuestionnaireSession(session);
    expect(session.dump()).toEqual(new Map());
    // The key is now absent, and load overwrites the answers in memory only when it finds a stored
    // text.
    expect(store.load()).toEqual({ entorno: 1 });
    // A new window has only what the session store holds: nothing.
    expect(createAnswerStore(session, () => true).load()).toEqual({});
  });

  // The first text fails in JSON.parse, the bare string and null stop at the object check, and the
  // other two reach cleanAnswers, which finds nothing usable.
  it.each([
    ['not JSON', '{respuestas'],
    ['JSON of another kind', '"hola"'],
    ['an object without answers', '{"otra":1}'],
    ['answers that are a list', '{"respuestas":[1,2]}'],
    ['null', 'null'],
  ])('reads a value that is %s as no answers', (_case, text) => {
    const session = memoryStore<SessionKey>();
    session.set(KEY, text);
    expect(createAnswerStore(session).load()).toEqual({});
  });

  it('drops the answers that do not fit and keeps the others', () => {
    const session = memoryStore<SessionKey>();
    // A text is no list, so actividad goes entirely, while amenazas loses only the index 99 and
    // keeps 1.
    session.set(KEY, JSON.stringify({ respuestas: { actividad: 'x', zona: 2, amenazas: [1, 99] } }));
    const store = createAnswerStore(session);
    expect(store.load()).toEqual({ zona: 2, amenazas: [1] });
    // A damaged list answer is replaced by a clean one on the next selection.
    expect(store.toggleMulti('actividad', 3, false, 10)).toMatchObject({ actividad: [3] });
  });

  it('keeps the answers in memory when the session store refuses them', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Reading throws as well as writing, so the answer can come only from the store's own
    // variable.
    const refusing = {
      get: () => {
        throw new Error('SecurityError');
      },
      set: () => {
        throw new Error('QuotaExceededError');
      },
      remove: () => undefined,
    };
    const store = createAnswerStore(refusing);
    store.setSingle('visibilidad', 2);
    expect(store.load()).toEqual({ visibilidad: 2 });
  });

  it('keeps the chosen region for the window, and a new store reads it back', () => {
    const session = memoryStore<SessionKey>();
    createAnswerStore(session).setRegion('Cajamarca');
    expect(session.get(SESSION_KEYS.onboardingRegion)).toBe('Cajamarca');
    expect(createAnswerStore(session).loadRegion()).toBe('Cajamarca');
  });

  it.each([
    ['nothing stored', null],
    ['a region not in the list', 'Atlántida'],
    ['an empty text', ''],
  ])('reads %s as no region', (_case, stored) => {
    const session = memoryStore<SessionKey>();
    // For null the key is left unset, which tests absence apart from an empty text.
    if (stored !== null) session.set(SESSION_KEYS.onboardingRegion, stored);
    expect(createAnswerStore(session).loadRegion()).toBe('');
  });

  it('keeps the region in memory when the session store refuses it', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refusing = {
      get: () => {
        throw new Error('SecurityError');
      },
      set: () => {
        throw new Error('QuotaExceededError');
      },
      remove: () => undefined,
    };
    const store = createAnswerStore(refusing);
    store.setRegion('Puno');
    // The region survives because the read throws before loadRegion assigns anything; a read that
    // returned null would reset it to an empty text, unlike load with the answers.
    expect(store.loadRegion()).toBe('Puno');
  });
});
