import type { ComponentChildren } from 'preact';
import styles from './collapse.module.css';

export interface CollapseProps {
  id: string;
  open: boolean;
  children: ComponentChildren;
  class?: string;
}

/** A region that opens and closes with a short height and opacity change. Closed, it is out of reach. */
export function Collapse({ id, open, children, class: extra }: CollapseProps) {
  return (
    <div id={id} class={`${styles.collapse} ${open ? styles.open : ''}`} inert={!open}>
      <div class={`${styles.inner} ${extra ?? ''}`}>{children}</div>
    </div>
  );
}
