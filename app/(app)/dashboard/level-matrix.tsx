/*
 * Draws the probability by impact table, colouring each cell by the level RiskMatrix gives for its
 * pair and marking the one that matches the stored values. On screen the heads are abbreviated and
 * a legend spells them out; screen readers get the full words from visually hidden text instead.
 * Rows, columns and legend run over the same key lists, so they stay in step.
 */
import { RiskMatrix } from '@/lib/assessment/risk-matrix';
import { IMPACT_LABELS, LEVEL_PRESENTATION, PROBABILITY_LABELS, ROLE_SHADES } from '@/lib/assessment/risk-presentation';
import { SEVERITY_KEYS, type Probability } from '@/lib/types';
import styles from './dashboard.module.css';

// The dashboard's short heads; the manual's matrix names them in full.
const IMPACT_HEADS = { leve_moderado: 'L/M', grave: 'Gra', muy_grave: 'MG' } as const;
/**
 * Highest probability first, so it forms the top row; the legend follows the same order.
 */
const ROWS: readonly Probability[] = ['alta', 'media', 'baja'];
const PROBABILITY_HEADS = { alta: 'A', media: 'M', baja: 'B' } as const;

/** A short head drawn on screen; a screen reader reads the word in full instead. */
function Head({ short, full }: { short: string; full: string }) {
  // Both spans are needed: without the hidden one a screen reader would get no head at all, as the
  // short one is hidden from it.
  return (
    <>
      <span aria-hidden="true">{short}</span>
      <span class="visually-hidden">{full}</span>
    </>
  );
}

/** What the short heads stand for, under the matrix. Screen readers already heard the words. */
function Legend() {
  return (
    <div class={styles.matrixLegend} aria-hidden="true">
      <p>
        <strong>Impacto:</strong>{' '}
        {SEVERITY_KEYS.map((key) => `${IMPACT_HEADS[key]} ${IMPACT_LABELS[key].toLowerCase()}`).join(' · ')}
      </p>
      <p>
        <strong>Probabilidad:</strong>{' '}
        {ROWS.map((row) => `${PROBABILITY_HEADS[row]} ${PROBABILITY_LABELS[row].toLowerCase()}`).join(' · ')}
      </p>
    </div>
  );
}

export interface LevelMatrixProps {
  /**
   * Plain text rather than Probability, because a damaged record may hold a value outside the
   * table.
   */
  probability: string;
  impact: string;
}

/** The 3 × 3 probability × impact matrix with the stored cell marked; a pair outside it marks none. */
export function LevelMatrix({ probability, impact }: LevelMatrixProps) {
  return (
    <div class={styles.matrixBox}>
      <table class={styles.matrix}>
        <caption class="visually-hidden">Matriz de probabilidad por impacto</caption>
        <thead>
          <tr>
            <td />
            {SEVERITY_KEYS.map((key) => (
              <th key={key} scope="col">
                <Head short={IMPACT_HEADS[key]} full={`Impacto ${IMPACT_LABELS[key].toLowerCase()}`} />
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {ROWS.map((row) => (
            <tr key={row}>
              <th scope="row">
                <Head short={PROBABILITY_HEADS[row]} full={`Probabilidad ${PROBABILITY_LABELS[row].toLowerCase()}`} />
              </th>
              {SEVERITY_KEYS.map((column) => {
                // Computed from the cell's own row and column, never from the stored pair, so the
                // colours are the same for every profile.
                const level = RiskMatrix(row, column);
                const shades = ROLE_SHADES[LEVEL_PRESENTATION[level].colour];
                // Both keys must match, so at most one cell is marked. A stored "extrema" equals
                // no row and leaves the table unmarked.
                const marked = row === probability && column === impact;
                // The mark is shown by a class and a dot, which a screen reader can't convey, so
                // the hidden sentence also ends in ", tu resultado". The colours are set per cell
                // as custom properties for the stylesheet.
                return (
                  <td key={column}>
                    <span
                      class={marked ? `${styles.cell} ${styles.cellMarked}` : styles.cell}
                      style={{ '--cell': shades.base, '--cell-soft': shades.soft }}
                    >
                      {marked && <span class={styles.cellDot} aria-hidden="true" />}
                      <span class="visually-hidden">
                        {`Probabilidad ${PROBABILITY_LABELS[row].toLowerCase()}, impacto ${IMPACT_LABELS[column].toLowerCase()}: ${LEVEL_PRESENTATION[level].label.toLowerCase()}${marked ? ', tu resultado' : ''}`}
                      </span>
                    </span>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
      <Legend />
    </div>
  );
}
