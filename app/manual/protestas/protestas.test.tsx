// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import ProtestsPage from './page';

// Cards are found by region name, so a second page left in the document would make those lookups
// ambiguous.
afterEach(cleanup);

/**
 * A section counts as a region only when it has an accessible name, so this lookup also depends on
 * aria-labelledby pointing at the card's heading.
 */
const card = (title: string) => within(screen.getByRole('region', { name: title }));
/**
 * Chips are list items too, so those holding a button are filtered out and only recommendations
 * are left. queryAllByRole returns an empty array where getAllByRole would throw, which lets a
 * test expect zero.
 */
const shownItems = (title: string) => card(title).queryAllByRole('listitem').filter((li) => !li.querySelector('button'));

describe('protest cards', () => {
  it('open on their first sub-topic; the single one stands as a label without chips', () => {
    render(<ProtestsPage />);
    expect(card('Planificación').getByRole('button', { name: 'Organización grupal' }).getAttribute('aria-pressed')).toBe('true');
    expect(shownItems('Planificación')).toHaveLength(3);
    // 'Medidas de seguridad' opens on its first sub-topic, which has one recommendation; the
    // longer lists stay hidden behind their chips.
    expect(shownItems('Medidas de seguridad')).toHaveLength(1);
    expect(shownItems('Medidas de auxilio')).toHaveLength(4);
    // With a single sub-topic there is nothing to choose, so the card has no button that could
    // hide its recommendations.
    expect(card('Mapeo de actores').queryAllByRole('button')).toHaveLength(0);
    expect(card('Mapeo de actores').getByRole('heading', { name: 'Información previa' })).toBeTruthy();
    expect(shownItems('Mapeo de actores')).toHaveLength(3);
  });

  it('deselect the shown chip, leaving only the chips, and show another chip when pressed', () => {
    render(<ProtestsPage />);
    const group = card('Planificación').getByRole('button', { name: 'Organización grupal' });
    // The first chip is already selected on opening, so one click is enough to deselect it.
    fireEvent.click(group);
    expect(group.getAttribute('aria-pressed')).toBe('false');
    expect(shownItems('Planificación')).toHaveLength(0);
    // Hiding the recommendations must leave all four chips in place, or there would be no way to
    // bring a list back.
    expect(card('Planificación').getAllByRole('button')).toHaveLength(4);

    fireEvent.click(card('Planificación').getByRole('button', { name: 'Visibilización' }));
    expect(shownItems('Planificación')).toHaveLength(1);
  });

  it('keep their selections apart', () => {
    render(<ProtestsPage />);
    // Changes one card, then reads two others, which must still be on their first sub-topic.
    fireEvent.click(card('Medidas de seguridad').getByRole('button', { name: 'Ante un ataque físico' }));
    expect(shownItems('Medidas de seguridad')).toHaveLength(4);
    expect(shownItems('Planificación')).toHaveLength(3);
    expect(card('Medidas de auxilio').getByRole('button', { name: 'Rutas de escape' }).getAttribute('aria-pressed')).toBe('true');
  });
});

it('leads back to the catalogue and on to the resources', () => {
  render(<ProtestsPage />);
  const links = within(screen.getByRole('navigation', { name: 'Seguir leyendo' })).getAllByRole('link');
  // Compares text and target as pairs in document order, so swapped links fail as well.
  expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
    ['← Catálogo', '/manual/catalogo'],
    ['Referencias y recursos →', '/manual/recursos'],
  ]);
});
