import { categoryPresentation, roundedPercent, statusOf, type PlanGroup, type StatusMap } from '@/lib/plan/presentation';
import { MeasureRow } from './measure-row';
import { ChevronIcon } from './plan-icons';
import styles from './category-card.module.css';

export interface CategoryCardProps {
  group: PlanGroup;
  open: boolean;
  /** The page is being printed: the card shows its measures whether open or not. */
  printing: boolean;
  /** How many of its measures to draw for now; all when not given. */
  rows?: number;
  statuses: StatusMap;
  onToggle: (categoria: string) => void;
  onAdvance: (measureId: string) => void;
}

/** One category of the plan: a header that opens and closes it, and its measures. */
export function CategoryCard({ group, open, printing, rows, statuses, onToggle, onAdvance }: CategoryCardProps) {
  const { title, colour } = categoryPresentation(group.categoria);
  const shown = group.entries.length;
  const percent = roundedPercent(group.implemented, shown);
  const listId = `plan-grupo-${group.categoria}`;
  return (
    <li class={styles.card}>
      <h2 class={styles.heading}>
        <button
          type="button"
          class={styles.header}
          aria-expanded={open}
          aria-controls={listId}
          onClick={() => onToggle(group.categoria)}
        >
          <span class={styles.dot} style={{ background: `var(--${colour})` }} aria-hidden="true" />
          <span class={styles.title}>{title}</span>
          <span class={styles.counter} aria-hidden="true">
            {group.implemented}/{shown}
          </span>
          <span class="visually-hidden">
            , {group.implemented} de {shown} implementadas
          </span>
          <span class={styles.track} aria-hidden="true">
            <span class={styles.fill} data-print-exact style={{ width: `${percent}%` }} />
          </span>
          <ChevronIcon class={open ? `${styles.chevron} ${styles.chevronOpen}` : styles.chevron} />
        </button>
      </h2>
      {/* On paper every group is open. */}
      {(open || printing) && (
        <ul id={listId} class={styles.list}>
          {group.entries.slice(0, rows).map((entry) => (
            <MeasureRow key={entry.id} entry={entry} status={statusOf(statuses, entry.id)} onAdvance={onAdvance} />
          ))}
        </ul>
      )}
    </li>
  );
}
