/*
 * Lays out the closing chapter from the constants in ./contacts: institution cards, the maker's
 * office, numbered references and the citation. Nothing here holds state; what is missing from an
 * entry is dealt with inside InstitutionCard and MakerBox, so the page passes the data on
 * unchecked.
 */
import chapter from '@/components/manual/chapter.module.css';
import { ChapterPage } from '@/components/manual/chapter-page';
import { INSTITUTIONS, MAKER_OFFICE, PAGE_TEXT, REFERENCES } from './contacts';
import { InstitutionCard } from './institution-card';
import { MakerBox } from './maker-box';
import styles from './recursos.module.css';

/** Where to turn and what to read: Peru's protection institutions, the maker's office and the references. */
export default function ResourcesPage() {
  // Institutions and references are keyed by titulo, which must therefore be unique within each
  // list. The visible reference number is hidden from screen readers because the ordered list
  // already conveys the position. MakerBox brings its own section and heading, so nothing is left
  // between the two lists when it renders null.
  return (
    <ChapterPage chapter="recursos">
      <header class={styles.heading}>
        <p class={chapter.eyebrow}>● {PAGE_TEXT.label}</p>
        <h1 class={chapter.heroTitle}>{PAGE_TEXT.title}</h1>
        <p class={styles.lead}>{PAGE_TEXT.lead}</p>
      </header>

      <section aria-labelledby="recursos-instituciones">
        <h2 id="recursos-instituciones" class={styles.sectionLabel}>
          {PAGE_TEXT.institutionsLabel}
        </h2>
        <div class={styles.cards}>
          {INSTITUTIONS.map((entry) => (
            <InstitutionCard key={entry.titulo} entry={entry} />
          ))}
        </div>
      </section>

      <MakerBox office={MAKER_OFFICE} />

      <section aria-labelledby="recursos-referencias">
        <h2 id="recursos-referencias" class={styles.sectionLabel}>
          {PAGE_TEXT.referencesLabel}
        </h2>
        <ol class={styles.references}>
          {REFERENCES.map((reference, i) => (
            <li key={reference.titulo}>
              <span class={styles.refNumber} aria-hidden="true">
                {i + 1}
              </span>
              <span>
                <strong class={styles.refTitle}>{reference.titulo}</strong>
                <span class={styles.refOrg}>{reference.org}</span>
              </span>
            </li>
          ))}
        </ol>
      </section>

      <p class={styles.citation}>{PAGE_TEXT.citation}</p>
    </ChapterPage>
  );
}
