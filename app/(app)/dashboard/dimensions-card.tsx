/*
 * Draws the part of a computed `DashboardView` that concerns the dimensions, keeping no state of
 * its own. The view's `dimensions` array feeds both radars and the rows, so its order is the order
 * everywhere in the card. Colours arrive as role names and become real shades through ROLE_SHADES,
 * for the rows as for the legend.
 */
import { ROLE_SHADES, SCORE_BANDS } from '@/lib/assessment/risk-presentation';
import { WarningIcon } from './dashboard-icons';
import type { DashboardView } from './dashboard-view';
import { RadarChart } from './radar-chart';
import styles from './dashboard.module.css';

/**
 * Expects a view from `dashboardView`, which has already clamped the scores to 0 to 10; the "/10"
 * texts rely on that.
 */
export interface DimensionsCardProps {
  view: DashboardView;
}

// A bar never spills out of its track, whatever the stored score.
const barWidth = (score: number) => `${Math.min(100, Math.max(0, score * 10))}%`;

/** The five dimension scores: radar, bars, the weakest one and the legend of the bands. */
export function DimensionsCard({ view }: DimensionsCardProps) {
  // Null when the weakest score is above 3, and then the box is left out: a weakest score of 4
  // shows nothing, one of 3 shows "(3/10)". The limit is decided in `dashboardView`, not here.
  const { warning } = view;
  // Taken from the same array as the radar's labels, so each score and its axis name share an
  // index.
  const scores = view.dimensions.map((d) => d.score);
  return (
    <section class={styles.card} aria-labelledby="tus-dimensiones">
      <p class={styles.eyebrowStepTwo}>● Paso 2 · Vulnerabilidades y capacidades</p>
      <h2 id="tus-dimensiones" class={styles.sectionTitle}>
        Tus 5 dimensiones
      </h2>
      <p class={styles.cardLine}>Secciones 2.1 a 2.5 del manual</p>
      <div class={styles.dimensions}>
        {/* On a phone the radar sits above the rows, larger and with its axes named; wider, beside them. */}
        <RadarChart scores={scores} class={styles.radar} />
        <RadarChart scores={scores} class={styles.radarNarrow} labels={view.dimensions.map((d) => d.dimension.short)} />
        <ul class={styles.rows}>
          {view.dimensions.map(({ dimension, score, band }) => {
            // Set on the row as the custom properties `--band` and `--band-text`, which its label,
            // score and bar inherit. The bar's length is separate: a score of 7 gives a width of
            // 70%.
            const shades = ROLE_SHADES[band];
            return (
              <li key={dimension.key} class={styles.dimensionRow} style={{ '--band': shades.base, '--band-text': shades.text }}>
                <span class={styles.dimensionLabel}>{dimension.label}</span>
                <span class={styles.dimensionScore}>{`${score}/10`}</span>
                <span class={styles.track} aria-hidden="true">
                  <span class={styles.bar} style={{ width: barWidth(score) }} />
                </span>
              </li>
            );
          })}
        </ul>
      </div>
      {warning && (
        <div class={styles.warning}>
          <WarningIcon size={20} />
          <div>
            <p class={styles.warningTitle}>
              {`Mayor vulnerabilidad: ${warning.dimension.label} (${warning.score}/10)`}
            </p>
            <p class={styles.warningText}>
              {`Tu plan prioriza medidas para esta dimensión. Ver sección ${warning.dimension.section} del manual.`}
            </p>
          </div>
        </div>
      )}
      <div class={styles.legendRow}>
        <ul class={styles.legend} aria-label="Bandas de puntuación">
          {SCORE_BANDS.map((band) => (
            <li key={band.label}>
              <span class={styles.legendDot} style={{ background: ROLE_SHADES[band.colour].base }} aria-hidden="true" />
              {band.label}
            </li>
          ))}
        </ul>
        <a href="/manual/paso-2" class={styles.stepLink}>
          Ver Paso 2 →
        </a>
      </div>
    </section>
  );
}
