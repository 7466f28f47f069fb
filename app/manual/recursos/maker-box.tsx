/*
 * Shows the maker's office below the institutions, leaving out whatever has no value.
 */
import { ExternalLink } from '@/components/manual/external-link';
import { PAGE_TEXT, type MakerOffice } from './contacts';
import styles from './recursos.module.css';

/** The maker's office: each line only once its value is filled in, and nothing at all while none is. */
export function MakerBox({ office }: { office: MakerOffice }) {
  const { mission, officeName, email, homepage } = office;
  // Empty strings are falsy, so they count as not filled in, unlike in InstitutionCard, where
  // absence is null or undefined. Returning before the section keeps its heading from standing
  // alone. A field added to MakerOffice must join this check, or it would stay hidden when it is
  // the only one filled in.
  if (!mission && !officeName && !email && !homepage) return null;
  return (
    <section aria-labelledby="recursos-morvanta">
      <h2 id="recursos-morvanta" class={styles.sectionLabel}>
        {PAGE_TEXT.makerLabel}
      </h2>
      <div class={styles.maker}>
        <div>
          {mission ? <h3 class={styles.makerTitle}>{mission}</h3> : null}
          {officeName ? <p class={styles.makerOffice}>{officeName}</p> : null}
          {email ? <a href={`mailto:${email}`}>{email}</a> : null}
        </div>
        {homepage ? (
          <ExternalLink href={homepage} class={styles.makerButton}>
            {PAGE_TEXT.makerButton}
          </ExternalLink>
        ) : null}
      </div>
    </section>
  );
}
