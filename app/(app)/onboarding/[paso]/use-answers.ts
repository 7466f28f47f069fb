import { useEffect, useState } from 'preact/hooks';
import { answerStore } from '../../../../lib/answer-store';
import type { AnswerSet, MultiQuestionId, SingleQuestionId } from '../../../../lib/questionnaire';

export interface Answers {
  respuestas: AnswerSet;
  setSingle(id: SingleQuestionId, index: number): void;
  toggleMulti(id: MultiQuestionId, index: number, exclusive: boolean, optionCount: number): void;
}

/** The window's answers for a screen: read back after the first render, written on every change. */
export function useAnswers(): Answers {
  const [respuestas, setRespuestas] = useState<AnswerSet>({});
  useEffect(() => {
    setRespuestas(answerStore.load());
  }, []);
  return {
    respuestas,
    setSingle: (id, index) => setRespuestas(answerStore.setSingle(id, index)),
    toggleMulti: (id, index, exclusive, optionCount) =>
      setRespuestas(answerStore.toggleMulti(id, index, exclusive, optionCount)),
  };
}
