/*
 * Renders any question from its data, as radio buttons or checkboxes depending on `multi`. The
 * answers live in the object passed in: a tap goes through `select` to one of its setters, and the
 * checked rows are read back from `respuestas`. Options are identified by their index throughout.
 */
import type { MultiQuestionId, Pregunta, SingleQuestionId } from '@/lib/assessment/questionnaire';
import { ChoiceRow } from '@/components/choice-row';
import { StepHeading } from './step-heading';
import type { Answers } from './use-answers';
import styles from './flow.module.css';

export interface QuestionScreenProps {
  pregunta: Pregunta;
  answers: Answers;
}

/** Screens 2 to 11: one question and its options. */
export function QuestionScreen({ pregunta, answers }: QuestionScreenProps) {
  // Holds an array of indexes for multiple choice or one index for single choice. An unanswered
  // question with `undefined` here matches no index, so no row is checked.
  const answer: unknown = (answers.respuestas as Record<string, unknown>)[pregunta.id];
  const isSelected = (index: number) => (Array.isArray(answer) ? answer.includes(index) : answer === index);
  const select = (index: number, exclusive: boolean) => {
    if (pregunta.multi) {
      // `exclusive` and the number of options go along because the toggle receives only an index
      // and can't see the question's options.
      answers.toggleMulti(pregunta.id as MultiQuestionId, index, exclusive, pregunta.opciones.length);
    } else {
      answers.setSingle(pregunta.id as SingleQuestionId, index);
    }
  };
  return (
    <>
      <StepHeading paso={pregunta.paso} tag={pregunta.tag} titulo={pregunta.titulo} sub={pregunta.sub} />
      {pregunta.multi && <p class={styles.hint}>☐ Puedes marcar varias</p>}
      <div
        role={pregunta.multi ? 'group' : 'radiogroup'}
        aria-label={pregunta.titulo}
        class={styles.options}
      >
        {pregunta.opciones.map((opcion, index) => (
          <ChoiceRow
            colour="var(--q)"
            markColour="var(--q-deep)"
            tint="var(--q-soft)"
            key={`${pregunta.id}-${index}`}
            type={pregunta.multi ? 'checkbox' : 'radio'}
            name={pregunta.id}
            label={opcion.label}
            sub={opcion.sub}
            checked={isSelected(index)}
            onSelect={() => select(index, opcion.exclusive === true)}
          />
        ))}
      </div>
    </>
  );
}
