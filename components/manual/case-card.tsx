import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import styles from './case-card.module.css';
import { Collapse } from './collapse';
import { Picture, type ManualPicture } from './picture';
import { Rich } from './rich-text';

export interface CaseCardProps {
  id: string;
  title: string;
  summary: ComponentChildren;
  picture: ManualPicture;
  /** Up to this window width the picture is hidden and the card is one column. */
  hidePictureAt: 600 | 640;
  /** Width of the picture's column: the narrow one crops a tall drawing. */
  pictureColumn?: 'narrow' | 'wide';
  /** The full case, one paragraph each; shown before whatever the chapter adds below it. */
  paragraphs: readonly string[];
  children: ComponentChildren;
}

/** An illustrative case: a summary and a picture; pressing anywhere on the card shows or hides the full case. */
export function CaseCard({ id, title, summary, picture, hidePictureAt, pictureColumn = 'narrow', paragraphs, children }: CaseCardProps) {
  const [open, setOpen] = useState(false);
  const bodyId = `${id}-completo`;
  return (
    <div
      class={`${styles.card} ${hidePictureAt === 600 ? styles.hide600 : styles.hide640} ${
        pictureColumn === 'wide' ? styles.wide : ''
      }`}
      onClick={() => setOpen((value) => !value)}
    >
      <div class={styles.top}>
        <div class={styles.text}>
          <h3 class={styles.title}>{title}</h3>
          <p class={styles.summary}>{summary}</p>
          <button type="button" class={styles.toggle} aria-expanded={open} aria-controls={bodyId}>
            {open ? 'Cerrar caso' : 'Leer caso completo'}
            <span class={`${styles.arrow} ${open ? styles.arrowOpen : ''}`} aria-hidden="true">
              ↓
            </span>
          </button>
        </div>
        <Picture class={styles.picture} picture={picture} />
      </div>
      <Collapse id={bodyId} open={open}>
        <div class={styles.body}>
          {paragraphs.map((text, i) => (
            <p key={i}>
              <Rich text={text} />
            </p>
          ))}
          {children}
        </div>
      </Collapse>
    </div>
  );
}
