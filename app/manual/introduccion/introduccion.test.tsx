// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import IntroductionPage from './page';

// Unmounts the page after each test; otherwise the second test would find two tab panels and
// getByRole would throw.
afterEach(cleanup);

describe('introduction page', () => {
  it('opens with the rights panel closed and toggles it', () => {
    render(<IntroductionPage />);
    // A pattern is used because the button's accessible name also includes the small label above
    // the title. The arrow is hidden from assistive technology and adds nothing to the name.
    const toggle = screen.getByRole('button', { name: /Derechos reconocidos a las personas defensoras/ });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getAllByRole('listitem').some((li) => li.textContent?.includes('Reunirse y protestar'))).toBe(true);
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
  });

  it('always shows exactly one glossary term, the first at opening', () => {
    render(<IntroductionPage />);
    // getByRole throws unless exactly one element matches, so this line also proves that there is
    // a single panel. The same element is read again after the switch, which works because only
    // the paragraph inside it is replaced.
    const panel = screen.getByRole('tabpanel');
    const threat = screen.getByRole('tab', { name: 'Amenaza o Ataque' });
    const aggressor = screen.getByRole('tab', { name: 'Agente Agresor' });
    expect(threat.getAttribute('aria-selected')).toBe('true');
    expect(panel.textContent).toMatch(/intención/);

    fireEvent.click(aggressor);
    expect(aggressor.getAttribute('aria-selected')).toBe('true');
    expect(threat.getAttribute('aria-selected')).toBe('false');
    expect(panel.textContent).toMatch(/amenaza o ataca/);

    // Pressing the selected term again keeps it selected.
    fireEvent.click(aggressor);
    // Comparing the whole list shows both that the pressed tab is still selected and that no other
    // tab is.
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([aggressor]);

    // The arrow keys move the selection along the chips.
    fireEvent.keyDown(aggressor, { key: 'ArrowRight' });
    expect(screen.getByRole('tab', { name: 'Persona Defensora' }).getAttribute('aria-selected')).toBe('true');
    // Focus has to move along with the selection, from the second chip to the third; otherwise the
    // next arrow key would start from the wrong tab.
    expect(document.activeElement?.textContent).toBe('Persona Defensora');
  });
});
