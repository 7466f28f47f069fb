import type { CatalogueCategory, CatalogueTag, Situation } from './content';

/** The categories that share a tag with any chosen situation, in the categories' own order. */
export function suggestedCategories(
  categories: readonly CatalogueCategory[],
  situations: readonly Situation[],
  chosen: ReadonlySet<string>,
): CatalogueCategory[] {
  const tags = new Set<CatalogueTag>(situations.filter((s) => chosen.has(s.id)).flatMap((s) => s.tags));
  return categories.filter((category) => category.tags.some((tag) => tags.has(tag)));
}
