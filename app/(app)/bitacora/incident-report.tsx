import { incidentReportRows, printedOn } from '@/lib/incidents/report';
import type { IncidentRecord } from '@/lib/types';
import styles from './log.module.css';

export interface IncidentReportProps {
  incident: IncidentRecord;
  printedAt: Date;
}

/** One incident on one sheet, every field in words; drawn for the printer only. */
export function IncidentReport({ incident, printedAt }: IncidentReportProps) {
  return (
    <section class={styles.report} aria-labelledby="informe-titulo">
      <p class={styles.reportProduct}>Tulvera · Informe de incidente</p>
      <h2 id="informe-titulo" class={styles.reportTitle}>
        Registro de incidente
      </h2>
      <p class={styles.reportPrinted}>{printedOn(printedAt)}</p>
      <dl class={styles.reportFields}>
        {incidentReportRows(incident).map((row) => (
          <div key={row.label} class={styles.reportRow}>
            <dt>{row.label}</dt>
            <dd>{row.value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
