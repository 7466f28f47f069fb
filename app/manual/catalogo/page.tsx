/*
 * Lays out the catalogue page from the lists and texts in the content module, passing each
 * category whole to its card. The page keeps no state of its own: the simulator remembers the
 * chosen situations and each card whether it is open, so neither affects the other. The hero's
 * figures are worked out once, when the module loads.
 */
import { ChapterHero, ChapterPage, Eyebrow, ManualSection } from '@/components/manual/chapter-page';
import { Picture } from '@/components/manual/picture';
import { CategoryCard } from './category-card';
import { CATEGORIES, CATEGORIES_EYEBROW, GALLERY, HERO, SUITABILITY_NOTE } from './content';
import styles from './catalogo.module.css';
import { Simulator } from './simulator';

/** Counted from the list, so the hero never disagrees with the cards. */
const MEASURE_TOTAL = CATEGORIES.reduce((sum, category) => sum + category.measures.length, 0);

/**
 * Only the middle value is counted, 72 with the present lists. The 11 is typed in and has to
 * change along with CATEGORIES; the 3 stands for the three levels named in the hero's lead:
 * individual, community and organisation.
 */
const FIGURES = [
  { value: '11', label: HERO.figures.categories },
  { value: String(MEASURE_TOTAL), label: HERO.figures.measures },
  { value: '3', label: HERO.figures.planes },
];

/** The manual's catalogue of measures: a simulator, four drawings and the eleven categories. */
export default function CataloguePage() {
  return (
    <ChapterPage chapter="catalogo">
      <ChapterHero card title={HERO.title} lead={HERO.lead} class={styles.hero}>
        <dl class={styles.figures}>
          {FIGURES.map((figure) => (
            <div key={figure.label} class={styles.figure}>
              <dt>{figure.label}</dt>
              <dd>{figure.value}</dd>
            </div>
          ))}
        </dl>
      </ChapterHero>

      <Simulator />

      <ul class={styles.gallery}>
        {GALLERY.map((item) => (
          <li key={item.caption} class={styles.galleryItem}>
            <Picture class={styles.galleryPicture} picture={item.picture} />
            <span class={styles.caption}>{item.caption}</span>
          </li>
        ))}
      </ul>

      <ManualSection heading={<Eyebrow>{CATEGORIES_EYEBROW}</Eyebrow>}>
        <ul class={styles.categories}>
          {CATEGORIES.map((category) => (
            <CategoryCard key={category.id} category={category} />
          ))}
        </ul>
        <p class={styles.note}>
          <strong>{SUITABILITY_NOTE.bold}</strong>
          {SUITABILITY_NOTE.text} <a href="/manual/paso-3#35">{SUITABILITY_NOTE.link}</a>
        </p>
      </ManualSection>
    </ChapterPage>
  );
}
