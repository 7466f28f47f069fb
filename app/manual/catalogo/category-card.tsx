/*
 * Shows one category as a list item whose header button folds a numbered list of measures in and
 * out. Each card keeps its own open state, so opening one leaves the others as they are. The count
 * in the header comes from the list itself.
 */
import { useState } from 'preact/hooks';
import { Collapse } from '@/components/manual/collapse';
import type { CatalogueCategory } from './content';
import styles from './catalogo.module.css';

/** One category of the catalogue; its header opens and closes the numbered measures. */
export function CategoryCard({ category }: { category: CatalogueCategory }) {
  const [open, setOpen] = useState(false);
  // Ties the button's aria-controls to the folding body. It becomes a DOM id, so category ids have
  // to be unique on the page and free of spaces, which would split the reference into several ids.
  const bodyId = `categoria-${category.id}`;
  return (
    <li
      class={`${styles.category} ${open ? styles.categoryOpen : ''}`}
      style={{ '--cat': category.colour, '--cat-ground': category.ground }}
    >
      <h3 class={styles.categoryHeading}>
        <button
          type="button"
          class={styles.categoryButton}
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => setOpen((value) => !value)}
        >
          <span class={styles.categoryIcon} aria-hidden="true">
            {category.icon}
          </span>
          <span class={styles.categoryTitle}>{category.title}</span>
          <span class={styles.categoryCount}>{category.measures.length} medidas</span>
          <span class={styles.badge} aria-hidden="true">
            ↓
          </span>
        </button>
      </h3>
      <Collapse id={bodyId} open={open}>
        <ol class={styles.measures}>
          {category.measures.map((measure, i) => (
            <li key={measure}>
              <span class={styles.measureNumber} aria-hidden="true">
                {i + 1}
              </span>
              {measure}
            </li>
          ))}
        </ol>
      </Collapse>
    </li>
  );
}
