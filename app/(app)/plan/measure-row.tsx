/*
 * Draws one measure of the plan as a list row. The status is not kept here: a click hands the
 * measure's id to onAdvance, and the new status comes back as a prop. Labels, colours and help
 * texts are looked up from the plan's presentation module, and the only local state is whether the
 * help is open.
 */
import { useState } from 'preact/hooks';
import type { PlanEntry } from '@/lib/plan/plan';
import {
  CRITERIA_BARS,
  STATUS_PRESENTATION,
  criterionFill,
  levelHelp,
  priorityBand,
  urgencyLabel,
} from '@/lib/plan/presentation';
import type { MeasureStatus } from '@/lib/types';
import { ArrowIcon, StatusIcon } from './plan-icons';
import styles from './measure-row.module.css';

export interface MeasureRowProps {
  entry: PlanEntry;
  /**
   * Kept apart from the entry because the plan is rebuilt at every opening, while statuses are
   * stored on their own.
   */
  status: MeasureStatus;
  /**
   * Gets only the id. The page works out the next status, and it may ignore the click or later put
   * the earlier status back if storing fails.
   */
  onAdvance: (measureId: string) => void;
}

/** One measure: its status control, texts, criteria, chips and implementation help. */
export function MeasureRow({ entry, status, onAdvance }: MeasureRowProps) {
  // Each row opens its help independently. The state is lost when the category card closes,
  // because the card then removes its rows.
  const [helpOpen, setHelpOpen] = useState(false);
  // Its colour and ground are names of CSS custom properties, placed inside var(--…). The label
  // also appears as text beside the button, since the button itself shows only an icon.
  const look = STATUS_PRESENTATION[status];
  const band = priorityBand(entry.score_idoneidad);
  // May be empty, in which case the whole help block is left out, toggle included.
  const help = levelHelp(entry.nivel_aplicacion);
  // Only the implemented status changes the title's style; a measure in progress keeps the plain
  // one.
  const done = status === 'implementada';
  // Ties the toggle to the help body through aria-controls. It is built from the measure's id so
  // that rows on the same page do not share one.
  const helpId = `plan-ayuda-${entry.id}`;
  return (
    <li class={styles.row}>
      <button
        type="button"
        class={styles.status}
        style={{ color: `var(--${look.colour})`, background: `var(--${look.ground})` }}
        title={`Estado: ${look.label} — clic para avanzar`}
        aria-label={`Estado de «${entry.titulo}»: ${look.label}`}
        onClick={() => onAdvance(entry.id)}
      >
        <StatusIcon icon={look.icon} />
      </button>
      <span class={styles.printedStatus}>{look.label}</span>
      <div class={styles.body}>
        <div class={styles.titleLine}>
          <h3 class={done ? `${styles.title} ${styles.done}` : styles.title}>{entry.titulo}</h3>
          <span class={styles.priority} style={{ color: `var(--${band.colour})` }}>
            {band.label}
          </span>
        </div>
        <p class={styles.description}>{entry.descripcion}</p>
        <ul class={styles.criteria} aria-label="Criterios de idoneidad">
          {CRITERIA_BARS.map(({ key, label, name, max }) => {
            // The bar's width is this value as a share of the criterion's own maximum: 3 of 4
            // would give 75%. Nothing clamps it here, so it relies on values between 0 and a
            // non-zero maximum. The bar is hidden from screen readers, which get the same numbers
            // as text.
            const value = entry.criterios[key];
            return (
              <li key={key} class={styles.criterion} title={`${name}: ${value} de ${max}`}>
                <span class={styles.bar} aria-hidden="true">
                  <span
                    class={styles.barFill}
                    data-print-exact
                    style={{ width: `${(100 * value) / max}%`, background: `var(--${criterionFill(value, max)})` }}
                  />
                </span>
                <span class={styles.criterionLabel} aria-hidden="true">
                  {label}
                </span>
                <span class="visually-hidden">
                  {name}: {value} de {max}
                </span>
              </li>
            );
          })}
        </ul>
        <ul class={styles.chips} aria-label="Características">
          <li class={styles.chip}>{urgencyLabel(entry.urgencia)}</li>
          {!entry.viable_sin_internet && <li class={`${styles.chip} ${styles.chipInternet}`}>requiere internet</li>}
          {entry.enfoque_genero && <li class={`${styles.chip} ${styles.chipGender}`}>enfoque género</li>}
        </ul>
        {help.length > 0 && (
          <div class={styles.help}>
            <button
              type="button"
              class={styles.helpToggle}
              aria-expanded={helpOpen}
              aria-controls={helpId}
              onClick={() => setHelpOpen((v) => !v)}
            >
              <ArrowIcon class={helpOpen ? `${styles.arrow} ${styles.arrowOpen}` : styles.arrow} />
              Cómo implementar esta medida
            </button>
            {helpOpen && (
              <div id={helpId} class={styles.helpBody}>
                {help.map((level) => (
                  <div key={level.title} class={styles.level}>
                    <h4 class={styles.levelTitle}>{level.title}</h4>
                    <p class={styles.levelText}>{level.explanation}</p>
                    <p class={styles.levelText}>Responsable: {level.responsible}</p>
                  </div>
                ))}
              </div>
            )}
          </div>
        )}
      </div>
    </li>
  );
}
