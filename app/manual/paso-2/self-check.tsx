/*
 * Renders the yes/no questions and shows the matching feedback under each one as soon as it is
 * answered. Answers sit in a map from question position to boolean, and a click replaces that map,
 * which redraws the pressed buttons and the feedback. The number of entries decides when the
 * closing note appears.
 */
import { useState } from 'preact/hooks';
import { DIMENSION_TABLE, SELF_CHECK } from './content';
import { dimensionTone } from './dimension-tone';
import styles from './paso-2.module.css';

/** Five yes/no questions with a feedback line each; the answers live only while the page is open. */
export function SelfCheck() {
  // Question position to answer; an answer can be changed but not withdrawn.
  const [answers, setAnswers] = useState<ReadonlyMap<number, boolean>>(new Map());

  // Copies the map because Preact skips the update when the state keeps the same reference.
  // Setting an existing position overwrites it, so changing question 0 from yes to no leaves the
  // size at 1.
  function answer(position: number, value: boolean) {
    setAnswers((current) => new Map(current).set(position, value));
  }

  return (
    <div>
      <p>{SELF_CHECK.intro}</p>
      <ol class={styles.checks}>
        {SELF_CHECK.questions.map((item, i) => {
          // Three cases: undefined means unanswered, so both buttons compare strictly with true or
          // false and neither looks pressed at first.
          const given = answers.get(i);
          // Question i takes the colour of dimension i, so the two lists must keep the same order;
          // a question beyond the table gets 'ocre'.
          const colour = DIMENSION_TABLE[i]?.colour ?? 'ocre';
          return (
            <li key={item.tag} class={`${styles.check} ${dimensionTone(colour)}`}>
              <p class={styles.checkTag}>{item.tag}</p>
              <p class={styles.checkQuestion} id={`pregunta-${i}`}>
                {item.question}
              </p>
              <div class={styles.answers} role="group" aria-labelledby={`pregunta-${i}`}>
                <button
                  type="button"
                  class={`${styles.answer} ${given === true ? styles.answerYes : ''}`}
                  aria-pressed={given === true}
                  onClick={() => answer(i, true)}
                >
                  {SELF_CHECK.yes}
                </button>
                <button
                  type="button"
                  class={`${styles.answer} ${given === false ? styles.answerNo : ''}`}
                  aria-pressed={given === false}
                  onClick={() => answer(i, false)}
                >
                  {SELF_CHECK.no}
                </button>
              </div>
              <div aria-live="polite">
                {given === undefined ? null : (
                  <p key={String(given)} class={styles.feedback}>
                    {given ? item.yes : item.no}
                  </p>
                )}
              </div>
            </li>
          );
        })}
      </ol>
      {answers.size >= SELF_CHECK.noteAfter ? (
        <div class={styles.checkNote}>
          <p>
            <strong>{SELF_CHECK.noteLead}</strong>
            {SELF_CHECK.noteText}
          </p>
          <a href="/setup" class={styles.checkLink}>
            {SELF_CHECK.noteLink}
          </a>
        </div>
      ) : null}
    </div>
  );
}
