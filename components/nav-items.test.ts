/*
 * Checks the prefix matching that picks the current entry and hides the resources button on some
 * paths.
 */
import { describe, expect, it } from 'vitest';
import { currentNavItem, showsResourcesButton } from './nav-items';

describe('frame rules', () => {
  it.each([
    ['/dashboard', 'Inicio'],
    ['/bitacora/nuevo', 'Bitácora'],
    ['/configuracion/perfil', 'Ajustes'],
    ['/manual/paso-3', 'Manual'],
    ['/plan', 'Mi Plan'],
    ['/onboarding/4', undefined],
    ['/onboarding/completar', undefined],
  ])('on %s the current entry is %s', (path, label) => {
    // The onboarding paths match no entry, so the optional chaining yields the expected undefined.
    expect(currentNavItem(path)?.label).toBe(label);
  });

  // Each prefix that hides the button has at least one row here.
  it.each([
    ['/dashboard', true],
    ['/manual/recursos', true],
    ['/onboarding/1', false],
    ['/onboarding/completar', false],
    ['/setup/recuperar', false],
    ['/unlock', false],
  ])('on %s the resources button shows: %s', (path, shown) => {
    expect(showsResourcesButton(path)).toBe(shown);
  });
});
