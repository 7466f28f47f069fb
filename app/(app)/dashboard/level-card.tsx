/*
 * Shows the stored risk level with its description and urgency, then the probability and impact
 * behind it. The level comes from view.level and isn't recomputed from the matrix, so after an
 * incident raises it, it can differ from the marked cell; raisedLine then explains why.
 */
import { LEVEL_PRESENTATION, ROLE_SHADES } from '@/lib/assessment/risk-presentation';
import { RISK_LEVELS } from '@/lib/types';
import { ClockIcon } from './dashboard-icons';
import type { DashboardView } from './dashboard-view';
import { LevelMatrix } from './level-matrix';
import styles from './dashboard.module.css';

export interface LevelCardProps {
  view: DashboardView;
}

/** A ring holding one, two or three bars for bajo, medio and alto. */
function LevelEmblem({ rank }: { rank: number }) {
  // The bars share a baseline at y 36: their tops are at 30, 24 and 18 and their heights are 6, 12
  // and 18. Rank 2 colours the first two and leaves the third grey.
  return (
    <svg class={styles.emblem} viewBox="0 0 48 48" width="56" height="56" aria-hidden="true" focusable="false">
      <circle cx="24" cy="24" r="21" fill="var(--blanco)" stroke="var(--level)" stroke-width="3" />
      {[0, 1, 2].map((i) => (
        <rect
          key={i}
          x={14 + i * 8}
          y={30 - i * 6}
          width="5"
          height={6 + i * 6}
          rx="1.5"
          fill={i < rank ? 'var(--level)' : 'var(--piedra)'}
        />
      ))}
    </svg>
  );
}

/** The level with its urgency, and where the probability and impact put it in the matrix. */
export function LevelCard({ view }: LevelCardProps) {
  // The lookup needs no fallback because dashboardView has already passed the stored level through
  // readLevel.
  const presentation = LEVEL_PRESENTATION[view.level];
  const shades = ROLE_SHADES[presentation.colour];
  // The shades are set as custom properties on the section so that everything inside inherits
  // them; the emblem draws with --level. Its rank is the position in RISK_LEVELS plus one, so that
  // list must stay ordered from lowest to highest.
  return (
    <section
      class={styles.levelCard}
      style={{ '--level': shades.base, '--level-text': shades.text, '--level-soft': shades.soft }}
      aria-labelledby="nivel-de-riesgo"
    >
      <div class={styles.levelHead}>
        <div>
          <p class={styles.smallLabel}>Nivel de riesgo</p>
          <h2 id="nivel-de-riesgo" class={styles.levelLabel}>
            {presentation.label}
          </h2>
        </div>
        <LevelEmblem rank={RISK_LEVELS.indexOf(view.level) + 1} />
      </div>
      <p class={styles.levelDescription}>{presentation.description}</p>
      <p class={styles.urgency}>
        <ClockIcon size={16} />
        <span>{presentation.urgency}</span>
      </p>
      <hr class={styles.divider} />
      <h3 class={styles.matrixHeading}>Probabilidad × Impacto</h3>
      <div class={styles.matrixRow}>
        <div class={styles.values}>
          <dl>
            <div>
              <dt>Probabilidad</dt>
              <dd>{view.probabilityLabel}</dd>
            </div>
            <div>
              <dt>Impacto</dt>
              <dd>{view.impactLabel}</dd>
            </div>
          </dl>
          {view.evaluated && <p class={styles.evaluated}>{`Evaluado ${view.evaluated}`}</p>}
          {view.raisedLine && <p class={styles.raisedLine}>{view.raisedLine}</p>}
        </div>
        <LevelMatrix probability={view.probability} impact={view.impact} />
      </div>
    </section>
  );
}
