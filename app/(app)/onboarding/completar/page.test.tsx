// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { LocationProvider } from 'preact-iso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PERSISTENT_KEYS, SESSION_KEYS } from '@/lib/store/kv';
import { saveProfile } from '@/lib/store/local-store';
import { environmentalDefenderAnswers } from '@/lib/test-fixtures';
import Page from './page';

// Vitest hoists this call above the imports, so the page receives the mock too. Each test that
// reaches the save sets whether it resolves or rejects.
vi.mock('@/lib/store/local-store', () => ({ saveProfile: vi.fn() }));

const ANSWERS = environmentalDefenderAnswers();
/**
 * One minute ago: still within the limit, yet different from the present time, so a test can tell
 * whether activity was recorded anew.
 */
const LAST_ACTIVE = String(Date.now() - 60_000);

function open() {
  // The address is set before rendering because the router takes its starting location from it.
  history.replaceState(null, '', '/onboarding/completar');
  render(
    <LocationProvider>
      <Page />
    </LocationProvider>,
  );
}

// Every test starts from a finished assessment with recent activity. The page reads these stores
// in its effect, so a test that needs other values must set them before open().
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  localStorage.setItem(PERSISTENT_KEYS.passwordHash, 'a'.repeat(64));
  localStorage.setItem(PERSISTENT_KEYS.lastActive, LAST_ACTIVE);
  sessionStorage.setItem(SESSION_KEYS.onboarding, JSON.stringify({ respuestas: ANSWERS }));
  sessionStorage.setItem(SESSION_KEYS.onboardingRegion, 'Prefiero no indicar');
});
// Unmounting also runs the page's effect cleanup, after which a save that finishes late no longer
// navigates.
afterEach(cleanup);

describe('assessment completion', () => {
  it('saves the result, records activity, clears the answers and opens the dashboard', async () => {
    vi.mocked(saveProfile).mockResolvedValue(undefined);
    open();
    // The waiting text is there straight after the render, while navigation follows the awaited
    // save and so needs waitFor.
    expect(screen.getByText('Construyendo tu plan de autoprotección…')).toBeTruthy();
    await waitFor(() => expect(location.pathname).toBe('/dashboard'));
    expect(saveProfile).toHaveBeenCalledTimes(1);
    expect(vi.mocked(saveProfile).mock.calls[0]?.[0]).toMatchObject({
      region: 'Prefiero no indicar',
      role: 'defensora_ambiental',
      risk_level: 'alto',
      score_infraestructura: 0,
      score_genero: 2,
      onboarding_completed: true,
    });
    expect(localStorage.getItem(PERSISTENT_KEYS.lastActive)).not.toBe(LAST_ACTIVE);
    expect(sessionStorage.getItem(SESSION_KEYS.onboarding)).toBeNull();
    // Resetting the onboarding removes the answers but leaves the region.
    expect(sessionStorage.getItem(SESSION_KEYS.onboardingRegion)).toBe('Prefiero no indicar');
  });

  it('on a failed save shows the message and keeps the answers and the lock state', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection makes the page return before it records activity or resets the answers, which
    // is why both are found unchanged below.
    vi.mocked(saveProfile).mockRejectedValue(new Error('QuotaExceededError'));
    open();
    expect(await screen.findByText('Hubo un problema al guardar tu perfil. Intenta de nuevo.')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Error al guardar perfil:', expect.any(Error));
    expect(localStorage.getItem(PERSISTENT_KEYS.lastActive)).toBe(LAST_ACTIVE);
    expect(JSON.parse(sessionStorage.getItem(SESSION_KEYS.onboarding) ?? '')).toEqual({ respuestas: ANSWERS });
    expect(location.pathname).toBe('/onboarding/completar');

    // The button only navigates. The save runs once per opening, so another attempt means reaching
    // this page again.
    screen.getByRole('button', { name: 'Volver al inicio' }).click();
    await waitFor(() => expect(location.pathname).toBe('/onboarding/1'));
  });

  it('with the limit passed, sends the person to unlock without saving', async () => {
    // Replaces the 60,000 ms of the setup with 300,001 ms, which must count as past the limit.
    localStorage.setItem(PERSISTENT_KEYS.lastActive, String(Date.now() - 300_001));
    open();
    await waitFor(() => expect(location.pathname).toBe('/unlock'));
    expect(saveProfile).not.toHaveBeenCalled();
  });
});
