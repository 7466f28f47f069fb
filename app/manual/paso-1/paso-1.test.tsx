// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import Step1Page from './page';

// Timers are restored here and not at the end of the test that fakes them, so a failed expectation
// there cannot leave fake timers on for the tests that follow.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Finds a column of the exercise through its heading, whose parent is the column's box. getByRole
 * throws if the heading is absent or appears twice, so a changed heading fails here and not as an
 * empty list later.
 */
function column(heading: string) {
  const title = screen.getByRole('heading', { name: heading });
  const box = title.parentElement;
  if (!box) throw new Error(`no column ${heading}`);
  return box;
}

/**
 * Uses the "queryAll" form because a column without entries renders a paragraph and no list; the
 * result is then [] instead of an error.
 */
function namesIn(heading: string): string[] {
  return within(column(heading))
    .queryAllByRole('listitem')
    .map((li) => li.textContent ?? '');
}

describe('stakeholder exercise', () => {
  it('ignores blank names and keeps what was typed', () => {
    render(<Step1Page />);
    const input = screen.getByLabelText('Nombre del actor o grupo');
    fireEvent.input(input, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Agregar' }));
    // The three spaces must survive: the early return in the handler comes before the input is
    // cleared.
    expect((input as HTMLInputElement).value).toBe('   ');
    for (const heading of ['− Actores negativos', '+ Actores positivos', '× Neutral / Desconocido']) {
      expect(namesIn(heading)).toEqual([]);
      expect(within(column(heading)).getByText('Sin actores aún')).toBeTruthy();
    }
  });

  // Adds three names in two ways and with one change of kind. The first goes in as negative, the
  // starting kind, with its outer spaces cut off. The next two go in after a single press on the
  // positive button, which shows that adding clears the name but not the kind.
  it('files each trimmed name under the kind chosen when it was added, and keeps the kind', () => {
    render(<Step1Page />);
    const input = screen.getByLabelText('Nombre del actor o grupo');
    const negative = screen.getByRole('button', { name: 'Actor negativo' });
    const positive = screen.getByRole('button', { name: 'Actor positivo' });
    expect(negative.getAttribute('aria-pressed')).toBe('true');

    fireEvent.input(input, { target: { value: '  Empresa minera  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Agregar' }));
    expect((input as HTMLInputElement).value).toBe('');

    fireEvent.click(positive);
    fireEvent.input(input, { target: { value: 'Defensoría del Pueblo' } });
    // Enter in the input adds as the button does.
    fireEvent.submit(input.closest('form') as HTMLFormElement);
    fireEvent.input(input, { target: { value: 'Parroquia' } });
    fireEvent.click(screen.getByRole('button', { name: 'Agregar' }));

    expect(namesIn('− Actores negativos')).toEqual(['Empresa minera']);
    expect(namesIn('+ Actores positivos')).toEqual(['Defensoría del Pueblo', 'Parroquia']);
    expect(positive.getAttribute('aria-pressed')).toBe('true');
    expect(negative.getAttribute('aria-pressed')).toBe('false');
  });
});

describe('demo incident form', () => {
  // Enters just the fields it is given; an omitted one keeps its initial '', which is how the
  // cases below leave a field out.
  function fill(fields: { date?: string; type?: string; description?: string }) {
    if (fields.date !== undefined) fireEvent.input(screen.getByLabelText('Fecha del incidente'), { target: { value: fields.date } });
    if (fields.type !== undefined) fireEvent.input(screen.getByLabelText('Tipo de incidente'), { target: { value: fields.type } });
    if (fields.description !== undefined)
      fireEvent.input(screen.getByLabelText('Descripción de los hechos'), { target: { value: fields.description } });
  }

  // Each row breaks one condition of the check and meets the other two, so a dropped condition
  // makes exactly its own row fail. The last row differs from the third in that the description is
  // present but blank, which tests the trimming.
  it.each([
    ['the date', { type: 'Agresión física', description: 'Me siguieron.' }],
    ['the type', { date: '2024-05-09', description: 'Me siguieron.' }],
    ['the description', { date: '2024-05-09', type: 'Agresión física' }],
    ['a real description', { date: '2024-05-09', type: 'Agresión física', description: '   ' }],
  ])('does nothing without %s', (_, fields) => {
    render(<Step1Page />);
    fill(fields);
    fireEvent.click(screen.getByRole('button', { name: 'Registrar incidente' }));
    expect(screen.queryByRole('button', { name: '✓ Registrado (demo)' })).toBeNull();
  });

  it('confirms for 3000 ms, then returns to its label and keeps the fields', () => {
    // Faked before the click, since the timeout set by the click has to belong to the fake clock
    // for the advances below to reach it.
    vi.useFakeTimers();
    render(<Step1Page />);
    fill({ date: '2024-05-09', type: 'Agresión física', description: 'Me siguieron al salir de la asamblea.' });
    fireEvent.click(screen.getByRole('button', { name: 'Registrar incidente' }));
    expect(screen.getByRole('button', { name: '✓ Registrado (demo)' })).toBeTruthy();

    // Steps to 2999 ms and then one more, pinning the duration from both sides: a shorter one
    // fails the first expectation, a longer one the second. act flushes the state change made by
    // the timeout before the next query runs.
    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(screen.getByRole('button', { name: '✓ Registrado (demo)' })).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole('button', { name: 'Registrar incidente' })).toBeTruthy();
    expect((screen.getByLabelText('Tipo de incidente') as HTMLSelectElement).value).toBe('Agresión física');
    expect((screen.getByLabelText('Descripción de los hechos') as HTMLTextAreaElement).value).toMatch(/asamblea/);
  });
});

describe('pattern questions', () => {
  // Opening the second question must close the first, and pressing the open one again must close
  // it, so having none open is allowed too.
  it('keep at most one answer open', () => {
    render(<Step1Page />);
    const first = screen.getByRole('button', { name: /¿Qué patrones se repiten/ });
    const second = screen.getByRole('button', { name: /¿Hay momentos, lugares o eventos/ });
    expect([first, second].map((b) => b.getAttribute('aria-expanded'))).toEqual(['false', 'false']);
    fireEvent.click(first);
    fireEvent.click(second);
    expect([first, second].map((b) => b.getAttribute('aria-expanded'))).toEqual(['false', 'true']);
    fireEvent.click(second);
    expect(second.getAttribute('aria-expanded')).toBe('false');
  });
});

describe('opening the page', () => {
  it('starts on the political context with the case closed', () => {
    render(<Step1Page />);
    expect(screen.getByRole('tab', { name: 'Contexto político' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('button', { name: /Leer caso completo/ }).getAttribute('aria-expanded')).toBe('false');
  });

  // Opens through the heading, which is not the button, to show that the card takes clicks as
  // well. Closing through the button checks that one press toggles once; if button and card both
  // toggled, the case would end up open again.
  it('opens and closes the case from anywhere on its card', () => {
    render(<Step1Page />);
    fireEvent.click(screen.getByRole('heading', { name: 'El patrón detrás de las amenazas' }));
    expect(screen.getByRole('button', { name: /Cerrar caso/ }).getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: /Cerrar caso/ }));
    expect(screen.getByRole('button', { name: /Leer caso completo/ }).getAttribute('aria-expanded')).toBe('false');
  });
});
