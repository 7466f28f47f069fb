// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { LocationProvider } from 'preact-iso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { claimKeptState, forgetAllKeptState, holdKeptState, releaseKeptState } from '@/components/kept-state';
import { PERSISTENT_KEYS } from '@/lib/store/kv';
import { emptyForm } from '@/lib/incidents/form';
import { addIncident, getProfile, updateIncident, updateProfile } from '@/lib/store/local-store';
import { IncidentForm } from './incident-form';

vi.mock('@/lib/store/local-store', () => ({
  addIncident: vi.fn(),
  getProfile: vi.fn(),
  updateIncident: vi.fn(),
  updateProfile: vi.fn(),
}));

/**
 * Months count from 0, so 11 is December. A fixed moment gives both openings of the form the same
 * starting values.
 */
const OPENED = new Date(2026, 11, 15, 10, 20);

/**
 * The path is reset first, so a later check for /bitacora can pass only if the save navigated
 * there.
 */
function open() {
  history.replaceState(null, '', '/bitacora/nuevo');
  return render(
    <LocationProvider>
      <IncidentForm editId={null} initial={() => emptyForm(OPENED)} />
    </LocationProvider>,
  );
}

const press = (name: RegExp | string) => fireEvent.click(screen.getByRole('button', { name }));

/** A serious incident typed up to the last step. */
function typeUpToReport() {
  press('Ataques a la vida e integridad');
  fireEvent.click(screen.getByRole('checkbox', { name: 'Ataque físico' }));
  press(/^Continuar/);
  // At 25 characters, the text is past the minimum of 10, so the step can be completed.
  fireEvent.input(screen.getByLabelText('Descripción de los hechos *'), { target: { value: 'Me golpearon en la plaza.' } });
  fireEvent.click(screen.getByRole('radio', { name: 'No, es la primera vez' }));
  press(/^Continuar/);
  fireEvent.click(screen.getByRole('radio', { name: 'No se denunció' }));
}

/**
 * Stored as the password hash and later passed to claimKeptState: the two must match for the kept
 * form to come back.
 */
const DIGEST = 'a'.repeat(64);

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem(PERSISTENT_KEYS.passwordHash, DIGEST);
  localStorage.setItem(PERSISTENT_KEYS.lastActive, String(Date.now()));
});

afterEach(() => {
  // Unmounted before the kept state is forgotten, since a new incident left unsaved stays in
  // memory and would be offered to the next test.
  cleanup();
  forgetAllKeptState();
  releaseKeptState();
});

describe('incident form', () => {
  it('gives back what was typed, on the same step, after the lock took the form away', () => {
    const first = open();
    typeUpToReport();
    // Held before the unmount, as a lock does, so the second opening restores the fields directly
    // instead of offering a draft.
    holdKeptState();
    first.unmount();
    claimKeptState(DIGEST);
    releaseKeptState();

    open();
    expect(screen.getByRole('heading', { name: 'Denuncia y seguimiento' })).toBeTruthy();
    expect((screen.getByRole('radio', { name: 'No se denunció' }) as HTMLInputElement).checked).toBe(true);
    press('Paso anterior');
    expect((screen.getByLabelText('Descripción de los hechos *') as HTMLTextAreaElement).value).toBe('Me golpearon en la plaza.');
  });

  it('after a failed profile update, a retry updates the stored record instead of adding another', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(addIncident).mockResolvedValue(7);
    vi.mocked(getProfile).mockResolvedValue({ risk_probability: 'baja' } as never);
    // Fails once, then succeeds: the first save stores the incident and stops at the profile, and
    // the second goes through.
    vi.mocked(updateProfile).mockRejectedValueOnce(new Error('QuotaExceededError')).mockResolvedValue(undefined);
    open();
    typeUpToReport();
    press(/^Guardar registro/);
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error guardando incidente:', expect.any(Error)));
    // The button is enabled again only after the error is logged, and a press while saving is
    // ignored, so the retry must wait for it.
    await waitFor(() => expect(screen.getByRole('button', { name: /^Guardar registro/ })).toHaveProperty('disabled', false));

    press(/^Guardar registro/);
    await waitFor(() => expect(location.pathname).toBe('/bitacora'));
    expect(addIncident).toHaveBeenCalledTimes(1);
    expect(updateIncident).toHaveBeenCalledWith(7, expect.objectContaining({ incident_type: 'ataque_fisico' }));
    // The probability goes from baja to media, and with a grave impact the level becomes medio.
    // The last call is checked because the failed first one also counts.
    expect(updateProfile).toHaveBeenLastCalledWith({
      risk_level: 'medio',
      risk_probability: 'media',
      risk_impact: 'grave',
      risk_raised_at: expect.any(String),
    });
  });
});
