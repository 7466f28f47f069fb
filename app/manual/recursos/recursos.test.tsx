// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { INSTITUTIONS, type InstitutionEntry } from './contacts';
import { InstitutionCard } from './institution-card';
import { MakerBox } from './maker-box';
import ResourcesPage from './page';

// Unmounts what a test drew. The `screen` queries search the whole document body, so links left by
// one test would be found and counted by the next.
afterEach(cleanup);

// Made-up channels, only to see how each row is drawn.
const entry = (overrides: Partial<InstitutionEntry>): InstitutionEntry => ({
  titulo: 'Servicio de prueba',
  org: 'Institución de prueba',
  desc: 'Descripción.',
  email: 'buzon@example.org',
  telefonos: [],
  webLabel: 'Ir a la página →',
  infografia: null,
  color: 'cielo',
  bg: 'var(--cielo-soft)',
  ...overrides,
});

describe('institution card', () => {
  it('dials each number written in groups with every space taken out', () => {
    // The three numbers cover different spacing: plain spaces, a non-breaking space, and outer,
    // doubled and tab spacing. ' 900  000\t003 ' has to come out as 900000003, so stripping plain
    // spaces alone would fail the second and third.
    render(<InstitutionCard entry={entry({ telefonos: ['900 000 001', '900\u00a0000 002', ' 900  000\t003 '] })} />);
    // The filter is needed because the default entry also draws a mail link. Comparing the whole
    // array also fixes the order to that of `telefonos`.
    expect(screen.getAllByRole('link').filter((a) => a.getAttribute('href')?.startsWith('tel:')).map((a) => a.getAttribute('href'))).toEqual([
      'tel:900000001',
      'tel:900000002',
      'tel:900000003',
    ]);
    expect(screen.getByRole('link', { name: 'buzon@example.org' }).getAttribute('href')).toBe('mailto:buzon@example.org');
  });

  it('leaves out the telephone, web, mail and infographic rows it has no value for', () => {
    // The defaults already have no telephones and no infographic, and no `web` at all, so a null
    // mail address leaves all four rows without a value.
    render(<InstitutionCard entry={entry({ email: null })} />);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.queryByText('Ver infografía ↗')).toBeNull();
  });

  it('opens the web page and the infographic in a new tab that knows nothing of this page', () => {
    render(<InstitutionCard entry={entry({ web: 'https://example.org/', infografia: 'https://example.org/info.pdf' })} />);
    for (const name of ['Ir a la página →', 'Ver infografía ↗']) {
      // getByRole throws on no match and on several, so each label must belong to exactly one
      // link.
      const link = screen.getByRole('link', { name });
      expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
    }
  });
});

describe('resources page', () => {
  it('numbers the five references from 1 in list order', () => {
    render(<ResourcesPage />);
    // The list is found by its place right after the heading; an element put between the two
    // breaks this lookup.
    const list = screen.getByRole('heading', { name: 'Referencias bibliográficas' }).nextElementSibling as HTMLElement;
    const rows = within(list).getAllByRole('listitem');
    // Reads the first span of each row, so the number has to stay ahead of other spans in the
    // item.
    expect(rows.map((li) => li.querySelector('span')?.textContent)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('shows the two institutions, never a telephone or mail row that is not filled in', () => {
    render(<ResourcesPage />);
    // Takes in each level 3 heading on the page, so one added outside the institution cards fails
    // here too.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(INSTITUTIONS.map((i) => i.titulo));
    for (const link of screen.getAllByRole('link')) {
      const href = link.getAttribute('href') ?? '';
      if (href.startsWith('http')) expect(link.getAttribute('rel')).toBe('noopener noreferrer');
      // A link without an address counts as '' and passes. Filling in a telephone or a mail
      // address in the page's data makes this fail, and the expectation then has to change with
      // it.
      expect(href.startsWith('tel:') || href.startsWith('mailto:')).toBe(false);
    }
    expect(screen.getByRole('link', { name: '← Volver al índice del manual' }).getAttribute('href')).toBe('/manual');
  });

  it('shows the maker office row by row as its values are filled in', () => {
    const { container } = render(<MakerBox office={{ mission: '', officeName: '', email: '', homepage: '' }} />);
    expect(container.textContent).toBe('');
    cleanup();
    render(<MakerBox office={{ mission: 'Misión de prueba', officeName: '', email: '', homepage: 'https://example.org/' }} />);
    expect(screen.getByRole('heading', { name: 'Misión de prueba' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Morvanta ↗' }).getAttribute('rel')).toBe('noopener noreferrer');
    // Two of the four values are filled in, but only the homepage makes a link: the mission is a
    // heading, and the empty mail address must draw nothing.
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });
});
