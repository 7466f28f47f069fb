/*
 * Renders one institution's card from its entry in ./contacts. Mail, phone and web rows appear
 * only for the channels the entry has, and the infographic block is decided separately, so it can
 * show even without any contact row.
 */
import type { ComponentChildren } from 'preact';
import { ExternalLink } from '@/components/manual/external-link';
import { toneClass } from '@/components/manual/tone';
import { PAGE_TEXT, type InstitutionEntry } from './contacts';
import styles from './recursos.module.css';

/** What a `tel:` link dials: the number as written, without its spaces. */
export function dialled(number: string): string {
  // For example, '01 23 45' becomes 'tel:012345'. Only whitespace is removed; hyphens or brackets
  // in a number would stay in the link.
  return `tel:${number.replace(/\s+/g, '')}`;
}

/**
 * The icon is hidden from screen readers, so the children must make sense without it.
 */
function Row({ icon, children }: { icon: string; children: ComponentChildren }) {
  return (
    <li class={styles.row}>
      <span class={styles.tile} aria-hidden="true">
        {icon}
      </span>
      <span class={styles.rowBody}>{children}</span>
    </li>
  );
}

/** One protection institution: what it does, and each channel it can be reached through. */
export function InstitutionCard({ entry }: { entry: InstitutionEntry }) {
  // Absence is written differently for each channel: null for the mail, an empty array for the
  // phones, undefined for the web page. An empty string would count as present and produce a blank
  // row. When all three are absent the list is left out, instead of leaving an empty ul.
  const hasRows = entry.email !== null || entry.telefonos.length > 0 || entry.web !== undefined;
  // The entry's tint is passed down as the custom property --card-bg, so the stylesheet can use it
  // without a class for each institution.
  return (
    <article class={`${styles.card} ${toneClass(entry.color)}`} style={{ '--card-bg': entry.bg }}>
      <header class={styles.cardHead}>
        <p class={styles.org}>{entry.org}</p>
        <h3 class={styles.cardTitle}>{entry.titulo}</h3>
      </header>
      <div class={styles.cardBody}>
        <p>{entry.desc}</p>
        {hasRows ? (
          <ul class={styles.rows}>
            {entry.email !== null ? (
              <Row icon="✉️">
                <a href={`mailto:${entry.email}`}>{entry.email}</a>
              </Row>
            ) : null}
            {entry.telefonos.length > 0 ? (
              <Row icon="📞">
                {entry.telefonos.map((number) => (
                  <a key={number} href={dialled(number)} class={styles.phone}>
                    {number}
                  </a>
                ))}
              </Row>
            ) : null}
            {entry.web !== undefined ? (
              <Row icon="🌐">
                <ExternalLink href={entry.web}>{entry.webLabel}</ExternalLink>
              </Row>
            ) : null}
          </ul>
        ) : null}
        {entry.infografia !== null ? (
          <div class={styles.infographic}>
            <span class={styles.tile} aria-hidden="true">
              📋
            </span>
            <p>
              {PAGE_TEXT.infographicBefore}
              <strong>{PAGE_TEXT.infographicBold}</strong>
              {PAGE_TEXT.infographicAfter}
            </p>
            <ExternalLink href={entry.infografia} class={styles.infographicButton}>
              {PAGE_TEXT.infographicButton}
            </ExternalLink>
          </div>
        ) : null}
      </div>
    </article>
  );
}
