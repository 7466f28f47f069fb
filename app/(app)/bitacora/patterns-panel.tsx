/*
 * Shows the incident log's patterns as stacked monthly bars, a visually hidden table with the same
 * figures, a comparison sentence and two ranked lists. Nothing is counted here: the figures arrive
 * ready in one prop, and the chart turns them into pixel heights and percentage widths. The bars
 * and the legend are hidden from assistive technology, so the table is where a screen reader gets
 * the monthly numbers. While the prop is null, an empty chart of the same height and empty lists
 * stand in, with the legend already drawn.
 */
import { comparisonLine, type IncidentPatterns, type MonthBar, type Ranked } from '@/lib/incidents/patterns';
import { SeverityScale } from '@/lib/incidents/vocabulary';
import styles from './patterns.module.css';

// The chart's rows, in pixels; the columns are shares of the width, so the labels keep their size
// from a 360 px phone to a desktop window.
const TOP = 18;
/**
 * The bar of a month that reaches `tallest` fills this height; TOP leaves room above it for the
 * total.
 */
const PLOT = 112;
const BASE = TOP + PLOT;
const MONTH_ROW = BASE + 16;
const YEAR_ROW = MONTH_ROW + 16;
/**
 * With these values the baseline is at 130, the month names at 146, the years at 162 and the
 * drawing is 168 high.
 */
const HEIGHT = YEAR_ROW + 6;
/**
 * The part of a month's slot that its bar fills. With twelve months a slot is 8.33% of the width
 * and the bar 4.67%.
 */
const BAR_SHARE = 0.56;

const pct = (n: number) => `${n}%`;

interface YearSpan {
  year: number;
  from: number;
  to: number;
}

/**
 * Groups neighbouring months of one year into spans whose two ends are inclusive. Only the last
 * span is compared, so the months must come in order. Two months of 2023 followed by ten of 2024
 * give 0 to 1 and 2 to 11; the year label adds 1 to the sum of the ends, which centres the first
 * span at 1 slot and the second at 7.
 */
function yearSpans(months: readonly MonthBar[]): YearSpan[] {
  const spans: YearSpan[] = [];
  months.forEach((m, i) => {
    const last = spans.at(-1);
    if (last && last.year === m.year) last.to = i;
    else spans.push({ year: m.year, from: i, to: i });
  });
  return spans;
}

function MonthChart({ months, tallest }: Pick<IncidentPatterns, 'months' | 'tallest'>) {
  const slot = 100 / months.length;
  // The last month is styled as the current one, so the list has to run from oldest to newest.
  const current = months.length - 1;
  return (
    <svg class={styles.chart} width="100%" height={HEIGHT} focusable="false">
      <line x1="0" x2="100%" y1={BASE + 0.5} y2={BASE + 0.5} class={styles.axis} />
      {months.map((month, i) => {
        const centre = (i + 0.5) * slot;
        // SVG's y grows downwards, so the stack starts at the baseline and each segment moves
        // `top` up by its height. The total below reads the final value, so it must stay after the
        // segments.
        let top = BASE;
        return (
          <g key={month.index}>
            {SeverityScale.map((severity) => {
              const count = month.bySeverity[severity.key];
              // This also keeps a log without incidents from dividing zero by a `tallest` of zero.
              if (count === 0) return null;
              // With a tallest month of 8, a count of 2 gives 2 / 8 × 112 = 28 px.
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

/**
 * The columns follow SeverityScale, as the bars and the legend do. Zero counts are written out
 * here, while the chart leaves them blank.
 */
function MonthTable({ months }: Pick<IncidentPatterns, 'months'>) {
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

interface TopListProps {
  id: string;
  title: string;
  /** Null while the figures are still being worked out. */
  entries: readonly Ranked[] | null;
  /**
   * The sentence for an empty list. Without it, an empty array draws an empty list.
   */
  none?: string;
}

/**
 * Tells three states apart: null keeps an empty box, an empty array shows `none` if given, and
 * anything else becomes an ordered list in the order received. The heading's id names the list, so
 * it must be unique in the page.
 */
function TopList({ id, title, entries, none }: TopListProps) {
  return (
    <div>
      <h4 id={id} class={styles.listTitle}>
        {title}
      </h4>
      {entries === null ? (
        <div class={styles.list} />
      ) : entries.length === 0 && none ? (
        <p class={styles.none}>{none}</p>
      ) : (
        <ol class={styles.list} aria-labelledby={id}>
          {entries.map((e) => (
            <li key={e.key} class={styles.entry}>
              <span class={styles.entryLabel}>{e.label}</span> <span class={styles.entryCount}>{e.count}</span>
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}

/**
 * Twelve months at a glance, the three-month trend, and what happens most and who does it. Without
 * figures yet it keeps their room, so the cards below do not move when they arrive.
 */
export function PatternsPanel({ patterns }: { patterns: IncidentPatterns | null }) {
  return (
    <section class={styles.panel} aria-labelledby="bitacora-patrones" aria-busy={patterns ? undefined : true}>
      <h2 id="bitacora-patrones" class={styles.title}>
        Patrones
      </h2>
      <h3 class={styles.subtitle}>Últimos 12 meses</h3>
      <div aria-hidden="true">
        {patterns ? (
          <MonthChart months={patterns.months} tallest={patterns.tallest} />
        ) : (
          <svg class={styles.chart} width="100%" height={HEIGHT} focusable="false" />
        )}
        <ul class={styles.legend}>
          {SeverityScale.map((s) => (
            <li key={s.key}>
              <span class={styles.swatch} style={{ background: s.color }} />
              {s.logLabel}
            </li>
          ))}
        </ul>
      </div>
      {patterns && <MonthTable months={patterns.months} />}
      <p class={styles.comparison}>{patterns && comparisonLine(patterns)}</p>
      <h3 class={styles.subtitle}>Lo más frecuente</h3>
      <div class={styles.lists}>
        <TopList id="patrones-tipos" title="Tipos de incidente" entries={patterns?.topTypes ?? null} />
        <TopList
          id="patrones-autores"
          title="Presuntos autores"
          entries={patterns?.topPerpetrators ?? null}
          none="Ningún registro indica quién lo hizo."
        />
      </div>
    </section>
  );
}
