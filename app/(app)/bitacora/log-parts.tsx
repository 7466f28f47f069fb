/*
 * Holds the pieces that surround the log's cards: heading, counters, filters and export buttons,
 * order choice, search box, empty state, paper form and short notices. None of them keeps state.
 * The page passes in the current filter, order, query and counts, and a choice goes back up
 * through a callback, to show once the new value returns as a prop. The paper form is the
 * exception, since its download starts from here.
 */
import type { Ref } from 'preact';
import { downloadAppFile } from '@/components/download-file';
import { LOG_FILTERS, LOG_ORDERS, type LogCounts, type LogFilter, type LogOrder } from '@/lib/incidents/log';
import type { RiskLevel } from '@/lib/types';
import styles from './log.module.css';

/** The title takes the focus when the card that held it is deleted. */
export function LogHeader({ titleRef }: { titleRef: Ref<HTMLHeadingElement> }) {
  // The title's `tabIndex` of -1 lets code focus it without making it a stop for the Tab key.
  return (
    <>
      <div class={styles.header}>
        <div>
          <p class={styles.eyebrow}>
            <span aria-hidden="true">●</span> Paso 4 · Bitácora de incidentes
          </p>
          <h1 ref={titleRef} tabIndex={-1} class={styles.title}>
            Mis registros
          </h1>
        </div>
        <a class={styles.redButton} href="/bitacora/nuevo">
          <span aria-hidden="true">+</span> Nuevo incidente
        </a>
      </div>
      <section class={styles.info} aria-labelledby="bitacora-para-que">
        <h2 id="bitacora-para-que" class={styles.infoTitle}>
          ¿Para qué sirve la bitácora?
        </h2>
        <p class={styles.infoText}>
          Registrar incidentes permite <strong>analizar patrones</strong>, actualiza tu nivel de riesgo si escalan, y
          puede compartirse con mecanismos de protección.
        </p>
      </section>
    </>
  );
}

/**
 * The numbers arrive already counted and are only paired with labels and colours here. Labels
 * double as list keys, so `monthLabel` must not equal one of the fixed labels.
 */
export function Counters({ counts, monthLabel }: { counts: LogCounts; monthLabel: string }) {
  const boxes = [
    { n: counts.thisMonth, label: monthLabel, colour: 'var(--tinta)' },
    { n: counts.serious, label: 'Grave / muy grave', colour: 'var(--riesgo-alto)' },
    { n: counts.reported, label: 'Con denuncia', colour: 'var(--monte-deep)' },
    { n: counts.collective, label: 'Colectivos', colour: 'var(--cielo-deep)' },
  ];
  return (
    <dl class={styles.counters}>
      {boxes.map((b) => (
        <div key={b.label} class={styles.counter}>
          <dt class={styles.counterLabel}>{b.label}</dt>
          <dd class={styles.counterNumber} style={{ color: b.colour }}>
            {b.n}
          </dd>
        </div>
      ))}
    </dl>
  );
}

export interface FilterRowProps {
  filter: LogFilter;
  /**
   * `byFilter` needs an entry for each key of `LOG_FILTERS`, or that chip shows its label without
   * a number.
   */
  counts: LogCounts;
  /**
   * Called with the chip's key even when that filter is already the chosen one.
   */
  onSelect: (filter: LogFilter) => void;
  onExport: () => void;
  onExportAll: () => void;
}

/**
 * The chip whose key equals `filter` is marked as pressed, which is how a screen reader learns the
 * current choice. Both export buttons point to the same notice through `aria-describedby`, so the
 * warning about the unencrypted file is tied to either one; its id has to stay unique on the page.
 */
export function FilterRow({ filter, counts, onSelect, onExport, onExportAll }: FilterRowProps) {
  return (
    <div class={styles.filterRow}>
      <div class={styles.filters} role="group" aria-label="Filtrar incidentes">
        {LOG_FILTERS.map(({ key, label }) => (
          <button
            key={key}
            type="button"
            class={styles.filterChip}
            aria-pressed={key === filter}
            onClick={() => onSelect(key)}
          >
            {label} · {counts.byFilter[key]}
          </button>
        ))}
      </div>
      <div class={styles.export}>
        <div class={styles.exportButtons}>
          <button type="button" class={styles.exportButton} onClick={onExport} aria-describedby="bitacora-csv-aviso">
            <DownloadArrow /> Exportar CSV
          </button>
          <button type="button" class={styles.exportButton} onClick={onExportAll} aria-describedby="bitacora-csv-aviso">
            <DownloadArrow /> Exportar todo (CSV)
          </button>
        </div>
        <p id="bitacora-csv-aviso" class={styles.exportNotice}>
          El archivo CSV no está cifrado: quien lo abra podrá leer tus registros. Compártelo solo por un canal seguro
          y bórralo de las descargas después.
        </p>
      </div>
    </div>
  );
}

/** "Ordenar por: fecha de registro · fecha del incidente", above the cards. */
export function OrderChoice({ order, onOrder }: { order: LogOrder; onOrder: (order: LogOrder) => void }) {
  // The dot goes before each entry but the first, so two orders give one dot between them and none
  // at the ends. Screen readers skip it and get the current order from the pressed state.
  return (
    <div class={styles.order} role="group" aria-labelledby="bitacora-ordenar">
      <span id="bitacora-ordenar" class={styles.orderLabel}>
        Ordenar por:
      </span>
      {LOG_ORDERS.map(({ key, label }, i) => (
        <span key={key} class={styles.orderItem}>
          {i > 0 && (
            <span class={styles.orderDot} aria-hidden="true">
              ·
            </span>
          )}
          <button type="button" class={styles.orderButton} aria-pressed={key === order} onClick={() => onOrder(key)}>
            {label}
          </button>
        </span>
      ))}
    </div>
  );
}

/**
 * Hidden from assistive technology, since the text beside it already names the control. It is
 * stroked in `currentColor`, so it follows the text colour of the button or link around it.
 */
function DownloadArrow() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">
      <path d="M12 4v11M7 10.5 12 15.5l5-5M5 20h14" />
    </svg>
  );
}

/**
 * Takes no props, so the choice to show it lies with the page. Its text speaks of no incident at
 * all, which does not suit a filter or search that merely found nothing.
 */
export function EmptyState() {
  return (
    <div class={styles.empty}>
      <svg class={styles.emptyIcon} width="48" height="48" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">
        <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8Z" />
        <path d="M14 3v5h5M9 13h6M9 17h4" />
      </svg>
      <h2 class={styles.emptyTitle}>Ningún incidente registrado</h2>
      <p class={styles.emptyText}>
        Anota cada amenaza, seguimiento o agresión en cuanto puedas, aunque parezca menor: juntos, tus registros
        muestran lo que un hecho aislado no deja ver.
      </p>
      <a class={styles.redButton} href="/bitacora/nuevo">
        Registrar primer incidente
      </a>
    </div>
  );
}

/**
 * Shared by the link's `href` and its click handler, so both ways of downloading ask for the same
 * file.
 */
const PAPER_FORM = '/manual/formulario-incidente.pdf';

/** A plain click downloads through the page, so the form stays at hand offline; a modified one is the browser's. */
function downloadPaperForm(event: MouseEvent) {
  // Button 0 is the main one. A click with Ctrl held returns here, before `preventDefault`, and so
  // keeps the browser's own behaviour.
  if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
  // Without this the link's own download would run as well, and one click would ask for the form
  // twice.
  event.preventDefault();
  void downloadAppFile(PAPER_FORM, 'formulario-incidente.pdf');
}

/**
 * The link keeps a real `href` and `download`, which serve the clicks that `downloadPaperForm`
 * lets through.
 */
export function PaperFormBand() {
  return (
    <section class={styles.band} aria-labelledby="bitacora-en-papel">
      <div>
        <h2 id="bitacora-en-papel" class={styles.bandTitle}>
          ¿Prefieres anotar en papel?
        </h2>
        {/* The app works offline: the paper is for when the phone cannot be used, not for a lost signal. */}
        <p class={styles.bandText}>
          Descarga el formulario en blanco para anotar a mano cuando no puedas usar el teléfono, y transcríbelo
          después. El formulario, como toda la app, está disponible también sin conexión.
        </p>
      </div>
      <a class={styles.bandLink} href={PAPER_FORM} download onClick={downloadPaperForm}>
        <DownloadArrow /> Formulario PDF
      </a>
    </section>
  );
}

/** Filters the cards by any of their texts, together with the chosen filter. */
export function SearchField({ query, onQuery }: { query: string; onQuery: (query: string) => void }) {
  // The box shows `query` as the parent holds it and passes up the raw text at each input,
  // untrimmed; clearing the box sends an empty string, which the parent has to take as no search.
  return (
    <div class={styles.search}>
      <label for="bitacora-buscar" class={styles.searchLabel}>
        Buscar en tus registros
      </label>
      <input
        id="bitacora-buscar"
        type="search"
        class={styles.searchInput}
        value={query}
        autoComplete="off"
        enterKeyHint="search"
        onInput={(e) => onQuery(e.currentTarget.value)}
      />
    </div>
  );
}

/** Said once, after a new serious incident took the level up. */
export function RiskRaiseNotice({ level }: { level: RiskLevel }) {
  // The `status` role lets screen readers announce the line without moving the focus. Showing it
  // just once is up to the parent, as nothing here remembers that it was seen.
  return (
    <p class={styles.raised} role="status">
      Tu nivel de riesgo subió a {level}. <a href="/plan">Revisa tu plan.</a>
    </p>
  );
}

/** A quiet line once enough incidents were logged since the last copy. */
export function BackupReminder() {
  // Holds no count or threshold of its own: the caller works out whether a copy is due and draws
  // this line only then.
  return (
    <p class={styles.reminder}>
      Tienes incidentes sin copia de seguridad. <a href="/configuracion">Guardar copia de seguridad</a>
    </p>
  );
}
