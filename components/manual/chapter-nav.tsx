import type { ChainLink, ChapterBarLinks, ChapterKey } from './chain';
import { MANUAL_CHAIN } from './chain';
import styles from './chapter.module.css';
import { toneClass } from './tone';

function Pill({ link, class: extra }: { link: ChainLink; class?: string }) {
  return (
    <a href={link.href} class={`${styles.pill} ${toneClass(link.tone)} ${extra ?? ''}`}>
      {link.label}
    </a>
  );
}

/** The bar that stays on top while a chapter scrolls: back link, chapter title, next pill. */
export function ChapterBar({ links }: { links: ChapterBarLinks }) {
  const { back, title, next } = links;
  return (
    <nav class={styles.bar} aria-label="Capítulos del manual">
      <span class={styles.barBack}>
        {back.look === 'pill' ? (
          <Pill link={back} class={styles.barPill} />
        ) : (
          <a
            href={back.href}
            class={`${styles.plain} ${back.tone === 'tinta' ? '' : `${styles.plainToned} ${toneClass(back.tone)}`}`}
          >
            {back.label}
          </a>
        )}
      </span>
      <span class={styles.barTitle} title={title}>
        {title}
      </span>
      <span class={styles.barNext}>
        <Pill link={next} class={styles.barPill} />
      </span>
    </nav>
  );
}

/** The row of pills at a chapter's end: previous page at the left, next at the right. */
export function ChapterFooterNav({ chapter }: { chapter: ChapterKey }) {
  const { back, next } = MANUAL_CHAIN[chapter].bottom;
  return (
    // The last page has only its way back, centred.
    <nav class={`${styles.footer} ${next ? '' : styles.footerSingle}`} aria-label="Seguir leyendo">
      <Pill link={back} />
      {next ? <Pill link={next} class={styles.footerNext} /> : null}
    </nav>
  );
}
