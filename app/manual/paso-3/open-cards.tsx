import type { ComponentChildren } from 'preact';
import { Collapse } from '@/components/manual/collapse';
import { useSingleOpen } from '@/components/manual/use-single-open';
import styles from './paso-3.module.css';

export interface OpenCardItem {
  number: string;
  title: string;
  body: ComponentChildren;
}

/** Numbered cards of which one at a time shows its text; tapping anywhere on a card opens or closes it. */
export function OpenCards({ idPrefix, items }: { idPrefix: string; items: readonly OpenCardItem[] }) {
  const [open, toggle] = useSingleOpen<number>();
  return (
    <ul class={styles.cards}>
      {items.map((item, i) => {
        const isOpen = open === i;
        const id = `${idPrefix}-${i}`;
        return (
          // The button carries the state for keyboards and readers; its click reaches the card.
          <li key={item.title} class={`${styles.card} ${isOpen ? styles.cardOpen : ''}`} onClick={() => toggle(i)}>
            <button type="button" class={styles.cardButton} aria-expanded={isOpen} aria-controls={id}>
              <span class={styles.disc}>{item.number}</span>
              <span class={styles.cardTitle}>{item.title}</span>
              <span class={`${styles.cardArrow} ${isOpen ? styles.turned : ''}`} aria-hidden="true">
                ↓
              </span>
            </button>
            <Collapse id={id} open={isOpen}>
              <div class={styles.cardBody}>{item.body}</div>
            </Collapse>
          </li>
        );
      })}
    </ul>
  );
}
