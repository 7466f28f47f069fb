import type { ComponentChildren } from 'preact';
import { MANUAL_CHAIN, type ChapterKey, type ManualTone } from './chain';
import { ChapterBar, ChapterFooterNav } from './chapter-nav';
import styles from './chapter.module.css';
import { toneClass } from './tone';

export interface ChapterPageProps {
  chapter: ChapterKey;
  children: ComponentChildren;
}

/** A chapter of the manual: its bar, one reading column in the chapter's tone, and the pills to go on. */
export function ChapterPage({ chapter, children }: ChapterPageProps) {
  const links = MANUAL_CHAIN[chapter];
  return (
    <div class={`${styles.page} ${toneClass(links.tone)}`}>
      {links.bar ? <ChapterBar links={links.bar} /> : null}
      <div class={styles.column}>
        {children}
        <ChapterFooterNav chapter={chapter} />
      </div>
    </div>
  );
}

export interface ChapterHeroProps {
  title: string;
  lead: ComponentChildren;
  /** "● PASO 01" and the like; shown only on a card. */
  eyebrow?: string;
  /** A card on the tone, or the bare title and lead. */
  card: boolean;
  tone?: ManualTone;
  /** A faint drawing behind the card's text. */
  motif?: ComponentChildren;
  /** Shown below the lead, such as a row of figures. */
  children?: ComponentChildren;
  class?: string;
}

/** The opening of a chapter: its title (the page's heading) and a short lead. */
export function ChapterHero({ title, lead, eyebrow, card, tone, motif, children, class: extra }: ChapterHeroProps) {
  return (
    <header
      class={`${styles.hero} ${card ? styles.heroCard : styles.heroPlain} ${tone ? toneClass(tone) : ''} ${extra ?? ''}`}
    >
      {card && motif ? (
        <div class={styles.heroMotif} aria-hidden="true">
          {motif}
        </div>
      ) : null}
      {eyebrow ? <p class={styles.heroEyebrow}>{eyebrow}</p> : null}
      <h1 class={styles.heroTitle}>{title}</h1>
      <p class={styles.heroLead}>{lead}</p>
      {children}
    </header>
  );
}

export interface SectionProps {
  id?: string;
  heading: ComponentChildren;
  children: ComponentChildren;
  class?: string;
}

/** A chapter section; its heading is a NumberedHeading or an Eyebrow. */
export function ManualSection({ id, heading, children, class: extra }: SectionProps) {
  return (
    <section id={id} class={`${styles.section} ${extra ?? ''}`}>
      {heading}
      {children}
    </section>
  );
}

/** "1.1 · Analizar el contexto": step, point, section, middle dot and title. */
export function NumberedHeading({ step, section, children }: { step: number; section: number; children: ComponentChildren }) {
  return (
    <h2 class={styles.numbered}>
      <span class={styles.number}>
        {step}.{section}
      </span>{' '}
      · {children}
    </h2>
  );
}

/** A small upper-case heading opened by "● " (or another mark), in the chapter's deep tone. */
export function Eyebrow({
  children,
  mark = '●',
  as: Tag = 'h2',
  class: extra,
}: {
  children: ComponentChildren;
  mark?: string;
  as?: 'h2' | 'h3' | 'p';
  class?: string;
}) {
  return (
    <Tag class={`${styles.eyebrow} ${extra ?? ''}`}>
      {mark} {children}
    </Tag>
  );
}
