/*
 * Draws the parts of the plan screen that surround its measures, from the progress figures to the
 * notices. Nothing here holds state: the caller supplies the progress and the filter in force, and
 * hears of a choice through onSelect, so a pill changes only once the new filter comes back as a
 * prop. The pills follow PLAN_FILTERS, in its order.
 */
import type { Ref } from 'preact';
import { PLAN_FILTERS, type PlanFilter, type PlanProgress } from '@/lib/plan/presentation';
import styles from './plan-summary.module.css';

/**
 * The percentage arrives computed and serves as both text and bar width: 40 prints 40% and fills
 * 40% of the track. It is not clamped here, so it has to come in between 0 and 100. The bar is
 * hidden from screen readers because the figure beside it says the same.
 */
export function ProgressCard({ progress }: { progress: PlanProgress }) {
  return (
    <section class={styles.progress} aria-labelledby="plan-progreso">
      <div class={styles.progressTop}>
        <h2 id="plan-progreso" class={styles.progressLabel}>
          Progreso general
        </h2>
        <span class={styles.percent}>{progress.percent}%</span>
      </div>
      <div class={styles.track} aria-hidden="true">
        <div class={styles.fill} data-print-exact style={{ width: `${progress.percent}%` }} />
      </div>
      <p class={styles.progressLine}>
        {progress.implemented} de {progress.total} medidas implementadas
      </p>
    </section>
  );
}

export interface FilterRowProps {
  filter: PlanFilter;
  onSelect: (filter: PlanFilter) => void;
  /** Receives the pill of the filter in force, so focus can return to it. */
  selectedRef?: Ref<HTMLButtonElement>;
}

/**
 * The ref goes to the pressed pill alone. When the filter changes it moves to the new pill, so the
 * caller should read it after the render.
 */
export function FilterRow({ filter, onSelect, selectedRef }: FilterRowProps) {
  return (
    <div class={styles.filters} role="group" aria-label="Filtrar medidas por estado">
      {PLAN_FILTERS.map(({ key, label }) => (
        <button
          key={key}
          ref={key === filter ? selectedRef : undefined}
          type="button"
          class={styles.pill}
          aria-pressed={key === filter}
          onClick={() => onSelect(key)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export function EmptyBox() {
  return (
    <div class={styles.empty}>
      <h2 class={styles.emptyTitle}>Sin medidas en este filtro</h2>
      <p class={styles.emptyLine}>Cambia el filtro para ver otras medidas.</p>
    </div>
  );
}

export function PlanFooter() {
  return (
    <footer class={styles.footer}>
      <p class={styles.footerLine}>El catálogo completo incluye 72 medidas en 11 categorías.</p>
      <a class={styles.footerLink} href="/manual/catalogo">
        Ver catálogo completo →
      </a>
    </footer>
  );
}

export const STATUS_NOT_SAVED = 'No se pudo guardar el estado. Intenta de nuevo.';

/** Under the progress card while a status change could not be stored; the live region announces it. */
export function SaveProblem() {
  return <p class={styles.saveProblem}>{STATUS_NOT_SAVED}</p>;
}

/** The hover hint of the status buttons never reaches a touch screen: say it once, in words. */
export function TouchHint() {
  return (
    <p class={styles.touchHint}>
      Toca el círculo de una medida para marcar su avance: pendiente, en proceso, implementada.
    </p>
  );
}
