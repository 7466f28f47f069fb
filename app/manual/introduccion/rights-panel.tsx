/*
 * Puts the numbered rights and their closing note behind a button. One boolean drives the button's
 * aria-expanded, the turned arrow and the Collapse together, so they can't disagree. The button
 * names the collapsible part by the fixed id "derechos-lista", which must match in both places and
 * allows only one such panel per page.
 */
import { useState } from 'preact/hooks';
import { Collapse } from '@/components/manual/collapse';
import { RIGHTS } from './content';
import styles from './introduccion.module.css';

/** The rights of defenders behind a button; closed when the page opens. */
export function RightsPanel() {
  // The click handler flips the latest value through a function instead of the one captured at
  // render, so two quick clicks cancel out.
  const [open, setOpen] = useState(false);
  return (
    <div class={styles.rights}>
      <button
        type="button"
        class={styles.rightsButton}
        aria-expanded={open}
        aria-controls="derechos-lista"
        onClick={() => setOpen((value) => !value)}
      >
        <span>
          <span class={styles.rightsLabel}>{RIGHTS.label}</span>
          <span class={styles.rightsTitle}>{RIGHTS.title}</span>
        </span>
        <span class={`${styles.rightsBadge} ${open ? styles.turned : ''}`} aria-hidden="true">
          ↓
        </span>
      </button>
      <Collapse id="derechos-lista" open={open}>
        <ol class={styles.rightsList}>
          {RIGHTS.items.map((text, i) => (
            <li key={i}>
              <span class={styles.rightsNumber} aria-hidden="true">
                {i + 1}
              </span>
              {text}
            </li>
          ))}
        </ol>
        <p class={styles.rightsNote}>{RIGHTS.note}</p>
      </Collapse>
    </div>
  );
}
