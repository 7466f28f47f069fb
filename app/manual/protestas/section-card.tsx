/*
 * Shows one group of protest measures as a card whose body depends on how many sub-topics it has.
 * A lone sub-topic is printed straight away; otherwise a row of chips drives a selected index, and
 * the recommendations at that index appear below. The selection lives in each card, so cards do
 * not affect one another.
 */
import { useState } from 'preact/hooks';
import blocks from '@/components/manual/blocks.module.css';
import { markChosen } from '@/components/manual/chosen';
import { Picture } from '@/components/manual/picture';
import { toneClass } from '@/components/manual/tone';
import type { ProtestSection } from './content';
import styles from './protestas.module.css';

/**
 * The item text doubles as the key, so a list must not repeat a recommendation. The dot is
 * decoration and hidden from screen readers.
 */
function Recommendations({ items }: { items: readonly string[] }) {
  return (
    <ul class={styles.items}>
      {items.map((item) => (
        <li key={item}>
          <span class={styles.itemDot} aria-hidden="true" />
          {item}
        </li>
      ))}
    </ul>
  );
}

/**
 * A group of protest measures. With several sub-topics it shows chips: pressing one shows its
 * recommendations, pressing the shown one again hides them. A single sub-topic is always shown.
 */
export function SectionCard({ section, index }: { section: ProtestSection; index: number }) {
  // Null means that no chip is selected. Starting at 0 opens the card on its first sub-topic; a
  // card with a single sub-topic never reads this value.
  const [selected, setSelected] = useState<number | null>(0);
  const tone = section.color === 'morado' ? styles.morado : toneClass(section.color);
  // Ties the section to its h2 through aria-labelledby; the index keeps the id unique among the
  // cards on the page.
  const headingId = `protesta-${index}`;
  const single = section.subsecciones.length === 1 ? section.subsecciones[0] : undefined;
  // Compared with null and not tested for truthiness, because 0 is a valid selection. The block
  // that shows this is keyed by the index, so changing chips mounts a new element instead of
  // patching the old one.
  const shown = selected === null ? undefined : section.subsecciones[selected];
  return (
    <section class={`${styles.card} ${tone}`} aria-labelledby={headingId}>
      <header class={styles.cardHead}>
        <span class={styles.icon} aria-hidden="true">
          {section.icon}
        </span>
        <h2 id={headingId} class={styles.cardTitle}>
          {section.titulo}
        </h2>
        <Picture class={styles.thumb} picture={section.picture} />
      </header>
      <div class={styles.cardBody}>
        {single ? (
          <>
            <h3 class={styles.subLabel}>{single.titulo}</h3>
            <Recommendations items={single.items} />
          </>
        ) : (
          <>
            {/* The manual's PDF prints every sub-topic of a list marked this way. */}
            <ul class={styles.chips} aria-label={`Temas de ${section.titulo}`} data-print-each="">
              {section.subsecciones.map((sub, i) => (
                <li key={sub.titulo}>
                  <button
                    type="button"
                    class={`${blocks.chip} ${selected === i ? blocks.chipSelected : ''}`}
                    aria-pressed={selected === i}
                    onClick={() => {
                      markChosen();
                      // Works from the current value: with chip 2 shown, pressing 2 gives null and
                      // pressing 0 gives 0.
                      setSelected((current) => (current === i ? null : i));
                    }}
                  >
                    {sub.titulo}
                  </button>
                </li>
              ))}
            </ul>
            {shown ? (
              <div key={selected} class={`${styles.fade} ${blocks.fade}`} aria-live="polite">
                <Recommendations items={shown.items} />
              </div>
            ) : null}
          </>
        )}
      </div>
    </section>
  );
}
