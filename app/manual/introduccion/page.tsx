/*
 * Lays out the introduction chapter from top to bottom: hero, defenders, self-protection with the
 * glossary, and the steps. The page holds no state and takes its wording from the content module.
 * The parts that react to clicks, the rights panel and the glossary, each keep their own state, so
 * opening one doesn't affect the other.
 */
import { ChapterHero, ChapterPage, Eyebrow, ManualSection } from '@/components/manual/chapter-page';
import { Picture } from '@/components/manual/picture';
import { toneClass } from '@/components/manual/tone';
import { DEFENDERS, HERO, SELF_PROTECTION, STEPS } from './content';
import { Glossary } from './glossary';
import styles from './introduccion.module.css';
import { RightsPanel } from './rights-panel';
import { StepsList } from './steps-list';

// The project's mark beside the definition; decorative, so it carries no text.
const LOGO_MARK = { src: '/logo.png', alt: '', width: 160, height: 160 };

/** The manual's first chapter: defenders and their rights, self-protection, and the four steps. */
export default function IntroductionPage() {
  // The purposes are numbered from their position, so the first gets 1. That drawn number is
  // hidden from assistive technology because the ordered list already conveys the position.
  // Heading levels carry meaning too: each purpose is an h4 under the h3 that introduces them, so
  // changing one level means changing the other.
  return (
    <ChapterPage chapter="introduccion">
      <ChapterHero card={false} title={HERO.title} lead={HERO.lead} />

      <ManualSection heading={<Eyebrow>{DEFENDERS.heading}</Eyebrow>}>
        <div class={styles.defenders}>
          <div>
            <p class={styles.highlight}>{DEFENDERS.definition}</p>
            <p>{DEFENDERS.role}</p>
            <RightsPanel />
          </div>
          <Picture class={styles.picture} picture={DEFENDERS.picture} />
        </div>
      </ManualSection>

      <ManualSection heading={<Eyebrow>{SELF_PROTECTION.heading}</Eyebrow>}>
        <div class={styles.definitionCard}>
          <Picture class={styles.logoMark} picture={LOGO_MARK} />
          <p>{SELF_PROTECTION.definition}</p>
        </div>
        <h3 class={styles.purposesHeading}>{SELF_PROTECTION.purposesHeading}</h3>
        <ol class={styles.purposes}>
          {SELF_PROTECTION.purposes.map((purpose, i) => (
            <li key={purpose.title} class={`${styles.purpose} ${toneClass(purpose.tone)}`}>
              <span class={styles.purposeNumber} aria-hidden="true">
                {i + 1}
              </span>
              <h4 class={styles.purposeTitle}>{purpose.title}</h4>
              <p>{purpose.text}</p>
            </li>
          ))}
        </ol>
        <Glossary />
      </ManualSection>

      <ManualSection heading={<Eyebrow>{STEPS.heading}</Eyebrow>}>
        <p>{STEPS.lead}</p>
        <StepsList />
      </ManualSection>
    </ChapterPage>
  );
}
