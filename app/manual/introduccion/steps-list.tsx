/*
 * Turns the step data into an ordered list in which the whole card is the link, so a click
 * anywhere on it opens the chapter.
 */
import { toneClass } from '@/components/manual/tone';
import { STEPS } from './content';
import styles from './introduccion.module.css';

/** The four steps of a plan, each a card that leads to its chapter. */
export function StepsList() {
  // The badge and the arrow are hidden from assistive technology: the badge would repeat the
  // number already read out in "Paso 01", and the arrow is only drawing.
  return (
    <ol class={styles.steps}>
      {STEPS.items.map((step) => (
        <li key={step.number} class={styles.stepItem}>
          <a href={step.path} class={`${styles.stepLink} ${toneClass(step.tone)}`}>
            <span class={styles.stepBadge} aria-hidden="true">
              {step.number}
            </span>
            <span class={styles.stepText}>
              <span class={styles.stepNumber}>Paso {step.number}</span>
              <span class={styles.stepTitle}>{step.title}</span>
              <span class={styles.stepDescription}>{step.description}</span>
            </span>
            <span class={styles.stepArrow} aria-hidden="true">
              →
            </span>
          </a>
        </li>
      ))}
    </ol>
  );
}
