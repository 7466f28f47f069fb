/*
 * Draws probability against impact as a grid of toggle buttons and explains the chosen cell next
 * to it. RiskMatrix decides the level both for a cell's colour and for the result, so the two
 * agree. A click goes through press into the single selected state, and the new render marks the
 * cell and passes the same value to Result. The levels, their colours and their wording come from
 * shared tables indexed by level, so each level needs an entry in every one of them.
 */
import { useState } from 'preact/hooks';
import { toneClass } from '@/components/manual/tone';
import { RiskMatrix } from '@/lib/assessment/risk-matrix';
import { IMPACT_LABELS, LEVEL_PRESENTATION, PROBABILITY_LABELS } from '@/lib/assessment/risk-presentation';
import { PROBABILITIES, RISK_LEVELS, SEVERITY_KEYS, type Impact, type Probability } from '@/lib/types';
import { IMPACT_CHIP_WORDS, MATRIX, PAGE_LEVELS } from './content';
import styles from './paso-3.module.css';

/**
 * A position in the grid, named by its two values and not by row and column numbers, so reversing
 * the rows for display does not affect it.
 */
interface Cell {
  probability: Probability;
  impact: Impact;
}

// Highest probability on top, as the matrix is read.
const ROWS = [...PROBABILITIES].reverse();

/**
 * With no cell chosen it returns the prompt before any lookup, since RiskMatrix needs both values.
 * The probability chip prints the raw value, so those values double as visible text; the impact
 * goes through IMPACT_CHIP_WORDS instead, which is how the "Leve o moderado" column reads "Impacto
 * leve".
 */
function Result({ cell }: { cell: Cell | null }) {
  if (!cell) return <p class={styles.prompt}>{MATRIX.prompt}</p>;
  const level = RiskMatrix(cell.probability, cell.impact);
  const page = PAGE_LEVELS[level];
  return (
    <div class={`${styles.result} ${toneClass(LEVEL_PRESENTATION[level].colour)}`}>
      <p class={styles.resultEyebrow}>{MATRIX.resultEyebrow}</p>
      <p class={styles.resultLevel}>{page.label}</p>
      <p class={styles.resultChips}>
        <span class={styles.chip}>
          {MATRIX.probabilityChip}
          {cell.probability}
        </span>
        <span class={styles.chip}>
          {MATRIX.impactChip}
          {IMPACT_CHIP_WORDS[cell.impact]}
        </span>
      </p>
      <p class={styles.resultUrgency}>
        <span aria-hidden="true">{MATRIX.urgencyMark}</span> {page.urgency}
      </p>
    </div>
  );
}

/** The nine cells of probability by impact; tapping one shows its level, tapping it again clears it. */
export function RiskMatrixExplorer() {
  // Null means no cell is chosen. Holding one cell, not a set, is what keeps two cells from being
  // selected together.
  const [selected, setSelected] = useState<Cell | null>(null);

  function press(cell: Cell) {
    // Compares the two fields because each click builds a new object, so comparing the objects
    // themselves would never match. Pressing Media × Muy grave stores that cell; pressing it again
    // finds both fields equal and stores null; pressing Baja × Grave instead replaces it in one
    // step.
    setSelected((current) =>
      current && current.probability === cell.probability && current.impact === cell.impact ? null : cell,
    );
  }

  // The rows come from a reversed copy because reverse() works in place and would otherwise
  // reorder the shared PROBABILITIES array. The aria-live element stays mounted while its content
  // changes, which lets screen readers announce each new result; placing it inside Result would
  // lose that.
  return (
    <div class={styles.matrixLayout}>
      <div>
        <table class={styles.matrix}>
          <caption class="visually-hidden">{MATRIX.caption}</caption>
          <thead>
            <tr>
              <th scope="col" class={styles.corner}>
                <div class={styles.cornerLabels}>
                  <span>{MATRIX.rowsLabel} ↓</span>
                  <span>{MATRIX.columnsLabel} →</span>
                </div>
              </th>
              {SEVERITY_KEYS.map((impact) => (
                <th key={impact} scope="col" class={styles.columnHead}>
                  {IMPACT_LABELS[impact]}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {ROWS.map((probability) => (
              <tr key={probability}>
                <th scope="row" class={styles.rowHead}>
                  {PROBABILITY_LABELS[probability]}
                </th>
                {SEVERITY_KEYS.map((impact) => {
                  const level = RiskMatrix(probability, impact);
                  // With nothing selected the first comparison is undefined against a probability,
                  // hence false, and selected.impact is never read on null.
                  const isSelected = selected?.probability === probability && selected.impact === impact;
                  return (
                    <td key={impact} class={styles.matrixCell}>
                      <button
                        type="button"
                        class={`${styles.cellButton} ${toneClass(LEVEL_PRESENTATION[level].colour)} ${
                          isSelected ? styles.cellSelected : ''
                        }`}
                        aria-pressed={isSelected}
                        aria-label={`${PROBABILITY_LABELS[probability]} × ${IMPACT_LABELS[impact]}`}
                        onClick={() => press({ probability, impact })}
                      >
                        {isSelected ? <span class={styles.cellDot} aria-hidden="true" /> : null}
                      </button>
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
        <ul class={styles.legend}>
          {RISK_LEVELS.map((level) => (
            <li key={level} class={toneClass(LEVEL_PRESENTATION[level].colour)}>
              <span class={styles.swatch} aria-hidden="true" />
              {MATRIX.legend[level]}
            </li>
          ))}
        </ul>
      </div>
      <div>
        <div aria-live="polite">
          <Result cell={selected} />
        </div>
        <ul class={styles.levels}>
          {RISK_LEVELS.map((level) => (
            <li key={level} class={toneClass(LEVEL_PRESENTATION[level].colour)}>
              <span class={styles.swatch} aria-hidden="true" />
              <span>
                <strong>{PAGE_LEVELS[level].label}</strong> — {PAGE_LEVELS[level].urgency}
              </span>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
