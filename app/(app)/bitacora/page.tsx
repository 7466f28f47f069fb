import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { downloadText } from '@/components/download-file';
import { afterFrame } from '@/components/after-frame';
import { useMayAct } from '@/components/lock-check';
import { CSV_CONTENT_TYPE, CSV_FILE_NAME, incidentsCsv } from '@/lib/incidents/csv-export';
import {
  filterIncidents,
  firstOfGroups,
  groupByMonth,
  logCounts,
  monthName,
  type LogFilter,
} from '@/lib/incidents/log';
import { PATTERNS_MINIMUM, incidentPatterns } from '@/lib/incidents/patterns';
import { deleteIncident, listIncidents } from '@/lib/store/local-store';
import type { IncidentRecord } from '@/lib/types';
import { MemoCard } from './incident-card';
import { Counters, EmptyState, FilterRow, LogHeader, PaperFormBand } from './log-parts';
import { PatternsPanel } from './patterns-panel';
import styles from './log.module.css';

// A long log is drawn in slices: the first screenful shows at once, the rest follow a slice per
// frame, each short enough that the screen answers taps while a thousand records are drawn.
const FIRST_SLICE = 8;
const NEXT_SLICE = 20;

/** The incident log: counters, filters, month groups, deletion and the CSV export. */
export default function Page() {
  const [records, setRecords] = useState<IncidentRecord[] | null>(null);
  const [filter, setFilter] = useState<LogFilter>('todos');
  const [now] = useState(() => new Date());
  const mayAct = useMayAct();

  useEffect(() => {
    let live = true;
    listIncidents().then(
      (list) => {
        if (live) setRecords(list);
      },
      // The screen stays empty, as while loading.
      (error: unknown) => console.error('Error leyendo incidentes:', error),
    );
    return () => {
      live = false;
    };
  }, []);

  const [drawn, setDrawn] = useState(FIRST_SLICE);
  const [announcement, setAnnouncement] = useState('');
  const title = useRef<HTMLHeadingElement>(null);

  const counts = useMemo(() => (records ? logCounts(records, now) : null), [records, now]);
  // The patterns count every record, whatever the filter, so they wait until the first cards show;
  // after that they are worked out again only when a deletion changes the list.
  const [patternsDue, setPatternsDue] = useState(false);
  useEffect(() => {
    if (!records || patternsDue) return;
    return afterFrame(() => setPatternsDue(true));
  }, [records, patternsDue]);
  const hasPatterns = records !== null && records.length >= PATTERNS_MINIMUM;
  const patterns = useMemo(
    () => (patternsDue && records && hasPatterns ? incidentPatterns(records, now) : null),
    [patternsDue, records, hasPatterns, now],
  );
  const filtered = useMemo(() => (records ? filterIncidents(records, filter) : []), [records, filter]);
  const allGroups = useMemo(() => groupByMonth(filtered), [filtered]);
  const groups = useMemo(() => firstOfGroups(allGroups, drawn), [allGroups, drawn]);

  useEffect(() => {
    if (drawn >= filtered.length) return;
    return afterFrame(() => setDrawn((n) => n + NEXT_SLICE));
  }, [drawn, filtered.length]);

  const choose = (next: LogFilter) => {
    setFilter(next);
    setDrawn(FIRST_SLICE);
  };

  // One callback for the whole life of the screen, so unchanged cards are not drawn again.
  // Tested before the question and again after it, since the question may sit unanswered for long.
  const remove = useCallback(async (incident: IncidentRecord) => {
    if (!mayAct() || !window.confirm('¿Eliminar este registro?') || !mayAct()) return;
    try {
      await deleteIncident(incident.id);
      setRecords((list) => (list ? list.filter((r) => r.id !== incident.id) : list));
      setAnnouncement('Registro eliminado.');
      // The card and its menu are gone: the keyboard carries on from the title.
      title.current?.focus();
    } catch (error) {
      // The card stays; nothing was removed.
      console.error('Error eliminando incidente:', error);
    }
  }, []);

  if (!records || !counts) return null;

  const exportCsv = () => {
    if (mayAct()) downloadText(incidentsCsv(records), CSV_FILE_NAME, CSV_CONTENT_TYPE);
  };

  return (
    <div class={styles.screen}>
      <LogHeader titleRef={title} />
      {records.length > 0 && (
        <>
          <Counters counts={counts} monthLabel={monthName(now)} />
          {hasPatterns && <PatternsPanel patterns={patterns} />}
          <FilterRow filter={filter} counts={counts} onSelect={choose} onExport={exportCsv} />
        </>
      )}
      {groups.length === 0 ? (
        <EmptyState />
      ) : (
        groups.map((group) => (
          <section key={group.heading} class={styles.month}>
            <h2 class={styles.monthHeading}>{group.heading}</h2>
            <ul class={styles.cards}>
              {group.incidents.map((incident) => (
                <MemoCard key={incident.id} incident={incident} onDelete={remove} />
              ))}
            </ul>
          </section>
        ))
      )}
      <p class="visually-hidden" aria-live="polite">
        {announcement}
      </p>
      <PaperFormBand />
    </div>
  );
}
