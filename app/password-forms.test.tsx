// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { LocationProvider } from 'preact-iso';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PasswordDialog } from '@/app/(app)/configuracion/password-dialog';
import { PasswordStage } from '@/app/setup/stages';
import UnlockPage from '@/app/unlock/page';
import { getProfile } from '@/lib/store/local-store';
import { makeProfile } from '@/lib/test-fixtures';
import { PERSISTENT_KEYS } from '@/lib/store/kv';

// Vitest lifts this call above the imports, so the screens load the replacement. It has getProfile
// and nothing else from the store.
vi.mock('@/lib/store/local-store', () => ({ getProfile: vi.fn() }));

const NAME = 'Ana Quispe';
/**
 * Compared as a whole string with an element's full text, so any change to the wording on screen
 * must be repeated here.
 */
const WARNING =
  'Si tu navegador ofrece guardar esta contraseña, no aceptes: quien abra tu teléfono o tu computadora podría entrar en Tulvera sin conocerla.';

beforeAll(() => {
  // jsdom has no modal dialogs.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.open = false;
  };
});
// Unmounts each render; otherwise fields left over from one case would make the label lookup in
// the next ambiguous.
afterEach(cleanup);

const noop = () => undefined;
const setupStage = () => (
  <PasswordStage
    heading={{ current: null }}
    name={NAME}
    password=""
    confirmation=""
    onPassword={noop}
    onConfirmation={noop}
    message=""
    saving={false}
    onBack={noop}
    onSubmit={noop}
  />
);

function show(screenUnderTest: ComponentChild) {
  // Set before rendering, so that a profile read on mount already finds the name the test looks
  // for.
  vi.mocked(getProfile).mockResolvedValue(makeProfile({ display_name: NAME }));
  // A device with a profile: the unlock screen greets its owner only then.
  localStorage.setItem(PERSISTENT_KEYS.passwordHash, 'pbkdf2-sha256$1$AA==$' + '0'.repeat(64));
  return render(<LocationProvider>{screenUnderTest}</LocationProvider>);
}

describe('what the browser password manager is handed', () => {
  it.each<[string, () => ComponentChild, RegExp]>([
    ['setup', setupStage, /Hola,/],
    ['the unlock screen', () => <UnlockPage />, new RegExp(`Hola de nuevo, ${NAME}`)],
  ])('on %s the account name is "Tulvera", never the person\'s name', async (_, screenUnderTest, shown) => {
    const { container } = show(screenUnderTest());
    // The name is on screen: it is there to be handed over, and is not.
    await screen.findByText(shown);
    const accounts = [...container.querySelectorAll<HTMLInputElement>('input[autocomplete="username"]')];
    // Comparing the whole list also proves that there is exactly one username field, not just that
    // one of them is right.
    expect(accounts.map((input) => input.value)).toEqual(['Tulvera']);
    // Covers inputs of every kind, so the name cannot slip in through a field without the username
    // hint.
    expect([...container.querySelectorAll('input')].map((input) => input.value)).not.toContain(NAME);
  });

  it.each<[string, () => ComponentChild]>([
    ['setup', setupStage],
    ['"Cambiar contraseña"', () => <PasswordDialog onClose={noop} returnFocusTo={null} />],
  ])('on %s the new password is described by the line against saving it', (_, screenUnderTest) => {
    show(screenUnderTest());
    const described = screen.getByLabelText('Nueva contraseña').getAttribute('aria-describedby') ?? '';
    // The attribute may list several ids separated by spaces, and one of them must lead to the
    // warning. If the attribute is missing, the empty id finds no element and the expectation
    // fails without a thrown error.
    expect(described.split(' ').map((id) => document.getElementById(id)?.textContent)).toContain(WARNING);
  });
});
