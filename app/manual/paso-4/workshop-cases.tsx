/*
 * Renders the practice cases as a list of cards, each with a shortened summary that stays in view
 * and a body that unfolds below it. One value from useSingleOpen, the index of the open case, is
 * shared by all cards, which is why opening one closes another. Both the text block and the button
 * inside it call the same toggle, so the button has to keep its click from reaching the block.
 */
import { Collapse } from '@/components/manual/collapse';
import { NumberedList } from '@/components/manual/numbered-list';
import { Picture } from '@/components/manual/picture';
import { useSingleOpen } from '@/components/manual/use-single-open';
import { EXCERPT_LENGTH, WORKSHOP } from './content';
import styles from './paso-4.module.css';

/** The opening of a summary as a closed card shows it; a space where it is cut is dropped before the ellipsis. */
function excerpt(text: string): string {
  // The ellipsis is added whatever the length, so a summary shorter than EXCERPT_LENGTH would get
  // one too. The cut goes by characters and not by words; the test beside this file checks that no
  // summary is split inside a word.
  return `${text.slice(0, EXCERPT_LENGTH).trimEnd()}…`;
}

/** The four workshop cases; one at a time unfolds its whole summary and questions. */
export function WorkshopCases() {
  // Holds an index into WORKSHOP.cases, not an id, so it is only meaningful while the order of the
  // cases stays fixed.
  const [open, toggle] = useSingleOpen<number>();
  return (
    <ul class={styles.cases}>
      {WORKSHOP.cases.map((item, i) => {
        const isOpen = open === i;
        // Counts from 1 like the visible case number, so index 0 gives caso-taller-1. The button's
        // aria-controls and the Collapse must use the same id.
        const bodyId = `caso-taller-${i + 1}`;
        return (
          <li key={item.title} class={`${styles.case} ${isOpen ? styles.caseOpen : ''}`}>
            <div class={styles.caseTop}>
              {/* The toggle carries the state for keyboards and readers; a click anywhere on the text reaches it. */}
              <div class={styles.caseText} onClick={() => toggle(i)}>
                <p class={styles.caseNumber}>
                  {WORKSHOP.caseWord}
                  {i + 1}
                  <span class={`${styles.riskChip} ${item.risk === 'alto' ? styles.riskAlto : styles.riskMedio}`}>
                    {WORKSHOP.riskLabels[item.risk]}
                  </span>
                </p>
                <h3 class={styles.caseTitle}>{item.title}</h3>
                <p class={styles.caseExcerpt}>{excerpt(item.summary)}</p>
                <button
                  type="button"
                  class={styles.caseToggle}
                  aria-expanded={isOpen}
                  aria-controls={bodyId}
                  onClick={(event) => {
                    // Without this the click would bubble to the text block's own onClick and
                    // toggle the same case a second time.
                    event.stopPropagation();
                    toggle(i);
                  }}
                >
                  {isOpen ? WORKSHOP.close : WORKSHOP.open}{' '}
                  <span class={`${styles.caseArrow} ${isOpen ? styles.turned : ''}`} aria-hidden="true">
                    ↓
                  </span>
                </button>
              </div>
              <Picture
                class={`${styles.caseStrip} ${item.align === 'right' ? styles.stripRight : styles.stripLeft}`}
                picture={item.picture}
              />
            </div>
            <Collapse id={bodyId} open={isOpen}>
              <div class={styles.caseBody}>
                <p>{item.summary}</p>
                <div class={styles.questions}>
                  <h4 class={styles.questionsTitle}>{WORKSHOP.questionsTitle}</h4>
                  <NumberedList items={item.questions} discClass={styles.disc} />
                </div>
              </div>
            </Collapse>
          </li>
        );
      })}
    </ul>
  );
}
