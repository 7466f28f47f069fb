/*
 * Assembles the chapter from the content constants: hero, dimension explorer, self-check,
 * reflection questions and an illustrative case. The page holds no state of its own; the explorer
 * and the self-check each keep theirs, so choosing a dimension does not affect the answers.
 * Colours of the case tags go through the same tone helper that the two interactive parts use.
 */
import { CaseCard } from '@/components/manual/case-card';
import { ChapterHero, ChapterPage, Eyebrow, ManualSection } from '@/components/manual/chapter-page';
import { Motif } from '@/components/manual/motifs';
import { NumberedList } from '@/components/manual/numbered-list';
import { Rich } from '@/components/manual/rich-text';
import { CASE, EXPLORER, HERO, REFLECTION, SELF_CHECK } from './content';
import { DimensionExplorer } from './dimension-explorer';
import { dimensionTone } from './dimension-tone';
import styles from './paso-2.module.css';
import { SelfCheck } from './self-check';

/** Step 2: the five dimensions of vulnerability and capacity, a quick self-check, questions and a case. */
export default function Step2Page() {
  // The explorer and the self-check write fixed element ids (dimension-panel, pregunta-0 and so
  // on) that their ARIA attributes refer to, so each can appear once per page. The case tags are
  // keyed by dimension, so two tags for one dimension would clash.
  return (
    <ChapterPage chapter="paso-2">
      <ChapterHero
        card
        eyebrow={HERO.eyebrow}
        title={HERO.title}
        lead={<Rich text={HERO.lead} />}
        motif={<Motif name="pentagonDots" size={220} />}
      />

      <ManualSection heading={<Eyebrow>{EXPLORER.heading}</Eyebrow>}>
        <p>{EXPLORER.intro}</p>
        <DimensionExplorer />
      </ManualSection>

      <ManualSection heading={<Eyebrow mark="↳">{SELF_CHECK.heading}</Eyebrow>}>
        <SelfCheck />
      </ManualSection>

      <ManualSection heading={<Eyebrow>{REFLECTION.heading}</Eyebrow>}>
        <NumberedList items={REFLECTION.questions} discClass={styles.reflectionNumber} />
      </ManualSection>

      <ManualSection heading={<Eyebrow>{CASE.eyebrow}</Eyebrow>}>
        <CaseCard
          id="caso-paso-2"
          title={CASE.title}
          summary={CASE.summary}
          picture={CASE.picture}
          hidePictureAt={640}
          pictureColumn="wide"
          paragraphs={CASE.paragraphs}
        >
          <ul class={styles.caseTags}>
            {CASE.tags.map((tag) => (
              <li key={tag.dimension} class={`${styles.caseTag} ${dimensionTone(tag.colour)}`}>
                <span class={styles.caseTagHead}>
                  {tag.dimension} · {tag.kind}
                </span>
                {tag.note}
              </li>
            ))}
          </ul>
        </CaseCard>
      </ManualSection>
    </ChapterPage>
  );
}
