import type { ComponentType } from 'preact';
import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { downloadText } from '@/components/download-file';
import { afterFrame } from '@/components/after-frame';
import { takeEarlyRead } from '@/components/early-read';
import { useMayAct } from '@/components/lock-check';
import {
  filterIncidents,
  firstOfGroups,
  groupByMonth,
  isSearching,
  logCounts,
  matchCountLine,
  orderIncidents,
  monthName,
  PATTERNS_MINIMUM,
  searchIncidents,
  type LogFilter,
  type LogOrder,
} from '@/lib/incidents/log';
import { remindsOfBackup } from '@/lib/backup/reminder';
import { lastBackupAt } from '@/lib/store/last-backup';
import { deleteIncident, listIncidents } from '@/lib/store/local-store';
import { damagedCount } from '@/lib/store/opened-records';
import { evidenceCounts, listEvidence } from '@/lib/store/evidence-store';
import type { EvidenceRecord, IncidentRecord, RiskLevel } from '@/lib/types';
import type { IncidentReportProps } from './incident-report';
import { PrintHeaderLater } from '@/components/print-header-later';
import { MemoCard } from './incident-card';
import {
  BackupReminder,
  Counters,
  EmptyState,
  FilterRow,
  LogHeader,
  OrderChoice,
  PaperFormBand,
  RiskRaiseNotice,
  SearchField,
} from './log-parts';
import { takeRiskRaise } from './risk-raise-notice';
import { PatternsPanel, type PatternsView } from './patterns-panel';
import styles from './log.module.css';

const loadCsv = () => import('@/lib/incidents/csv-export');

// A long log is drawn in slices: the first screenful shows at once, the rest follow a slice per
// frame, each short enough that the screen answers taps while a thousand records are drawn.
const FIRST_SLICE = 4;
const NEXT_SLICE = 20;
const COUNTS_SLICE = 60;
const NO_FILES: ReadonlyMap<number, number> = new Map();

// The chosen order lives in this window's memory only: back on the log it stays, a new window starts with the first.
let keptOrder: LogOrder = 'registro';

/** The incident log: counters, filters, month groups, deletion and the CSV export. */
export default function Page() {
  const [records, setRecords] = useState<IncidentRecord[] | null>(null);
  const [filter, setFilter] = useState<LogFilter>('todos');
  const [query, setQuery] = useState('');
  const [order, setOrder] = useState<LogOrder>(keptOrder);
  const [now] = useState(() => new Date());
  const mayAct = useMayAct();
  const [raisedTo, setRaisedTo] = useState<RiskLevel | null>(null);
  const [lastCopy, setLastCopy] = useState<Date | null>(null);
  // Records that could not be read are left out of the list and named by their count.
  const [damaged, setDamaged] = useState<string | null>(null);
  // Counted from the files' index, never by reading a file.
  const [fileCounts, setFileCounts] = useState<ReadonlyMap<number, number>>(NO_FILES);
  // The one incident being printed as a report, and when.
  const [report, setReport] = useState<{
    incident: IncidentRecord;
    files: EvidenceRecord[];
    at: Date;
    Report: ComponentType<IncidentReportProps>;
  } | null>(null);

  useEffect(() => {
    let live = true;
    setRaisedTo(takeRiskRaise());
    setLastCopy(lastBackupAt());
    takeEarlyRead(listIncidents).then(
      (list) => {
        if (!live) return;
        setRecords(list);
        // Rare, so its words come only when a record could not be read.
        const damaged = damagedCount('incidents');
        if (damaged > 0) void import('@/lib/damaged').then((m) => live && setDamaged(m.damagedLine(damaged, 'registro')));
      },
      // The screen stays empty, as while loading.
      (error: unknown) => console.error('Error leyendo incidentes:', error),
    );
    // Counted beside the reading, from the files' index. Each card with files is drawn again with
    // its count, a few at a time from the newest: hundreds at once would hold a slow phone.
    let cancel = () => {};
    evidenceCounts().then(
      (counts) => {
        const entries = [...counts].sort((a, b) => b[0] - a[0]);
        const apply = (from: number) => {
          if (!live || from >= entries.length) return;
          setFileCounts((before) => new Map([...before, ...entries.slice(from, from + COUNTS_SLICE)]));
          cancel = afterFrame(() => apply(from + COUNTS_SLICE));
        };
        apply(0);
      },
      (error: unknown) => console.error('Error contando evidencias:', error),
    );
    return () => {
      live = false;
      cancel();
    };
  }, []);

  const [drawn, setDrawn] = useState(FIRST_SLICE);
  const [announcement, setAnnouncement] = useState('');
  const title = useRef<HTMLHeadingElement>(null);

  const reminds = useMemo(() => records !== null && remindsOfBackup(records, lastCopy), [records, lastCopy]);
  const counts = useMemo(() => (records ? logCounts(records, now) : null), [records, now]);
  // The patterns count every record, whatever the filter, so they wait until the first cards show;
  // after that they are worked out again only when a deletion changes the list.
  const [patternsDue, setPatternsDue] = useState(false);
  useEffect(() => {
    if (!records || patternsDue) return;
    return afterFrame(() => setPatternsDue(true));
  }, [records, patternsDue]);
  const hasPatterns = records !== null && records.length >= PATTERNS_MINIMUM;
  // Their code comes with them, after the first cards, so the log's first load does not carry it.
  const [patterns, setPatterns] = useState<PatternsView | null>(null);
  useEffect(() => {
    if (!patternsDue || !records || !hasPatterns) return;
    let live = true;
    Promise.all([import('@/lib/incidents/patterns'), import('./patterns-chart')]).then(
      ([{ comparisonLine, incidentPatterns }, { MonthChart, MonthTable }]) => {
        if (!live) return;
        const found = incidentPatterns(records, now);
        setPatterns({ patterns: found, comparison: comparisonLine(found), Chart: MonthChart, Table: MonthTable });
      },
      (error: unknown) => console.error('No se pudieron calcular los patrones:', error),
    );
    return () => {
      live = false;
    };
  }, [patternsDue, records, hasPatterns, now]);
  const ordered = useMemo(() => (records ? orderIncidents(records, order) : []), [records, order]);
  const filtered = useMemo(() => searchIncidents(filterIncidents(ordered, filter), query), [ordered, filter, query]);
  const allGroups = useMemo(() => groupByMonth(filtered), [filtered]);
  const groups = useMemo(() => firstOfGroups(allGroups, drawn), [allGroups, drawn]);
  // Where each month's cards start in the whole list.
  const firstIndex = useMemo(() => {
    let count = 0;
    return groups.map((group) => {
      const start = count;
      count += group.incidents.length;
      return start;
    });
  }, [groups]);

  useEffect(() => {
    if (drawn >= filtered.length) return;
    return afterFrame(() => setDrawn((n) => n + NEXT_SLICE));
  }, [drawn, filtered.length]);

  const choose = (next: LogFilter) => {
    setFilter(next);
    setDrawn(FIRST_SLICE);
  };
  const search = (next: string) => {
    setQuery(next);
    setDrawn(FIRST_SLICE);
  };
  const chooseOrder = (next: LogOrder) => {
    keptOrder = next;
    setOrder(next);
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

  // A printed report is a copy of the record, like the export: never made once the device locked.
  const print = useCallback(async (incident: IncidentRecord) => {
    if (!mayAct()) return;
    try {
      // The report's code comes when a report is asked for: most openings of the log print none.
      const [{ IncidentReport }, files] = await Promise.all([import('./incident-report'), listEvidence(incident.id)]);
      setReport({ incident, files, at: new Date(), Report: IncidentReport });
    } catch (error) {
      console.error('No se pudo preparar el informe:', error);
    }
  }, []);
  // Printed once the report and its photos are drawn; the paper then shows it alone, and the log
  // comes back after.
  useEffect(() => {
    if (!report) return;
    let live = true;
    const done = () => setReport(null);
    addEventListener('afterprint', done);
    // The thumbnails' addresses are set after the report's first drawing: one more frame, then
    // every photo decoded, or the paper would show empty boxes.
    requestAnimationFrame(() => {
      const photos = Array.from(document.querySelectorAll<HTMLImageElement>('img[data-report-photo]'));
      void Promise.all(photos.map((img) => img.decode().catch(() => undefined))).then(() => {
        if (live) window.print();
      });
    });
    return () => {
      live = false;
      removeEventListener('afterprint', done);
    };
  }, [report]);

  // The title and what the log is for need no record: they show while the records are read.
  const head = (
    <>
      <PrintHeaderLater title="Bitácora de incidentes" />
      <LogHeader titleRef={title} />
    </>
  );
  if (!records || !counts) return <div class={styles.screen}>{head}</div>;

  // The exports' code comes when one is asked for, not with the log; the lock is tested again once
  // it has arrived, as a copy must never be made after it.
  const exportCsv = async () => {
    if (!mayAct()) return;
    try {
      const csv = await loadCsv();
      if (mayAct()) downloadText(csv.incidentsCsv(records), csv.CSV_FILE_NAME, csv.CSV_CONTENT_TYPE);
    } catch (error) {
      console.error('No se pudo exportar:', error);
    }
  };
  // Counted again from the files' index: the cards' counts may still be arriving.
  const exportAll = async () => {
    if (!mayAct()) return;
    try {
      const [csv, counts] = await Promise.all([loadCsv(), evidenceCounts()]);
      if (mayAct()) downloadText(csv.incidentsFullCsv(records, counts), csv.FULL_CSV_FILE_NAME, csv.CSV_CONTENT_TYPE);
    } catch (error) {
      console.error('No se pudo exportar todo:', error);
    }
  };

  return (
    <div class={report ? `${styles.screen} ${styles.printingReport}` : styles.screen}>
      {head}
      {damaged && (
        <p class={styles.reminder} role="status">
          {damaged}
        </p>
      )}
      {raisedTo && <RiskRaiseNotice level={raisedTo} />}
      {reminds && <BackupReminder />}
      {records.length > 0 && (
        <>
          <Counters counts={counts} monthLabel={monthName(now)} />
          {hasPatterns && <PatternsPanel view={patterns} />}
          <SearchField query={query} onQuery={search} />
          <FilterRow
            filter={filter}
            counts={counts}
            onSelect={choose}
            onExport={() => void exportCsv()}
            onExportAll={() => void exportAll()}
          />
          {/* Present from the start, so a reader announces the count as the query changes. */}
          <p class={styles.matches} aria-live="polite">
            {isSearching(query) ? matchCountLine(filtered.length) : ''}
          </p>
          <OrderChoice order={order} onOrder={chooseOrder} />
        </>
      )}
      {groups.length === 0 ? (
        isSearching(query) && records.length > 0 ? null : <EmptyState />
      ) : (
        groups.map((group, g) => (
          <section key={group.heading} class={(firstIndex[g] ?? 0) >= FIRST_SLICE ? `${styles.month} ${styles.laterMonth}` : styles.month}>
            <h2 class={styles.monthHeading}>{group.heading}</h2>
            <ul class={styles.cards}>
              {group.incidents.map((incident, i) => (
                <MemoCard
                  key={incident.id}
                  incident={incident}
                  files={fileCounts.get(incident.id) ?? 0}
                  onDelete={remove}
                  onPrint={print}
                  later={(firstIndex[g] ?? 0) + i >= FIRST_SLICE}
                />
              ))}
            </ul>
          </section>
        ))
      )}
      <p class="visually-hidden" aria-live="polite">
        {announcement}
      </p>
      <PaperFormBand />
      {report && <report.Report incident={report.incident} files={report.files} printedAt={report.at} />}
    </div>
  );
}
