import { ChapterHero, ChapterPage, Eyebrow, ManualSection } from '../../../components/manual/chapter-page';
import { toneClass } from '../../../components/manual/tone';
import { DEFENDERS, HERO, SELF_PROTECTION, STEPS } from './content';
import { Glossary } from './glossary';
import styles from './introduccion.module.css';
import { RightsPanel } from './rights-panel';
import { StepsList } from './steps-list';

/** The manual's first chapter: defenders and their rights, self-protection, and the four steps. */
export default function IntroductionPage() {
  const { picture } = DEFENDERS;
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
          <img
            class={styles.picture}
            src={picture.src}
            alt={picture.alt}
            width={picture.width}
            height={picture.height}
            loading="lazy"
            decoding="async"
          />
        </div>
      </ManualSection>

      <ManualSection heading={<Eyebrow>{SELF_PROTECTION.heading}</Eyebrow>}>
        <div class={styles.definitionCard}>
          <img class={styles.logoMark} src="/logo.png" alt="" width={160} height={160} loading="lazy" decoding="async" />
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
