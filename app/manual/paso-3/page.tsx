/*
 * Renders the third chapter of the manual as five numbered sections and a closing case, with
 * nearly all its wording taken from the content constants. Plain lists are mapped here into the
 * number, title and body shape that OpenCards takes, while ImpactTabs, RiskMatrixExplorer and
 * PlanesTabs are mounted without props, so no selection passes between them and the page. The page
 * declares no state of its own. Its one piece of behaviour is the useHashTarget call, which, as a
 * hook, has to stay at the top level of the component, ahead of the returned markup.
 */
import { CaseCard } from '@/components/manual/case-card';
import { ChapterHero, ChapterPage, Eyebrow, ManualSection, NumberedHeading } from '@/components/manual/chapter-page';
import { Motif } from '@/components/manual/motifs';
import { Note } from '@/components/manual/note';
import { NumberedList } from '@/components/manual/numbered-list';
import { Rich } from '@/components/manual/rich-text';
import { useHashTarget } from '@/components/manual/use-hash-target';
import { CASE, HERO, IMPACT, MATRIX, MEASURES, PROBABILITY, SUITABILITY } from './content';
import { ImpactTabs } from './impact-tabs';
import { OpenCards } from './open-cards';
import styles from './paso-3.module.css';
import { PlanesTabs } from './planes-tabs';
import { RiskMatrixExplorer } from './risk-matrix-explorer';

/** Step 3: probability, impact, the risk matrix, choosing measures and judging their suitability. */
export default function Step3Page() {
  // The measures catalogue links to the suitability section by its fragment.
  useHashTarget();
  // Section numbers are written by hand, so moving a section means renumbering it and its
  // neighbours. The id "35" matches step 3, section 5, and is the fragment that incoming links
  // use; changing it breaks them. Factors are numbered plainly, index 0 giving "1", while criteria
  // are padded to two digits, index 2 giving 3 and then "03". The two OpenCards lists take
  // different idPrefix values because both live in one document. Titles serve as keys in the
  // mapped lists, so they must differ within a list. Discs and ticks are aria-hidden, which keeps
  // them out of what a screen reader speaks.
  return (
    <ChapterPage chapter="paso-3">
      <ChapterHero card eyebrow={HERO.eyebrow} title={HERO.title} lead={HERO.lead} motif={<Motif name="gridFaint" size={220} />} />

      <ManualSection
        heading={
          <NumberedHeading step={3} section={1}>
            {PROBABILITY.titleBefore}
            <span class={styles.marked}>{PROBABILITY.titleMarked}</span>
          </NumberedHeading>
        }
      >
        <p>
          <Rich text={PROBABILITY.intro} />
        </p>
        <OpenCards
          idPrefix="factor"
          items={PROBABILITY.factors.map((factor, i) => ({ number: String(i + 1), title: factor.title, body: <p>{factor.text}</p> }))}
        />
      </ManualSection>

      <ManualSection heading={<NumberedHeading step={3} section={2}>{IMPACT.title}</NumberedHeading>}>
        <p>{IMPACT.intro}</p>
        <ImpactTabs />
      </ManualSection>

      <ManualSection heading={<NumberedHeading step={3} section={3}>{MATRIX.title}</NumberedHeading>}>
        <p>{MATRIX.intro}</p>
        <RiskMatrixExplorer />
      </ManualSection>

      <ManualSection heading={<NumberedHeading step={3} section={4}>{MEASURES.title}</NumberedHeading>}>
        <p>{MEASURES.intro}</p>
        <ol class={styles.functions}>
          {MEASURES.functions.map((item, i) => (
            <li key={item.title} class={styles.function}>
              <span class={styles.disc} aria-hidden="true">
                {i + 1}
              </span>
              <strong>{item.title}</strong>
              <span>{item.text}</span>
            </li>
          ))}
        </ol>
        <p>{MEASURES.planesLine}</p>
        <PlanesTabs />
        <div class={styles.catalogue}>
          <Motif name="list" size={36} class={styles.catalogueIcon} />
          <div>
            <p class={styles.catalogueTitle}>{MEASURES.catalogueTitle}</p>
            <p>{MEASURES.catalogueText}</p>
            <a href="/manual/catalogo" class={styles.catalogueLink}>
              {MEASURES.catalogueLink}
            </a>
          </div>
        </div>
      </ManualSection>

      <ManualSection id="35" heading={<NumberedHeading step={3} section={5}>{SUITABILITY.title}</NumberedHeading>}>
        <p>{SUITABILITY.intro}</p>
        <OpenCards
          idPrefix="criterio"
          items={SUITABILITY.criteria.map((criterion, i) => ({
            number: String(i + 1).padStart(2, '0'),
            title: criterion.title,
            body: (
              <>
                <p>{criterion.text}</p>
                <p>
                  <strong>{SUITABILITY.exampleLead}</strong> {criterion.example}
                </p>
              </>
            ),
          }))}
        />
        <Note tone="monte">
          <Rich text={SUITABILITY.principle} />
        </Note>
        <Eyebrow as="h3" class={styles.questionsHeading}>
          {SUITABILITY.questionsHeading}
        </Eyebrow>
        <NumberedList items={SUITABILITY.questions} discClass={styles.disc} />
      </ManualSection>

      <ManualSection heading={<Eyebrow>{CASE.eyebrow}</Eyebrow>}>
        <CaseCard
          id="caso-paso-3"
          title={CASE.title}
          summary={CASE.summary}
          picture={CASE.picture}
          hidePictureAt={640}
          pictureColumn="wide"
          paragraphs={CASE.paragraphs}
        >
          <h4 class={styles.criteriaHeading}>{CASE.criteriaHeading}</h4>
          <ul class={styles.applied}>
            {CASE.criteria.map((item) => (
              <li key={item.title}>
                <span class={styles.tick} aria-hidden="true">
                  ✓
                </span>
                <span>
                  <strong>{item.title}</strong> {item.note}
                </span>
              </li>
            ))}
          </ul>
        </CaseCard>
      </ManualSection>
    </ChapterPage>
  );
}
