import styles from './blocks.module.css';

/** An ordered list with each number drawn in a disc; the disc is hidden because the list already numbers its items. */
export function NumberedList({ items, discClass }: { items: readonly string[]; discClass?: string }) {
  return (
    <ol class={styles.numbered}>
      {items.map((item, i) => (
        <li key={item}>
          <span class={discClass} aria-hidden="true">
            {i + 1}
          </span>
          {item}
        </li>
      ))}
    </ol>
  );
}
