import type { ComponentType } from 'preact';
import type { IncidentPatterns, Ranked } from '@/lib/incidents/patterns';
import { SeverityScale } from '@/lib/incidents/vocabulary';
import styles from './patterns.module.css';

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

// The chart's rows, in pixels (see `patterns-chart.tsx`): its room is kept while it is on its way.
const TOP = 18;
const PLOT = 112;
const BASE = TOP + PLOT;
export const CHART_ROWS = { plot: PLOT, base: BASE, month: BASE + 16, year: BASE + 32, height: BASE + 38 };

/**
 * The patterns worked out, with the line that compares the last months and the chart and table
 * that draw them, which come with the figures; null while they are on their way.
 */
export interface PatternsView {
  patterns: IncidentPatterns;
  comparison: string;
  Chart: ComponentType<Pick<IncidentPatterns, 'months' | 'tallest'>>;
  Table: ComponentType<Pick<IncidentPatterns, 'months'>>;
}

/**
 * Twelve months at a glance, the three-month trend, and what happens most and who does it. Without
 * figures yet it keeps their room, so the cards below do not move when they arrive.
 */

export function PatternsPanel({ view }: { view: PatternsView | null }) {
  const patterns = view?.patterns ?? null;
  return (
    <section class={styles.panel} aria-labelledby="bitacora-patrones" aria-busy={patterns ? undefined : true}>
      <h2 id="bitacora-patrones" class={styles.title}>
        Patrones
      </h2>
      <h3 class={styles.subtitle}>Últimos 12 meses</h3>
      <div aria-hidden="true">
        {view ? (
          <view.Chart months={view.patterns.months} tallest={view.patterns.tallest} />
        ) : (
          <svg class={styles.chart} width="100%" height={CHART_ROWS.height} focusable="false" />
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
      {view && <view.Table months={view.patterns.months} />}
      <p class={styles.comparison}>{view?.comparison}</p>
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
