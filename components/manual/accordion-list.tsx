/*
 * Renders titled rows whose bodies sit in collapsible panels. One open index is held for the whole
 * list: a row's button toggles its own index, and each row compares itself with the shared value
 * to set its arrow, its aria state and its panel.
 */
import type { ComponentChildren } from 'preact';
import styles from './blocks.module.css';
import { Collapse } from './collapse';
import { useSingleOpen } from './use-single-open';

export interface AccordionEntry {
  /**
   * Also the row's key, so titles must differ within one list.
   */
  title: string;
  body: ComponentChildren;
}

export interface AccordionListProps {
  /**
   * Must be unique on the page: 'faq' gives the panels the ids faq-0, faq-1 and so on, which the
   * buttons point to.
   */
  idPrefix: string;
  items: readonly AccordionEntry[];
  /** Shows a dot in the current tone before each title. */
  dots?: boolean;
}

/** Rows that open one at a time; pressing the open row closes it. None is open at first. */
export function AccordionList({ idPrefix, items, dots = false }: AccordionListProps) {
  const [open, toggle] = useSingleOpen<number>();
  return (
    <ul class={styles.accordion}>
      {items.map((item, i) => {
        // A strict comparison, because the first row's index is 0 and would read as false.
        const isOpen = open === i;
        const id = `${idPrefix}-${i}`;
        return (
          <li key={item.title} class={styles.accordionItem}>
            <button
              type="button"
              class={styles.accordionButton}
              aria-expanded={isOpen}
              aria-controls={id}
              onClick={() => toggle(i)}
            >
              {dots ? <span class={styles.dot} aria-hidden="true" /> : null}
              <span class={styles.accordionTitle}>{item.title}</span>
              <span class={`${styles.arrow} ${isOpen ? styles.turned : ''}`} aria-hidden="true">
                ↓
              </span>
            </button>
            <Collapse id={id} open={isOpen}>
              <div class={styles.answer}>{item.body}</div>
            </Collapse>
          </li>
        );
      })}
    </ul>
  );
}
