/*
 * Lays out the whole chapter as a hero, five numbered sections and a closing case. Wording comes
 * from the content constants, while the page itself holds no state: the tabs, the incident form
 * and the stakeholder exercise each keep their own. The static lists are mapped here, and the
 * accordion and case card receive their texts as props. Nothing passes between sections, so one
 * can be moved or changed without touching the state of another.
 */
import { AccordionList } from '@/components/manual/accordion-list';
import { CaseCard } from '@/components/manual/case-card';
import { ChapterHero, ChapterPage, Eyebrow, ManualSection, NumberedHeading } from '@/components/manual/chapter-page';
import { Motif } from '@/components/manual/motifs';
import { Note } from '@/components/manual/note';
import { Rich } from '@/components/manual/rich-text';
import { CASE, CONTEXT, HERO, INCIDENT_KINDS, PATTERNS, RECORDING, STAKEHOLDERS } from './content';
import { ContextTabs } from './context-tabs';
import { IncidentDemo } from './incident-demo';
import { IncidentPictogram } from './incident-icons';
import styles from './paso-1.module.css';
import { PatternsTable } from './patterns-table';
import { StakeholderExercise } from './stakeholder-exercise';

/** Step 1: context, parties, kinds of incident, how to record them and how to read their patterns. */
export default function Step1Page() {
  // Section numbers are written by hand, so moving a section means renumbering its neighbours; the
  // case has an eyebrow in place of a number. Questions, chips and case points serve as their own
  // list keys, and kind cards use their icon name, so a repeated text or icon within a list would
  // give duplicate keys. Everything shares one document, which is why the tabs, accordion and case
  // card get different id prefixes or ids, and why these must not clash with the ids in the two
  // exercises. The chevron and tick are hidden from assistive technology because they add nothing
  // to the text beside them.
  return (
    <ChapterPage chapter="paso-1">
      <ChapterHero card eyebrow={HERO.eyebrow} title={HERO.title} lead={HERO.lead} motif={<Motif name="rings" size={220} />} />

      <ManualSection heading={<NumberedHeading step={1} section={1}>{CONTEXT.title}</NumberedHeading>}>
        <p>{CONTEXT.intro}</p>
        <ContextTabs />
      </ManualSection>

      <ManualSection heading={<NumberedHeading step={1} section={2}>{STAKEHOLDERS.title}</NumberedHeading>}>
        <p>{STAKEHOLDERS.intro}</p>
        <ul class={styles.questions}>
          {STAKEHOLDERS.questions.map((question) => (
            <li key={question}>
              <span class={styles.chevron} aria-hidden="true">
                ›
              </span>
              {question}
            </li>
          ))}
        </ul>
        <StakeholderExercise />
      </ManualSection>

      <ManualSection heading={<NumberedHeading step={1} section={3}>{INCIDENT_KINDS.title}</NumberedHeading>}>
        <p>{INCIDENT_KINDS.intro}</p>
        <ul class={styles.kindsGrid}>
          {INCIDENT_KINDS.cards.map((card) => (
            <li key={card.icon} class={styles.kindCard}>
              <IncidentPictogram name={card.icon} />
              <span>{card.title}</span>
            </li>
          ))}
        </ul>
        <Note tone="ocre">
          <Rich text={INCIDENT_KINDS.note} />
        </Note>
      </ManualSection>

      <ManualSection heading={<NumberedHeading step={1} section={4}>{RECORDING.title}</NumberedHeading>}>
        <p>{RECORDING.intro}</p>
        <ul class={styles.chips}>
          {RECORDING.chips.map((chip) => (
            <li key={chip}>{chip}</li>
          ))}
        </ul>
        <IncidentDemo />
        <Note tone="monte">
          <Rich text={RECORDING.note} />
        </Note>
      </ManualSection>

      <ManualSection heading={<NumberedHeading step={1} section={5}>{PATTERNS.title}</NumberedHeading>}>
        <p>{PATTERNS.intro}</p>
        <PatternsTable />
        <AccordionList
          idPrefix="patron"
          items={PATTERNS.questions.map(({ question, answer }) => ({ title: question, body: <p>{answer}</p> }))}
        />
      </ManualSection>

      <ManualSection heading={<Eyebrow>{CASE.eyebrow}</Eyebrow>}>
        <CaseCard id="caso-paso-1" title={CASE.title} summary={CASE.summary} picture={CASE.picture} hidePictureAt={600} paragraphs={CASE.paragraphs}>
          <div class={styles.didWell}>
            <h4>{CASE.didWellTitle}</h4>
            <ul>
              {CASE.didWell.map((point) => (
                <li key={point}>
                  <span aria-hidden="true">✓</span> {point}
                </li>
              ))}
            </ul>
          </div>
        </CaseCard>
      </ManualSection>
    </ChapterPage>
  );
}
