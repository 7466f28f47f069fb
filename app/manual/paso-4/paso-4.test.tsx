// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { WORKSHOP } from './content';
import Step4Page from './page';

// Each test renders the whole page, so one left mounted would put every checkbox and tab in the
// document twice and make the single-match getBy queries throw.
afterEach(cleanup);

/**
 * A function rather than a stored element, so that each use looks the bar up again after a
 * re-render.
 */
const bar = () => screen.getByRole('progressbar', { name: 'Avance del checklist' });
const tick = (text: string) => fireEvent.click(screen.getByRole('checkbox', { name: text }));

describe('follow-up checklist', () => {
  it('opens with items 1 and 7 ticked: 2/10 on a sky-blue bar', () => {
    render(<Step4Page />);
    // getAllByRole returns boxes in document order and the arrays must match in length, so a third
    // ticked box or a swapped order fails as well.
    expect(screen.getAllByRole('checkbox', { checked: true })).toEqual([
      screen.getByRole('checkbox', { name: 'Identificamos las amenazas actuales y quién está detrás de ellas.' }),
      screen.getByRole('checkbox', { name: 'Mantenemos al día la bitácora de incidentes.' }),
    ]);
    expect(screen.getByText('2/10')).toBeTruthy();
    // 2 of 10 gives Math.round(0.2 * 100) = 20, which is under 40 and so keeps the lowest tone.
    expect(bar().getAttribute('aria-valuenow')).toBe('20');
    expect(bar().querySelector('[data-tone]')?.getAttribute('data-tone')).toBe('cielo');
  });

  it('turns ochre at 4/10 and green at 8/10, and empties when every item is unticked', () => {
    render(<Step4Page />);
    // Queried afresh on each call, so index 0 is the first row that is still unticked; a stored
    // list would go on pointing at boxes already clicked.
    const unticked = () => screen.getAllByRole('checkbox', { checked: false });
    const tone = () => bar().querySelector('[data-tone]')?.getAttribute('data-tone');

    fireEvent.click(unticked()[0] as HTMLElement);
    expect(screen.getByText('3/10')).toBeTruthy();
    expect(tone()).toBe('cielo');
    // The fourth tick lands exactly on 40 %, which proves that the ochre limit is inclusive.
    fireEvent.click(unticked()[0] as HTMLElement);
    expect(screen.getByText('4/10')).toBeTruthy();
    expect(tone()).toBe('ocre');
    // Three more ticks take 4 to 7, or 70 %, the last step before green; the next click reaches
    // exactly 80 %.
    for (let i = 0; i < 3; i++) fireEvent.click(unticked()[0] as HTMLElement);
    expect(screen.getByText('7/10')).toBeTruthy();
    expect(tone()).toBe('ocre');
    fireEvent.click(unticked()[0] as HTMLElement);
    expect(screen.getByText('8/10')).toBeTruthy();
    expect(tone()).toBe('monte');

    // The ticked boxes are collected once, before the loop starts, so unticking one does not
    // shorten the array being walked.
    for (const box of screen.getAllByRole('checkbox', { checked: true })) fireEvent.click(box);
    expect(screen.getByText('0/10')).toBeTruthy();
    expect(bar().getAttribute('aria-valuenow')).toBe('0');
  });

  it('unticks a ticked row on a second press', () => {
    render(<Step4Page />);
    // This row starts ticked, so a single click here is the second press and takes the count from
    // 2 to 1.
    tick('Mantenemos al día la bitácora de incidentes.');
    expect(screen.getByText('1/10')).toBeTruthy();
  });
});

describe('tabs', () => {
  it('start on the individual level and "Individuales", and each switches its own panel', () => {
    render(<Step4Page />);
    const level = screen.getByRole('tab', { name: '👤 individual' });
    expect(level.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Individuales' }).getAttribute('aria-selected')).toBe('true');

    fireEvent.click(screen.getByRole('tab', { name: '🌐 inter-organizativo' }));
    // The panel is looked up by the name of its tab, so this also checks that the two are tied
    // together for screen readers.
    const levelPanel = screen.getByRole('tabpanel', { name: '🌐 inter-organizativo' });
    expect(within(levelPanel).getByRole('heading').textContent).toBe('A nivel inter-organizativo');
    expect(within(levelPanel).getAllByRole('listitem')).toHaveLength(4);
    // The duty tabs must not move when a level is chosen: the two sets share a page but not a
    // selection.
    expect(screen.getByRole('tab', { name: 'Individuales' }).getAttribute('aria-selected')).toBe('true');

    fireEvent.click(screen.getByRole('tab', { name: 'Comunitarias' }));
    expect(within(screen.getByRole('tabpanel', { name: 'Comunitarias' })).getAllByRole('listitem')).toHaveLength(5);
  });
});

describe('workshop cases', () => {
  // The pattern accepts both labels because a toggle's text changes with its state; with only one
  // of them, the open case would drop out of the list and shift the indexes.
  const toggles = () => screen.getAllByRole('button', { name: /^(Ver detalle|Cerrar)/ });

  it('show 90 characters of each summary and a picture named after the case', () => {
    render(<Step4Page />);
    for (const [i, item] of WORKSHOP.cases.entries()) {
      // The 90 is written out instead of using EXCERPT_LENGTH, so changing that constant fails
      // here and calls for another look at where the summaries are cut.
      expect(screen.getByText(`${item.summary.slice(0, 90).trimEnd()}…`)).toBeTruthy();
      expect(screen.getByRole('img', { name: `Caso ${i + 1}` })).toBeTruthy();
    }
  });

  it('cut each summary between two words, never inside one', () => {
    // \p{L} with the u flag also matches accented letters and ñ, which a plain a-z range would
    // miss in Spanish text.
    const letter = /\p{L}/u;
    for (const { summary } of WORKSHOP.cases) {
      // Index 89 is the last character kept and 90 the first one dropped, so letters in both
      // places mean a split word. The second argument to expect is the failure message: the text
      // up to and including the first dropped character.
      expect(letter.test(summary.charAt(89)) && letter.test(summary.charAt(90)), summary.slice(0, 91)).toBe(false);
    }
  });

  it('open one at a time: case 2 closes case 1, a second press closes case 2', () => {
    render(<Step4Page />);
    const [first, second] = toggles();
    const [one, two] = WORKSHOP.cases;
    // Narrows the possibly undefined array entries for TypeScript, and stops with a clear message
    // if there are fewer than two cases.
    if (!first || !second || !one || !two) throw new Error('missing cases');
    fireEvent.click(first);
    expect(first.textContent).toContain('Cerrar');
    expect(document.getElementById('caso-taller-1')?.textContent).toContain(one.summary);
    expect(document.getElementById('caso-taller-1')?.textContent).toContain('Preguntas para analizar');

    // Clicks the title instead of the button, to cover the handler on the surrounding text block.
    fireEvent.click(screen.getByRole('heading', { name: two.title }));
    expect(toggles().map((b) => b.getAttribute('aria-expanded'))).toEqual(['false', 'true', 'false', 'false']);
    // This press also covers stopPropagation in the button's handler: if the click bubbled on to
    // the text block, toggle would run twice for one press.
    fireEvent.click(second);
    expect(toggles().every((b) => b.getAttribute('aria-expanded') === 'false')).toBe(true);
  });
});
