/*
 * Puts together the protest chapter: a banner, a note to read first, and one SectionCard for each
 * entry of SECTIONS. The page has no state, as each card remembers its own chosen sub-topic.
 */
import chapter from '@/components/manual/chapter.module.css';
import { ChapterPage } from '@/components/manual/chapter-page';
import { BANNER, NOTE, SECTIONS } from './content';
import styles from './protestas.module.css';
import { SectionCard } from './section-card';

/** Special measures for social protests: planning, the actors, security and aid, each a card of sub-topics. */
export default function ProtestsPage() {
  // The banner image has an empty alt, so screen readers skip it. Each card also gets its index,
  // from which it builds a unique heading id.
  return (
    <ChapterPage chapter="protestas">
      <header class={styles.banner}>
        <img class={styles.bannerPicture} src={BANNER.picture} alt="" width={360} height={400} decoding="async" />
        <p class={chapter.heroEyebrow}>{BANNER.label}</p>
        <h1 class={`${chapter.heroTitle} ${styles.bannerTitle}`}>{BANNER.title}</h1>
        <p class={styles.bannerText}>{BANNER.text}</p>
      </header>
      <p class={styles.note}>
        <strong>{NOTE.bold}</strong>
        {NOTE.text}
      </p>
      <div class={styles.cards}>
        {SECTIONS.map((section, i) => (
          <SectionCard key={section.titulo} section={section} index={i} />
        ))}
      </div>
    </ChapterPage>
  );
}
