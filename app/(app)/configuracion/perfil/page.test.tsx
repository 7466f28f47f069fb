// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { LocationProvider } from 'preact-iso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { claimKeptState, forgetAllKeptState, holdKeptState, releaseKeptState } from '@/components/kept-state';
import { PERSISTENT_KEYS } from '@/lib/store/kv';
import { getProfile, updateProfile } from '@/lib/store/local-store';
import { makeProfile } from '@/lib/test-fixtures';
import Page from './page';

// Replaces storage reads and writes with mocks, while the kept-state module stays real because
// these tests are about how the page works with it.
vi.mock('@/lib/store/local-store', () => ({ getProfile: vi.fn(), updateProfile: vi.fn() }));

function open() {
  history.replaceState(null, '', '/configuracion/perfil');
  return render(
    <LocationProvider>
      <Page />
    </LocationProvider>,
  );
}

/**
 * The pattern is anchored only at the start because the label also holds the "opcional" tag. The
 * query waits, since the page renders nothing until the profile arrives.
 */
const nameField = () => screen.findByLabelText(/^Nombre o alias/) as Promise<HTMLInputElement>;

beforeEach(() => {
  localStorage.clear();
  // The unlock helper below passes this same stored value to claimKeptState.
  localStorage.setItem(PERSISTENT_KEYS.passwordHash, 'a'.repeat(64));
  localStorage.setItem(PERSISTENT_KEYS.lastActive, String(Date.now()));
  vi.mocked(getProfile).mockResolvedValue(makeProfile({ display_name: 'Ana', organization: 'Red Andina' }));
  vi.mocked(updateProfile).mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  // Kept input is meant to outlive an unmounted page, so cleanup alone would let one test's typing
  // show up in the next.
  forgetAllKeptState();
  releaseKeptState();
});

/** The unlock in this window with the stored password. */
function unlock() {
  localStorage.removeItem(PERSISTENT_KEYS.locked);
  claimKeptState(localStorage.getItem(PERSISTENT_KEYS.passwordHash));
  releaseKeptState();
}

describe('profile editor', () => {
  it('gives back the input the lock interrupted, over the stored profile, once', async () => {
    const first = open();
    fireEvent.input(await nameField(), { target: { value: 'Ana de Huaraz' } });
    // Held while the page is still mounted; the unmount that follows plays the part of the lock
    // taking the screen away.
    holdKeptState();
    first.unmount();
    unlock();

    const second = open();
    expect((await nameField()).value).toBe('Ana de Huaraz');
    // The profile's late answer does not overwrite what came back.
    await waitFor(() => expect(getProfile).toHaveBeenCalledTimes(2));
    // Checked again after the second read was requested: the page uses the profile only when it
    // has no form yet.
    expect((await nameField()).value).toBe('Ana de Huaraz');
    expect((screen.getByLabelText(/^Organización/) as HTMLInputElement).value).toBe('Red Andina');
    second.unmount();

    open();
    // The input was handed back once already and never saved, so the third opening shows the
    // stored name.
    expect((await nameField()).value).toBe('Ana');
  });

  it('a device that locked meanwhile asks for the password before saving, and keeps the input', async () => {
    const view = open();
    fireEvent.input(await nameField(), { target: { value: 'Rosa' } });
    // Sets the lock mark directly in storage while the form stays open, so the page finds out only
    // when it is asked to save.
    localStorage.setItem(PERSISTENT_KEYS.locked, '1');
    fireEvent.click(screen.getByRole('button', { name: 'Guardar perfil' }));
    await waitFor(() => expect(location.pathname).toBe('/unlock'));
    expect(updateProfile).not.toHaveBeenCalled();
    view.unmount();
    unlock();
    open();
    expect((await nameField()).value).toBe('Rosa');
  });

  it('keeps everything typed when the save fails, and saves on the next press', async () => {
    // Only the first save fails; later calls fall back to the resolved value set in beforeEach.
    vi.mocked(updateProfile).mockRejectedValueOnce(new Error('cuota'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open();
    fireEvent.input(await nameField(), { target: { value: '  Rosa  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar perfil' }));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'No se pudo guardar. Intenta de nuevo.');
    // The blanks are still there because trimming happens on the values being written, not in the
    // form.
    expect((await nameField()).value).toBe('  Rosa  ');
    fireEvent.click(screen.getByRole('button', { name: 'Guardar perfil' }));
    await screen.findByRole('button', { name: '✓ ¡Guardado!' });
    expect(screen.getByRole('alert').textContent).toBe('');
    // Index 1 is the second call, the one that succeeded after the failed first press.
    expect(vi.mocked(updateProfile).mock.calls[1]?.[0]).toMatchObject({ display_name: 'Rosa' });
  });
});
