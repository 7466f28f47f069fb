import { useEffect, useState } from 'preact/hooks';
import { answerStore } from '@/lib/store/answer-store';
import type { AnswerSet, MultiQuestionId, SingleQuestionId } from '@/lib/assessment/questionnaire';

export interface Answers {
  respuestas: AnswerSet;
  /** The window already held answers when the flow opened (after the lock, a reload, a detour). */
  restored: boolean;
  setSingle(id: SingleQuestionId, index: number): void;
  toggleMulti(id: MultiQuestionId, index: number, exclusive: boolean, optionCount: number): void;
}

/** The window's answers for a screen: read back after the first render, written on every change. */
export function useAnswers(): Answers {
  const [respuestas, setRespuestas] = useState<AnswerSet>({});
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    const loaded = answerStore.load();
    setRespuestas(loaded);
    setRestored(Object.keys(loaded).length > 0);
  }, []);
  return {
    respuestas,
    restored,
    setSingle: (id, index) => setRespuestas(answerStore.setSingle(id, index)),
    toggleMulti: (id, index, exclusive, optionCount) =>
      setRespuestas(answerStore.toggleMulti(id, index, exclusive, optionCount)),
  };
}
