import { PATTERNS } from './content';
import styles from './paso-1.module.css';

/**
 * The manual's example record; it keeps its width and scrolls sideways on narrow screens, where
 * a hint says so. Its label stands above the scrolling part so that it stays in view.
 */
export function PatternsTable() {
  return (
    <div class={styles.tableFrame}>
      <p class={styles.tableHead} aria-hidden="true">
        <span class={styles.tableLabel}>{PATTERNS.tableLabel}</span>
        <span class={styles.swipeHint}>{PATTERNS.swipeHint}</span>
      </p>
      <div class={styles.tableScroll} role="region" aria-labelledby="patrones-ejemplo" tabIndex={0}>
        <table class={styles.table}>
          <caption id="patrones-ejemplo" class={styles.hiddenCaption}>
            {PATTERNS.tableLabel}
          </caption>
          <thead>
            <tr>
              {PATTERNS.columns.map((column) => (
                <th key={column} scope="col">
                  {column}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {PATTERNS.rows.map((row) => (
              <tr key={`${row.date}-${row.victim}`}>
                <td class={styles.nowrap}>{row.date}</td>
                <td>{row.victim}</td>
                <td>{row.perpetrator}</td>
                <td class={row.reported ? styles.yes : styles.no}>{row.reported ? 'Sí' : 'No'}</td>
                <td>{row.description}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}
