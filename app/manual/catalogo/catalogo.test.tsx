// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { PlanFooter } from '@/app/(app)/plan/plan-summary';
import { MEASURES } from '@/app/manual/paso-3/content';
import { CATEGORIES, SITUATIONS } from './content';
import CataloguePage from './page';
import { suggestedCategories } from './simulator-logic';

afterEach(cleanup);

/**
 * A string name must match the whole accessible name. The tick of a pressed chip is aria-hidden,
 * so the same label finds the chip in both states.
 */
const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * Uses queryByRole, which gives null instead of throwing, because several tests check that the
 * button is absent. The pattern leaves out the count, which changes with the selection.
 */
const suggestButton = () => screen.queryByRole('button', { name: /^Ver medidas sugeridas/ });
/**
 * The region takes its name from the simulator's title. Searching inside it keeps out the level 3
 * headings of the category cards further down, which carry the same titles. The text read here
 * includes the emoji, although it is hidden from the accessible name.
 */
const suggestionTitles = () =>
  within(screen.getByRole('region', { name: 'Selecciona las situaciones que enfrentas' }))
    .queryAllByRole('heading', { level: 3 })
    .map((h) => h.textContent?.trim());

describe('suggested categories', () => {
  it.each([
    [['sin-internet'], ['Seguridad física', 'Vigilancia y control', 'Alerta', 'Durante desplazamientos']],
    [['acoso-digital'], ['Seguridad digital', 'Comunicación digital']],
    [['criminalizacion', 'acoso-digital'], ['Vigilancia y control', 'Visibilización y denuncia', 'Respaldo', 'Seguridad digital', 'Comunicación digital', 'Protección legal']],
    [[], []],
  ])('%j gives the categories sharing a tag, in list order', (chosen, titles) => {
    // The third case proves the order: the digital situation brings in two categories that land
    // between Respaldo and Protección legal, as in CATEGORIES, and not after the legal ones.
    expect(suggestedCategories(CATEGORIES, SITUATIONS, new Set(chosen)).map((c) => c.title)).toEqual(titles);
  });
});

describe('simulator', () => {
  it('"Sin internet o teléfono" asks for 4 categories and shows them once pressed', () => {
    render(<CataloguePage />);
    expect(suggestButton()).toBeNull();
    fireEvent.click(chip('Sin internet o teléfono'));
    expect(chip('Sin internet o teléfono').getAttribute('aria-pressed')).toBe('true');
    expect(chip('Sin internet o teléfono').textContent).toBe('✓ Sin internet o teléfono');
    expect(suggestButton()?.textContent).toBe('Ver medidas sugeridas (4 categorías) →');
    // Choosing a chip only brings up the button with its count; the list waits for the button to
    // be pressed.
    expect(suggestionTitles()).toEqual([]);
    fireEvent.click(suggestButton() as HTMLElement);
    expect(suggestionTitles()).toEqual(['🔒 Seguridad física', '👁️ Vigilancia y control', '🚨 Alerta', '🚗 Durante desplazamientos']);
  });

  it('"Acoso o ataque digital" shows three digital measures and the count of the other eight', () => {
    render(<CataloguePage />);
    fireEvent.click(chip('Acoso o ataque digital'));
    fireEvent.click(suggestButton() as HTMLElement);
    // Only the suggestion's heading has exactly this name, because the card's heading also
    // contains its measure count. The closest li is therefore the suggestion itself.
    const digital = screen.getByRole('heading', { name: 'Seguridad digital' }).closest('li') as HTMLElement;
    // The category has 11 measures: three are listed and 11 - 3 = 8 go into the closing line.
    expect(within(digital).getAllByRole('listitem')).toHaveLength(3);
    expect(within(digital).getByText('+8 medidas más en esta categoría ↓')).toBeTruthy();
    const communication = screen.getByRole('heading', { name: 'Comunicación digital' }).closest('li') as HTMLElement;
    expect(within(communication).getByText('+2 medidas más en esta categoría ↓')).toBeTruthy();
  });

  it('hides the suggestions on any change, and the button once no situation is left', () => {
    render(<CataloguePage />);
    fireEvent.click(chip('Acoso o ataque digital'));
    fireEvent.click(suggestButton() as HTMLElement);
    expect(screen.getByText('Este es solo un ejemplo.')).toBeTruthy();
    fireEvent.click(chip('Amenaza de género'));
    expect(screen.queryByText('Este es solo un ejemplo.')).toBeNull();
    // Digital harassment gives 2 categories and the gender threat 5 others, with no overlap, hence
    // 7.
    expect(suggestButton()?.textContent).toBe('Ver medidas sugeridas (7 categorías) →');
    fireEvent.click(suggestButton() as HTMLElement);
    fireEvent.click(chip('Amenaza de género'));
    expect(screen.queryByText('Este es solo un ejemplo.')).toBeNull();
    fireEvent.click(chip('Acoso o ataque digital'));
    // With the last chip released the set is empty, and the button leaves the page with it.
    expect(suggestButton()).toBeNull();
  });
});

describe('catalogue', () => {
  it('counts 72 measures in the hero, the sum of the eleven cards', () => {
    render(<CataloguePage />);
    const total = screen.getByText('Medidas totales').parentElement;
    expect(total?.querySelector('dd')?.textContent).toBe('72');
    // The title and the count sit in neighbouring spans, so the pattern allows any whitespace
    // between them, or none. getByRole throws unless exactly one card fits, which makes the lookup
    // a check of its own.
    const counts = CATEGORIES.map((c) => screen.getByRole('button', { name: new RegExp(`${c.title}\\s*${c.measures.length} medidas`) }));
    expect(counts).toHaveLength(11);
    // Pins the size of each category in list order; these eleven numbers add up to the 72 above.
    expect(CATEGORIES.map((c) => c.measures.length)).toEqual([6, 5, 5, 9, 6, 6, 5, 7, 11, 5, 7]);
  });

  // Each text is wrapped in a function so that the footer is rendered inside the test, where
  // cleanup can remove it afterwards.
  it.each([
    ['the step 3 page', () => MEASURES.catalogueText],
    ['the plan footer', () => render(<PlanFooter />).container.textContent ?? ''],
  ])('is announced by %s with its own total', (_where, announcement) => {
    const total = CATEGORIES.reduce((sum, category) => sum + category.measures.length, 0);
    // The leading word boundary stops a number such as 172 from passing as 72. The optional group
    // accepts both wordings of the sentence.
    expect(announcement()).toMatch(new RegExp(`\\b${total} medidas (del manual )?en ${CATEGORIES.length} categorías`));
  });

  it('opens any number of cards, each numbering its measures from 1', () => {
    render(<CataloguePage />);
    const alert = screen.getByRole('button', { name: /Alerta\s*5 medidas/ });
    const legal = screen.getByRole('button', { name: /Protección legal\s*7 medidas/ });
    fireEvent.click(alert);
    fireEvent.click(legal);
    expect([alert, legal].map((b) => b.getAttribute('aria-expanded'))).toEqual(['true', 'true']);
    // The body is found by the id that CategoryCard builds from the category's own id, 'legal'.
    const body = document.getElementById('categoria-legal');
    // Inside each item only the number is in a span; the measure is plain text, so the selector
    // picks up the numbers alone.
    expect(Array.from(body?.querySelectorAll('li span') ?? []).map((s) => s.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    fireEvent.click(alert);
    expect(alert.getAttribute('aria-expanded')).toBe('false');
  });

  it('links the suitability note to section 3.5 of step 3', () => {
    render(<CataloguePage />);
    expect(screen.getByRole('link', { name: 'Ver sección 3.5 →' }).getAttribute('href')).toBe('/manual/paso-3#35');
  });
});
