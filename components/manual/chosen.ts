/**
 * Marks the page once the person has chosen a panel. Panels fade in only after that: on the
 * page's first drawing the text is simply there, and never painted late.
 */
export function markChosen(): void {
  document.documentElement.dataset.chosen = '';
}
