/*
 * Shows how far the questionnaire has come, as a row of segments, a counter and a progress bar
 * role with spoken text. It is driven wholly by `screen`; the back button only reports the press,
 * and the flow decides where to go.
 */
import { TOTAL_PANTALLAS } from '@/lib/assessment/flow';
import styles from './flow.module.css';

// Segments 1 to 6 belong to the first method step, 7 to 11 to the second.
const LAST_STEP_ONE_SEGMENT = 6;

/**
 * `screen` counts from 1, whereas the flow's `pantalla` counts from 0, so the caller adds one. At
 * 1 the back button is disabled.
 */
export interface FlowTopBarProps {
  /** 1 to 11. */
  screen: number;
  onBack: () => void;
}

/** Back control, the progress bar of eleven segments and the counter. */
export function FlowTopBar({ screen, onBack }: FlowTopBarProps) {
  // Numbered from 1 to compare directly with `screen`: on screen 8, segments 1 to 6 take the first
  // colour, 7 and 8 the second, and 9 to 11 stay plain.
  const segments = Array.from({ length: TOTAL_PANTALLAS }, (_, i) => i + 1);
  return (
    <div class={styles.topBar}>
      <button
        type="button"
        class={styles.back}
        onClick={onBack}
        disabled={screen <= 1}
        aria-label="Volver a la pantalla anterior"
      >
        <span aria-hidden="true">←</span>
      </button>
      <div
        class={styles.progress}
        role="progressbar"
        aria-label="Progreso del cuestionario"
        aria-valuemin={1}
        aria-valuemax={TOTAL_PANTALLAS}
        aria-valuenow={screen}
        aria-valuetext={`Pantalla ${screen} de ${TOTAL_PANTALLAS}`}
      >
        {segments.map((k) => (
          <span
            key={k}
            class={
              k > screen
                ? styles.segment
                : `${styles.segment} ${k <= LAST_STEP_ONE_SEGMENT ? styles.segmentOne : styles.segmentTwo}`
            }
          />
        ))}
      </div>
      <span class={styles.counter}>
        {screen}/{TOTAL_PANTALLAS}
      </span>
    </div>
  );
}
