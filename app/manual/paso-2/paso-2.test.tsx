// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import Step2Page from './page';

// Unmounts the page after each test; a leftover copy would make the single-element queries find
// duplicates.
afterEach(cleanup);

/**
 * Looks the panel up on every call, because changing the dimension replaces its element and a
 * stored reference would go stale.
 */
const panel = () => {
  const element = document.getElementById('dimension-panel');
  // Fails with a clear message and narrows the type, since within() needs an element.
  if (!element) throw new Error('no dimension panel');
  return within(element);
};
/**
 * A string name must match in full, so '2.1 Infraestructura' finds the list button and not the
 * pentagon node, whose label starts with 'Dimensión 1:'.
 */
const entry = (name: string) => screen.getByRole('button', { name });

describe('dimension explorer', () => {
  it('opens on infrastructure with the hint, which the first choice hides for good', () => {
    render(<Step2Page />);
    expect(entry('2.1 Infraestructura').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('TOCA AQUÍ')).toBeTruthy();

    // One click has to move the pressed state, remove the hint and fill the panel.
    fireEvent.click(entry('2.3 Comportamientos'));
    expect(entry('2.3 Comportamientos').getAttribute('aria-pressed')).toBe('true');
    expect(entry('2.1 Infraestructura').getAttribute('aria-pressed')).toBe('false');
    expect(screen.queryByText('TOCA AQUÍ')).toBeNull();
    // The expanded filter matches buttons with aria-expanded="false", so this counts four
    // components, all closed.
    expect(panel().getAllByRole('button', { expanded: false })).toHaveLength(4);

    // Returning to the initial dimension must not bring the hint back, as it depends on a separate
    // flag and not on the selection.
    fireEvent.click(entry('2.1 Infraestructura'));
    expect(screen.queryByText('TOCA AQUÍ')).toBeNull();
  });

  it('selects from the pentagon nodes as from the list', () => {
    render(<Step2Page />);
    // Node labels count from 1, so index 3 in the table is 'Dimensión 4'.
    fireEvent.click(screen.getByRole('button', { name: 'Dimensión 4: Comunicación' }));
    expect(entry('2.4 Comunicación').getAttribute('aria-pressed')).toBe('true');
    expect(panel().getByRole('heading', { name: 'Comunicación' })).toBeTruthy();
    expect(screen.queryByText('TOCA AQUÍ')).toBeNull();
  });

  it('shows eleven numbered factors and no accordion for gender', () => {
    render(<Step2Page />);
    fireEvent.click(entry('2.5 Enfoque de género'));
    // Gender takes the factors layout, whose items are plain text; hence the check for zero
    // buttons below.
    expect(panel().getAllByRole('listitem')).toHaveLength(11);
    expect(panel().queryAllByRole('button')).toHaveLength(0);
  });

  it('keeps one component open at a time and forgets it when the dimension changes', () => {
    render(<Step2Page />);
    // These two references survive both clicks because opening a component does not change the
    // panel's key.
    const exposure = panel().getByRole('button', { name: 'Exposición' });
    const transport = panel().getByRole('button', { name: 'Transporte' });
    fireEvent.click(exposure);
    fireEvent.click(transport);
    expect([exposure, transport].map((b) => b.getAttribute('aria-expanded'))).toEqual(['false', 'true']);

    // Leaving and coming back rebuilds the panel, so the query must run again to see the new
    // buttons.
    fireEvent.click(entry('2.2 Organización'));
    fireEvent.click(entry('2.1 Infraestructura'));
    expect(panel().queryAllByRole('button', { expanded: true })).toHaveLength(0);
  });
});

describe('quick self-check', () => {
  const NOTE = 'Este es un ejercicio orientativo.';

  // Each pair of buttons is a group labelled by its question, which tells apart the repeated 'Sí'
  // and 'No' buttons.
  function answer(question: string, choice: 'Sí' | 'No') {
    const group = screen.getByRole('group', { name: question });
    fireEvent.click(within(group).getByRole('button', { name: choice }));
  }

  it('shows the note from the third answer and swaps feedback when an answer changes', () => {
    render(<Step2Page />);
    answer('¿Debes pasar por zonas peligrosas para trabajar o llegar a casa?', 'Sí');
    answer('¿Perteneces a una organización o tienes una red de apoyo activa?', 'No');
    expect(screen.getByText('Vulnerabilidad de infraestructura identificada.')).toBeTruthy();
    expect(screen.getByText('Trabajar sola/o es una vulnerabilidad organizativa.')).toBeTruthy();
    expect(screen.queryByText(NOTE)).toBeNull();

    // Changing an answer does not count as another one.
    answer('¿Debes pasar por zonas peligrosas para trabajar o llegar a casa?', 'No');
    // The old feedback has to go and the new one appear, while the count stays at two and the note
    // stays hidden.
    expect(screen.queryByText('Vulnerabilidad de infraestructura identificada.')).toBeNull();
    expect(screen.getByText('Tu infraestructura tiene menor exposición.')).toBeTruthy();
    expect(screen.queryByText(NOTE)).toBeNull();

    // A third distinct question brings the count to three, which reveals the note and its link.
    answer('¿Has recibido amenazas relacionadas con tu género o identidad?', 'Sí');
    expect(screen.getByText(NOTE)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Hacer el análisis completo →' }).getAttribute('href')).toBe('/setup');
  });

  it('marks the chosen answer as pressed', () => {
    render(<Step2Page />);
    const group = screen.getByRole('group', { name: '¿Tienes alta visibilidad pública (medios, redes, eventos)?' });
    fireEvent.click(within(group).getByRole('button', { name: 'Sí' }));
    fireEvent.click(within(group).getByRole('button', { name: 'No' }));
    expect(within(group).getByRole('button', { name: 'No' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(group).getByRole('button', { name: 'Sí' }).getAttribute('aria-pressed')).toBe('false');
  });
});
