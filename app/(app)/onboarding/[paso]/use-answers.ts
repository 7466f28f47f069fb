import { useEffect, useState } from 'preact/hooks';
import { answerStore } from '@/lib/store/answer-store';
import { resumeStep, type FlowStep } from '@/lib/assessment/flow';
import type { AnswerSet, MultiQuestionId, SingleQuestionId } from '@/lib/assessment/questionnaire';

export interface Answers {
  respuestas: AnswerSet;
  /** The region chosen on the first screen, '' before one is. */
  region: string;
  /** The window already held answers when the flow opened (after the lock, a reload, a detour). */
  restored: boolean;
  /** Where the flow comes back once the window's answers are read: the first screen without its answer. */
  resumeAt: FlowStep | null;
  setSingle(id: SingleQuestionId, index: number): void;
  toggleMulti(id: MultiQuestionId, index: number, exclusive: boolean, optionCount: number): void;
  setRegion(region: string): void;
}

/** The window's answers for a screen: read back after the first render, written on every change. */
export function useAnswers(): Answers {
  const [respuestas, setRespuestas] = useState<AnswerSet>({});
  const [region, setRegion] = useState('');
  const [restored, setRestored] = useState(false);
  const [resumeAt, setResumeAt] = useState<FlowStep | null>(null);
  useEffect(() => {
    const loaded = answerStore.load();
    const loadedRegion = answerStore.loadRegion();
    setRespuestas(loaded);
    setRegion(loadedRegion);
    setRestored(Object.keys(loaded).length > 0);
    setResumeAt(resumeStep(loaded, loadedRegion));
  }, []);
  return {
    respuestas,
    region,
    restored,
    resumeAt,
    setSingle: (id, index) => setRespuestas(answerStore.setSingle(id, index)),
    toggleMulti: (id, index, exclusive, optionCount) =>
      setRespuestas(answerStore.toggleMulti(id, index, exclusive, optionCount)),
    setRegion: (next) => setRegion(answerStore.setRegion(next)),
  };
}
