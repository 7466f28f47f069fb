import { titleWords } from '@/lib/assessment/flow';
import styles from './flow.module.css';

export interface StepHeadingProps {
  paso: number;
  tag: string;
  titulo: string;
  sub: string;
  /** Words to emphasise, when not the questionnaire's own key words. */
  claves?: readonly string[];
}

/** Tag line, title with its key words emphasised, and the one-line explanation. */
export function StepHeading({ paso, tag, titulo, sub, claves }: StepHeadingProps) {
  const words = titleWords(titulo, claves);
  return (
    <>
      <p class={styles.tag}>
        ● Paso {paso} · {tag}
      </p>
      <h1 class={styles.title} tabIndex={-1} data-step-title>
        {words.map((word, i) => (
          <>
            {i > 0 && ' '}
            {word.strong ? <strong class={styles.strong}>{word.text}</strong> : word.text}
          </>
        ))}
      </h1>
      <p class={styles.sub}>{sub}</p>
    </>
  );
}
