// The patterns' chart and its table for screen readers, loaded with the figures after the log's
// first cards.
import type { IncidentPatterns, MonthBar } from '@/lib/incidents/patterns';
import { SeverityScale } from '@/lib/incidents/vocabulary';
import { CHART_ROWS } from './patterns-panel';
import styles from './patterns.module.css';

// The columns are shares of the width, so the labels keep their size from a 360 px phone to a
// desktop window; the rows are the panel's, which keeps the chart's room while it is on its way.
const { plot: PLOT, base: BASE, month: MONTH_ROW, year: YEAR_ROW, height: HEIGHT } = CHART_ROWS;
const BAR_SHARE = 0.56;

const pct = (n: number) => `${n}%`;

interface YearSpan {
  year: number;
  from: number;
  to: number;
}

function yearSpans(months: readonly MonthBar[]): YearSpan[] {
  const spans: YearSpan[] = [];
  months.forEach((m, i) => {
    const last = spans.at(-1);
    if (last && last.year === m.year) last.to = i;
    else spans.push({ year: m.year, from: i, to: i });
  });
  return spans;
}

export function MonthChart({ months, tallest }: Pick<IncidentPatterns, 'months' | 'tallest'>) {
  const slot = 100 / months.length;
  const current = months.length - 1;
  return (
    <svg class={styles.chart} width="100%" height={HEIGHT} focusable="false">
      <line x1="0" x2="100%" y1={BASE + 0.5} y2={BASE + 0.5} class={styles.axis} />
      {months.map((month, i) => {
        const centre = (i + 0.5) * slot;
        let top = BASE;
        return (
          <g key={month.index}>
            {SeverityScale.map((severity) => {
              const count = month.bySeverity[severity.key];
              if (count === 0) return null;
              const height = (count / tallest) * PLOT;
              top -= height;
              return (
                <rect
                  key={severity.key}
                  x={pct(centre - (slot * BAR_SHARE) / 2)}
                  width={pct(slot * BAR_SHARE)}
                  y={top}
                  height={height}
                  class={styles.segment}
                  style={{ fill: severity.color }}
                />
              );
            })}
            {month.total > 0 && (
              <text x={pct(centre)} y={top - 5} class={styles.total}>
                {month.total}
              </text>
            )}
            <text x={pct(centre)} y={MONTH_ROW} class={i === current ? styles.currentMonth : styles.month}>
              {month.short}
            </text>
          </g>
        );
      })}
      {yearSpans(months).map((span, i) => (
        <g key={span.year}>
          {i > 0 && <line x1={pct(span.from * slot)} x2={pct(span.from * slot)} y1={BASE} y2={HEIGHT} class={styles.yearMark} />}
          <text x={pct(((span.from + span.to + 1) / 2) * slot)} y={YEAR_ROW} class={styles.year}>
            {span.year}
          </text>
        </g>
      ))}
    </svg>
  );
}

export function MonthTable({ months }: Pick<IncidentPatterns, 'months'>) {
  // A table does not clip its own overflow: hidden on its own, its full width would widen the page.
  return (
    <div class="visually-hidden">
      <table>
        <caption>Incidentes por mes y gravedad en los últimos 12 meses</caption>
        <thead>
          <tr>
            <th scope="col">Mes</th>
            {SeverityScale.map((s) => (
              <th key={s.key} scope="col">
                {s.logLabel}
              </th>
            ))}
            <th scope="col">Total</th>
          </tr>
        </thead>
        <tbody>
          {months.map((m) => (
            <tr key={m.index}>
              <th scope="row">{m.heading}</th>
              {SeverityScale.map((s) => (
                <td key={s.key}>{m.bySeverity[s.key]}</td>
              ))}
              <td>{m.total}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
