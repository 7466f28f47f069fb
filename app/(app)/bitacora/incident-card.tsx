/*
 * Draws one incident as a card of the log, with a menu to edit, print or delete it and a button
 * that opens its files. `MemoCard` stands in front of `IncidentCard` and lets a new render through
 * when a compared prop differs; the card then takes its texts from a module-wide cache keyed by
 * the record object. The files' list is fetched as separate code on the first opening, through one
 * promise shared by the cards. Printing and deleting go to the parent's callbacks, while menu and
 * file state stay inside each card.
 */
import type { JSX } from 'preact';
import { Component } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { BinIcon, PaperclipIcon, PencilIcon, PrinterIcon } from '@/components/icons';
import { filesCount } from '@/lib/incidents/files-count';
import { cardView, type CardView } from '@/lib/incidents/log';
import type { IncidentRecord } from '@/lib/types';
import type { EvidenceFilesProps } from './evidence-files';
import styles from './log.module.css';

export interface IncidentCardProps {
  incident: IncidentRecord;
  /** How many files the incident holds; they are read only when the person opens them. */
  files: number;
  /**
   * What it returns is ignored, so a callback that works asynchronously has to deal with its own
   * failures.
   */
  onDelete: (incident: IncidentRecord) => unknown;
  onPrint: (incident: IncidentRecord) => unknown;
  /** Drawn after the first screenful: laid out only when it comes near the window. */
  later?: boolean;
}

// A record's texts are worked out once, not again each time a filter brings its card back.
const views = new WeakMap<IncidentRecord, CardView>();
/**
 * The key is the object itself, not `incident.id`: a record changed in place would keep its old
 * texts, so an edit has to arrive as a new object. Being weak, the map lets go of a record's texts
 * once nothing else holds the record.
 */
function viewOf(incident: IncidentRecord): CardView {
  let view = views.get(incident);
  if (!view) {
    view = cardView(incident);
    views.set(incident, view);
  }
  return view;
}

type FilesView = (props: EvidenceFilesProps) => JSX.Element | null;
// The files' list and viewer load on the first opening: the log itself never needs them.
let filesView: Promise<FilesView> | null = null;
/**
 * Keeps the promise rather than the module, so cards opened while the import is still running wait
 * for the same one.
 */
const loadFilesView = () => (filesView ??= import('./evidence-files').then((m) => m.EvidenceFiles));

/** One incident of the log: date badge, type, severity, time and author, account, tags and its menu. */
export function IncidentCard({ incident, files, onDelete, onPrint, later = false }: IncidentCardProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [filesOpen, setFilesOpen] = useState(false);
  // Null until this card's first opening and kept afterwards, so closing and reopening the list
  // skips the import.
  const [Files, setFiles] = useState<FilesView | null>(null);
  const toggleButton = useRef<HTMLButtonElement>(null);
  // `badge` and `time` can be missing: without a badge the circle is drawn empty and hidden from
  // screen readers, and a null `time` leaves the line with the perpetrator alone.
  const { type, types, severity, badge, time, perpetrator, description, scope, community } = viewOf(incident);
  // Built from the record's id because many cards share the page and `aria-controls` needs a
  // distinct id for each menu.
  const menuId = `menu-${incident.id}`;
  return (
    <li class={later ? `${styles.item} ${styles.later}` : styles.item}>
      <div class={styles.thread} aria-hidden={badge ? undefined : true}>
        <div class={styles.badge} style={{ color: severity.color, background: severity.bg }}>
          {badge && (
            <>
              <span class={styles.badgeDay}>{badge.day}</span>
              <span class={styles.badgeMonth}>{badge.month}</span>
            </>
          )}
        </div>
      </div>
      <article class={styles.card} style={{ borderLeftColor: type.color }} aria-labelledby={`titulo-${incident.id}`}>
        <div class={styles.cardTop}>
          <div class={styles.titleLine}>
            <h3 id={`titulo-${incident.id}`} class={styles.cardTitle} style={{ color: type.color }}>
              {types.map((t) => t.label).join(' · ')}
            </h3>{' '}
            <span class={styles.pill} style={{ color: severity.color, background: severity.bg, borderColor: severity.color }}>
              {severity.logLabel}
            </span>
          </div>
          <div
            class={styles.menuWrap}
            onKeyDown={(e) => {
              // Escape closes the menu and gives the focus back to its button.
              if (e.key === 'Escape' && menuOpen) {
                setMenuOpen(false);
                // The focused entry leaves the page along with the menu, and without this the
                // focus would be lost with it.
                toggleButton.current?.focus();
              }
            }}
          >
            <button
              ref={toggleButton}
              type="button"
              class={styles.menuButton}
              aria-label="Opciones del registro"
              aria-describedby={`titulo-${incident.id}`}
              aria-expanded={menuOpen}
              aria-controls={menuOpen ? menuId : undefined}
              onClick={() => setMenuOpen((o) => !o)}
            >
              ⋯
            </button>
            {menuOpen && (
              <ul id={menuId} class={styles.menu}>
                <li>
                  <a class={styles.menuEntry} href={`/bitacora/nuevo?edit=${incident.id}`} onClick={() => setMenuOpen(false)}>
                    <PencilIcon size={16} class={styles.menuIcon} /> Editar
                  </a>
                </li>
                <li>
                  <button
                    type="button"
                    class={styles.menuEntry}
                    onClick={() => {
                      // The card can outlive this action, so the menu has to be closed by hand.
                      setMenuOpen(false);
                      void onPrint(incident);
                    }}
                  >
                    <PrinterIcon size={16} class={styles.menuIcon} /> Imprimir informe
                  </button>
                </li>
                <li>
                  <button
                    type="button"
                    class={`${styles.menuEntry} ${styles.menuDanger}`}
                    onClick={() => {
                      setMenuOpen(false);
                      void onDelete(incident);
                    }}
                  >
                    <BinIcon size={16} class={styles.menuIcon} /> Eliminar
                  </button>
                </li>
              </ul>
            )}
          </div>
        </div>
        <p class={styles.meta}>
          {time !== null && `${time} · `}
          {perpetrator}
        </p>
        {description && <p class={styles.description}>{description}</p>}
        <ul class={styles.tags} aria-label="Etiquetas">
          {scope && <li class={`${styles.tag} ${styles.tagCielo}`}>{scope}</li>}
          {incident.reported_to_authorities === true ? (
            <li class={`${styles.tag} ${styles.tagMonte}`}>✓ Denuncia presentada</li>
          ) : (
            <li class={`${styles.tag} ${styles.tagPiedra}`}>Sin denuncia formal</li>
          )}
          {incident.previous_incidents === true && <li class={`${styles.tag} ${styles.tagOcre}`}>Incidentes previos</li>}
        </ul>
        {community && <p class={styles.community}>Comunidad/org. afectada: {community}</p>}
        {files > 0 && (
          <>
            <button
              type="button"
              class={styles.filesToggle}
              aria-expanded={filesOpen}
              aria-describedby={`titulo-${incident.id}`}
              onClick={() => {
                // The open flag flips at once, but the list shows only when its code is there too.
                // Closing before it arrives therefore keeps the list shut, and closing later
                // unmounts it, so the incident's files are read again when it is reopened.
                setFilesOpen((o) => !o);
                if (!Files) {
                  loadFilesView().then(
                    (view) => setFiles(() => view),
                    (error: unknown) => console.error('Error cargando evidencias:', error),
                  );
                }
              }}
            >
              <PaperclipIcon size={16} /> {filesCount(files)}
            </button>
            {filesOpen && Files && <Files incidentId={incident.id} />}
          </>
        )}
      </article>
    </li>
  );
}

/** The card, drawn again only when its record or one of its actions changes. */
export class MemoCard extends Component<IncidentCardProps> {
  /**
   * Compares by identity: the parent has to pass the same `onDelete` and `onPrint` functions from
   * one render to the next, or every card is drawn again. A change in `later` alone does not
   * redraw the card, and a prop added to the card has to be compared here to take effect by
   * itself. The card's own state is not held back, so opening a menu still redraws it.
   */
  override shouldComponentUpdate(next: IncidentCardProps) {
    return (
      next.incident !== this.props.incident ||
      next.files !== this.props.files ||
      next.onDelete !== this.props.onDelete || next.onPrint !== this.props.onPrint
    );
  }

  override render() {
    return <IncidentCard {...this.props} />;
  }
}
