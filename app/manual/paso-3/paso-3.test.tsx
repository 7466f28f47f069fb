// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import Step3Page from './page';

// Unmounts the page after each test. The queries search the whole document, so a page left behind
// would give getByRole two matches, and it throws on more than one.
afterEach(cleanup);

/**
 * Written out here instead of read from the content module, so a change to the prompt's wording
 * has to be made in both places.
 */
const PROMPT = 'Toca una celda de la matriz para ver el nivel de riesgo resultante y la urgencia de las medidas.';

describe('risk matrix', () => {
  // One row for each of the three results: high, medium and low. The first two columns fill the
  // test's name. The column headed "Leve o moderado" is expected as "Impacto leve", because the
  // chip uses shorter words than the heading.
  it.each([
    ['Media × Muy grave', 'Riesgo alto e inminente', 'Probabilidad media', 'Impacto muy grave', 'Implementar medidas inmediatamente.'],
    ['Alta × Leve o moderado', 'Riesgo medio', 'Probabilidad alta', 'Impacto leve', 'Implementar medidas a corto plazo.'],
    ['Baja × Grave', 'Riesgo bajo', 'Probabilidad baja', 'Impacto grave', 'Implementar medidas a mediano plazo.'],
  ])('%s gives %s', (cell, label, probability, impact, urgency) => {
    render(<Step3Page />);
    fireEvent.click(screen.getByRole('button', { name: cell }));
    // The search is narrowed to the box around the eyebrow. The list of levels beside the matrix
    // always shows every label and urgency, so looking through the whole page would pass even with
    // a wrong result.
    const result = screen.getByText('● RESULTADO').parentElement;
    expect(result?.textContent).toContain(label);
    expect(result?.textContent).toContain(probability);
    expect(result?.textContent).toContain(impact);
    expect(result?.textContent).toContain(urgency);
    // queryByText returns null when nothing matches, where getByText would throw; that makes it
    // the one to use for an absence.
    expect(screen.queryByText(PROMPT)).toBeNull();
  });

  it('starts empty, clears on a second tap and moves the selection to another cell', () => {
    render(<Step3Page />);
    expect(screen.getByText(PROMPT)).toBeTruthy();
    // The same element is read after every click, which works because stable keys let the button
    // survive each render.
    const cell = screen.getByRole('button', { name: 'Media × Muy grave' });
    fireEvent.click(cell);
    expect(cell.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(cell);
    expect(cell.getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByText(PROMPT)).toBeTruthy();

    fireEvent.click(cell);
    fireEvent.click(screen.getByRole('button', { name: 'Baja × Leve o moderado' }));
    expect(cell.getAttribute('aria-pressed')).toBe('false');
    // Counts pressed buttons over the whole page, so a second cell left selected would fail here
    // even if the first one was released.
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
  });
});

describe('impact tabs', () => {
  // Finds the panel by the name it takes from its tab, so a broken link between tab and panel
  // fails as well. A panel without an ordered list gives an empty array, not an error.
  const scaleOf = (tab: string) =>
    Array.from(screen.getByRole('tabpanel', { name: tab }).querySelectorAll('ol li strong')).map((el) => el.textContent);

  it('open on the physical impact with its scale', () => {
    render(<Step3Page />);
    expect(screen.getByRole('tab', { name: '1. físico' }).getAttribute('aria-selected')).toBe('true');
    expect(scaleOf('1. físico')).toEqual(['Leve o moderado', 'Grave', 'Muy grave']);
  });

  // The psychological tab has no graded scale, so its expected value is the empty array.
  it.each([
    ['4. defensa', ['Puede continuar', 'Evacuación temporal', 'Exilio sin retorno']],
    ['2. psicológico', []],
  ])('%s shows its own scale', (tab, scale) => {
    render(<Step3Page />);
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    expect(screen.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
    expect(scaleOf(tab)).toEqual(scale);
  });
});

describe('cards that open one at a time', () => {
  it('closes criterion 01 when 03 opens, and a second tap closes 03', () => {
    render(<Step3Page />);
    const first = screen.getByRole('button', { name: /01\s*Oportunidad/ });
    const third = screen.getByRole('button', { name: /03\s*Sostenibilidad/ });
    fireEvent.click(first);
    expect(first.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(third);
    expect([first, third].map((b) => b.getAttribute('aria-expanded'))).toEqual(['false', 'true']);
    fireEvent.click(third);
    expect(third.getAttribute('aria-expanded')).toBe('false');
  });

  // Factors and criteria are two separate OpenCards lists. Opening a card closes others in its own
  // list only, so one of each can be open together.
  it('keeps the probability factors apart from the criteria', () => {
    render(<Step3Page />);
    const factor = screen.getByRole('button', { name: /Capacidad del agresor/ });
    const criterion = screen.getByRole('button', { name: /Efectividad/ });
    fireEvent.click(factor);
    fireEvent.click(criterion);
    expect([factor, criterion].map((b) => b.getAttribute('aria-expanded'))).toEqual(['true', 'true']);
  });
});

// The heading's text includes the number built from step and section, so this also catches a
// section that was moved without its id.
it('starts the planes on "Individual" and carries the anchor of the suitability section', () => {
  render(<Step3Page />);
  expect(screen.getByRole('tab', { name: 'Individual' }).getAttribute('aria-selected')).toBe('true');
  fireEvent.click(screen.getByRole('tab', { name: 'Comunitario' }));
  expect(screen.getByRole('tab', { name: 'Individual' }).getAttribute('aria-selected')).toBe('false');
  expect(document.getElementById('35')?.querySelector('h2')?.textContent).toBe('3.5 · Evaluar la idoneidad de las medidas');
});
