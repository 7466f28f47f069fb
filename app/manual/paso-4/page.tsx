/*
 * Builds the step 4 chapter from a hero and four sections, with all visible wording taken from
 * ./content. The page keeps no state and hands no props to the level tabs, duty tabs, checklist
 * and workshop cases, so none of them can affect another through it.
 */
import { ChapterHero, ChapterPage, Eyebrow, ManualSection, NumberedHeading } from '@/components/manual/chapter-page';
import { Motif } from '@/components/manual/motifs';
import { Rich } from '@/components/manual/rich-text';
import { Checklist } from './checklist';
import { DUTIES, FOLLOW_UP, HERO, LEVELS, WORKSHOP } from './content';
import { DutyTabs } from './duty-tabs';
import { LevelTabs } from './level-tabs';
import { WorkshopCases } from './workshop-cases';

/** Step 4: carrying out the plan at three levels, who does what, following it up, and four cases to practise. */
export default function Step4Page() {
  // Section numbers are typed by hand, so moving a section means renumbering its heading too; the
  // workshop has an eyebrow in place of a number. Only the hero's lead and the levels' intro go
  // through Rich, the other intros are printed as plain strings.
  return (
    <ChapterPage chapter="paso-4">
      <ChapterHero
        card
        eyebrow={HERO.eyebrow}
        title={HERO.title}
        lead={<Rich text={HERO.lead} />}
        motif={<Motif name="timeline" size={220} />}
      />

      <ManualSection heading={<NumberedHeading step={4} section={1}>{LEVELS.title}</NumberedHeading>}>
        <p>
          <Rich text={LEVELS.intro} />
        </p>
        <LevelTabs />
      </ManualSection>

      <ManualSection heading={<NumberedHeading step={4} section={2}>{DUTIES.title}</NumberedHeading>}>
        <p>{DUTIES.intro}</p>
        <DutyTabs />
      </ManualSection>

      <ManualSection heading={<NumberedHeading step={4} section={3}>{FOLLOW_UP.title}</NumberedHeading>}>
        <p>{FOLLOW_UP.intro}</p>
        <Checklist />
      </ManualSection>

      <ManualSection heading={<Eyebrow>{WORKSHOP.eyebrow}</Eyebrow>}>
        <p>{WORKSHOP.intro}</p>
        <WorkshopCases />
      </ManualSection>
    </ChapterPage>
  );
}
