/*
 * Lays out one incident as a printable sheet: its fields as label and value pairs, then its files.
 * `IncidentReport` splits the files by `storedFileKind`, sends the photos to `Thumbnail` and names
 * the rest in a list. It loads nothing from the store, so the record, the file bytes and the print
 * time all come from the caller.
 */
import { useObjectUrl } from '@/components/evidence/use-object-url';
import { formatBytes, storedFileKind } from '@/lib/incidents/evidence';
import { CONFIDENTIAL_LINE, incidentReportRows, printedOn } from '@/lib/incidents/report';
import type { EvidenceRecord, IncidentRecord } from '@/lib/types';
import styles from './log.module.css';

export interface IncidentReportProps {
  incident: IncidentRecord;
  files: readonly EvidenceRecord[];
  /**
   * Handed in rather than read from the clock, so drawing the sheet again keeps the same time.
   */
  printedAt: Date;
}

// Drawn for the printer only, never on screen: an image with a local address, typed by the app's own list.
function Thumbnail({ file }: { file: EvidenceRecord }) {
  // Until there is an address the figure holds its caption alone.
  const url = useObjectUrl(file.data, file.type);
  return (
    <figure class={styles.reportPhoto}>
      {url && <img src={url} alt={file.name} data-report-photo />}
      <figcaption>{file.name}</figcaption>
    </figure>
  );
}

/** One incident on one sheet, every field in words, its photos as thumbnails; drawn for the printer only. */
export function IncidentReport({ incident, files, printedAt }: IncidentReportProps) {
  const photos = files.filter((file) => storedFileKind(file.type) === 'foto');
  // Whatever is not a photo lands here, a type the app cannot read included, so no file is left
  // off the sheet. Two photos and a PDF give two thumbnails and one line with name and size.
  const others = files.filter((file) => storedFileKind(file.type) !== 'foto');
  return (
    <section class={styles.report} aria-labelledby="informe-titulo">
      <p class={styles.reportProduct}>Tulvera · Informe de incidente</p>
      <h2 id="informe-titulo" class={styles.reportTitle}>
        Registro de incidente
      </h2>
      <p class={styles.reportPrinted}>{printedOn(printedAt)}</p>
      <p class={styles.reportConfidential}>{CONFIDENTIAL_LINE}</p>
      <dl class={styles.reportFields}>
        {incidentReportRows(incident).map((row) => (
          <div key={row.label} class={styles.reportRow}>
            <dt>{row.label}</dt>
            <dd>{row.value}</dd>
          </div>
        ))}
      </dl>
      {files.length > 0 && (
        <>
          <h3 class={styles.reportFilesTitle}>Evidencias</h3>
          {photos.length > 0 && (
            <div class={styles.reportPhotos}>
              {photos.map((file) => (
                <Thumbnail key={file.id} file={file} />
              ))}
            </div>
          )}
          {others.length > 0 && (
            <ul class={styles.reportOthers}>
              {others.map((file) => (
                <li key={file.id}>
                  {file.name} ({formatBytes(file.size)})
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </section>
  );
}
