import { useEffect, useRef, useState } from 'preact/hooks';
import { afterFrame } from '@/components/after-frame';
import { useMayAct } from '@/components/lock-check';
import { PrintHeaderLater } from '@/components/print-header-later';
import { usePrinting } from '@/components/use-printing';
import { changeMeasureStatus } from '@/lib/store/local-store';
import type { PlanEntry } from '@/lib/plan/plan';
import type { MeasureStatus } from '@/lib/types';
import {
  STATUS_PRESENTATION,
  groupPlan,
  nextStatus,
  planProgress,
  statusOf,
  type PlanFilter,
  type StatusMap,
} from '@/lib/plan/presentation';
import { CategoryCard } from './category-card';
import { loadPlan } from './load-plan';
import { EmptyBox, FilterRow, PlanFooter, ProgressCard, SaveProblem, STATUS_NOT_SAVED, TouchHint } from './plan-summary';
import styles from './page.module.css';

// The first frame draws the measures a phone shows at once, the first category's first rows; the
// rest follows a frame later, so the screen's content is not held back by what is below the fold.
const FIRST_ROWS = 3;

/** The protection plan, built afresh from the profile at every opening; only statuses are stored. */
export default function PlanPage() {
  const [plan, setPlan] = useState<PlanEntry[] | null>(null);
  const [statuses, setStatuses] = useState<StatusMap>({});
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const [filter, setFilter] = useState<PlanFilter>('todas');
  const [announcement, setAnnouncement] = useState('');
  // A change that could not be stored, shown until the next change that is.
  const [notSaved, setNotSaved] = useState(false);
  const printing = usePrinting();
  const [firstFrame, setFirstFrame] = useState(true);
  const mayAct = useMayAct();
  // The latest statuses, so quick clicks each advance from the one before.
  const current = useRef<StatusMap>({});
  const selectedFilter = useRef<HTMLButtonElement>(null);
  // A status change can take its row out of the filtered list; focus then goes back to the filter.
  const [refocus, setRefocus] = useState(0);
  useEffect(() => {
    if (refocus > 0) selectedFilter.current?.focus();
  }, [refocus]);

  useEffect(() => {
    let live = true;
    loadPlan().then(
      (loaded) => {
        if (!live) return;
        const first = loaded.plan[0]?.categoria;
        setOpen(new Set(first === undefined ? [] : [first || 'otras']));
        current.current = loaded.statuses;
        setStatuses(loaded.statuses);
        setPlan(loaded.plan);
      },
      // The screen stays empty, as while loading; the console says why.
      (error: unknown) => console.error('No se pudo cargar el plan de protección:', error),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (plan && firstFrame) return afterFrame(() => setFirstFrame(false));
  }, [plan, firstFrame]);

  if (!plan) return null;

  const show = (measureId: string, status: MeasureStatus) => {
    current.current = { ...current.current, [measureId]: status };
    setStatuses(current.current);
    const titulo = plan.find((e) => e.id === measureId)?.titulo ?? measureId;
    setAnnouncement(`${titulo}: ${STATUS_PRESENTATION[status].label}`);
    if (filter !== 'todas' && filter !== status) setRefocus((n) => n + 1);
  };

  const advance = (measureId: string) => {
    if (!mayAct()) return;
    const shown = statusOf(current.current, measureId);
    const next = nextStatus(shown);
    show(measureId, next);
    // Stored only from the status shown: when another window changed it meanwhile, its status wins.
    changeMeasureStatus(measureId, shown, next).then(
      (stored) => {
        setNotSaved(false);
        if (stored !== next) show(measureId, stored);
      },
      (error: unknown) => {
        console.error('No se pudo guardar el estado de la medida:', error);
        show(measureId, shown);
        setNotSaved(true);
        setAnnouncement(STATUS_NOT_SAVED);
      },
    );
  };

  const toggle = (categoria: string) => {
    setOpen((was) => {
      const now = new Set(was);
      if (!now.delete(categoria)) now.add(categoria);
      return now;
    });
  };

  const groups = groupPlan(plan, statuses, filter);
  return (
    <div class={styles.screen}>
      <PrintHeaderLater title="Plan de autoprotección" />
      <p class={styles.eyebrow}>
        <span aria-hidden="true">●</span> Mi plan de autoprotección
      </p>
      <h1 class={styles.title}>Medidas priorizadas</h1>
      <p class={styles.lede}>
        Ordenadas por cinco criterios de idoneidad: oportunidad, adaptabilidad, sostenibilidad, efectividad y
        reversibilidad.
      </p>
      {plan.length > 0 && (
        <>
          <ProgressCard progress={planProgress(plan, statuses)} />
          <TouchHint />
        </>
      )}
      {notSaved && <SaveProblem />}
      <FilterRow filter={filter} onSelect={setFilter} selectedRef={selectedFilter} />
      {groups.length === 0 ? (
        <EmptyBox />
      ) : (
        <ul class={styles.groups}>
          {(firstFrame && !printing ? groups.slice(0, 1) : groups).map((group) => (
            <CategoryCard
              key={group.categoria}
              group={group}
              open={open.has(group.categoria)}
              printing={printing}
              rows={firstFrame && !printing ? FIRST_ROWS : undefined}
              statuses={statuses}
              onToggle={toggle}
              onAdvance={advance}
            />
          ))}
        </ul>
      )}
      <p class="visually-hidden" aria-live="polite">
        {announcement}
      </p>
      <PlanFooter />
    </div>
  );
}
