import { useEffect, useMemo, useState } from 'preact/hooks';
import { CSV_CONTENT_TYPE, CSV_FILE_NAME, incidentsCsv } from '../../../lib/csv-export';
import { filterIncidents, groupByMonth, logCounts, monthName, type LogFilter } from '../../../lib/incident-log';
import { deleteIncident, listIncidents } from '../../../lib/local-store';
import type { IncidentRecord } from '../../../lib/types';
import { IncidentCard } from './incident-card';
import { Counters, EmptyState, FilterRow, LogHeader, PaperFormBand } from './log-parts';
import styles from './log.module.css';

function download(text: string) {
  const url = URL.createObjectURL(new Blob([text], { type: CSV_CONTENT_TYPE }));
  const link = document.createElement('a');
  link.href = url;
  link.download = CSV_FILE_NAME;
  document.body.append(link);
  link.click();
  link.remove();
  // Released on the next turn, once the browser has taken the file.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** The incident log: counters, filters, month groups, deletion and the CSV export. */
export default function Page() {
  const [records, setRecords] = useState<IncidentRecord[] | null>(null);
  const [filter, setFilter] = useState<LogFilter>('todos');
  const [now] = useState(() => new Date());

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

  const counts = useMemo(() => (records ? logCounts(records, now) : null), [records, now]);
  const groups = useMemo(() => (records ? groupByMonth(filterIncidents(records, filter)) : []), [records, filter]);

  if (!records || !counts) return null;

  const remove = async (incident: IncidentRecord) => {
    if (!window.confirm('¿Eliminar este registro?')) return;
    try {
      await deleteIncident(incident.id);
      setRecords((list) => (list ? list.filter((r) => r.id !== incident.id) : list));
    } catch (error) {
      // The card stays; nothing was removed.
      console.error('Error eliminando incidente:', error);
    }
  };

  return (
    <div class={styles.screen}>
      <LogHeader />
      {records.length > 0 && (
        <>
          <Counters counts={counts} monthLabel={monthName(now)} />
          <FilterRow filter={filter} counts={counts} onSelect={setFilter} onExport={() => download(incidentsCsv(records))} />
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
                <IncidentCard key={incident.id} incident={incident} onDelete={(i) => void remove(i)} />
              ))}
            </ul>
          </section>
        ))
      )}
      <PaperFormBand />
    </div>
  );
}
