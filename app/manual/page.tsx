/*
 * Renders the manual's index by sorting the entries into three groups and drawing them all with
 * the same card. The introduction comes first, the numbered entries form a timeline, and the
 * remaining ones close the page as a pair. Each card gets a running order number that continues
 * across the groups and reaches the stylesheet as a custom property.
 */
import { Motif } from '@/components/manual/motifs';
import { toneClass, toneGround } from '@/components/manual/tone';
import { INDEX_ENTRIES, INDEX_TEXT, type IndexEntry } from './index-content';
import styles from './index.module.css';

// Light grounds carry the white drawing on a darker disc so that it stays visible.
const LIGHT_TONES = new Set(['cielo', 'ocre', 'monte']);

/**
 * The whole card is one link, named by its tag and title and described by its text. Whether the
 * tone is light decides both the slot class and the drawing size, 32 on the disc and 40 without
 * it, so the two checks must stay alike.
 */
function EntryCard({ entry, order, class: extra }: { entry: IndexEntry; order: number; class?: string }) {
  // Each run of characters other than letters, digits and underscores becomes one hyphen:
  // "/manual/paso-1" gives "-manual-paso-1". The result has no spaces, which matters because
  // aria-labelledby separates its ids by spaces.
  const id = entry.path.replace(/\W+/g, '-');
  const tag = entry.number ? `Paso ${entry.number}` : entry.tag;
  return (
    <a
      href={entry.path}
      class={`${styles.card} ${toneClass(entry.tone)} ${extra ?? ''}`}
      style={{ '--order': order }}
      // Named by what it shows first, tag then title, so voice control can say what the eye sees.
      aria-labelledby={`${id}-tag ${id}-titulo`}
      aria-describedby={`${id}-texto`}
    >
      <div class={styles.cardHead}>
        <div>
          <p class={styles.tag} id={`${id}-tag`}>
            {tag}
          </p>
          <h2 class={styles.cardTitle} id={`${id}-titulo`}>
            {entry.title}
          </h2>
        </div>
        <span class={LIGHT_TONES.has(entry.tone) ? styles.iconDisc : styles.iconSlot}>
          <Motif name={entry.icon} size={LIGHT_TONES.has(entry.tone) ? 32 : 40} class={styles.icon} />
        </span>
      </div>
      <p class={styles.description} id={`${id}-texto`}>
        {entry.description}
      </p>
      <span class={styles.explore} aria-hidden="true">
        {INDEX_TEXT.explore} →
      </span>
    </a>
  );
}

/** The manual's index: the introduction, the four steps as a timeline, then catalogue and protests. */
export default function ManualIndexPage() {
  // The introduction is taken by position, not by its path. The list's type doesn't promise a
  // first element, hence the check before its card is drawn.
  const [intro, ...rest] = INDEX_ENTRIES;
  // With four steps the order runs 0 for the introduction, 1 to 4 here, then 5 and 6 for the
  // others.
  const steps = rest.filter((entry) => entry.number !== null);
  const others = rest.filter((entry) => entry.number === null);
  return (
    <div class={styles.index}>
      <p class={styles.eyebrow}>{INDEX_TEXT.eyebrow}</p>
      <h1 class={styles.title}>
        {INDEX_TEXT.titleBefore}
        <span class={styles.highlight}>{INDEX_TEXT.titleHighlight}</span>
        {INDEX_TEXT.titleAfter}
      </h1>
      <p class={styles.lead}>{INDEX_TEXT.lead}</p>
      {intro ? <EntryCard entry={intro} order={0} /> : null}
      <ol class={styles.timeline} aria-label="Los cuatro pasos">
        {steps.map((entry, i) => {
          // Undefined for the last step, so no line is drawn below it. For the others the line
          // receives the ground colours of this step and the next one.
          const next = steps[i + 1];
          return (
            <li key={entry.path} class={styles.step}>
              <span class={styles.rail} aria-hidden="true">
                <span class={`${styles.badge} ${toneClass(entry.tone)}`}>{entry.number}</span>
                {next ? (
                  <span
                    class={styles.line}
                    style={{ '--from': toneGround(entry.tone), '--to': toneGround(next.tone) }}
                  />
                ) : null}
              </span>
              <EntryCard entry={entry} order={i + 1} class={styles.stepCard} />
            </li>
          );
        })}
      </ol>
      <div class={styles.pair}>
        {others.map((entry, i) => (
          <EntryCard key={entry.path} entry={entry} order={steps.length + 1 + i} />
        ))}
      </div>
      <p class={styles.credit}>{INDEX_TEXT.credit}</p>
    </div>
  );
}
