// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceWorkerRegistrar } from './service-worker-registrar';

/** A browser's worker container: `controller` as the page opened, and a way to hand over control. */
function container(controlledAtStart: boolean) {
  // The fake is a real EventTarget, so the component can add its own listener and the test can
  // reach it by dispatching `controllerchange`.
  const target = new EventTarget();
  const fake = Object.assign(target, {
    controller: controlledAtStart ? {} : null,
    register: vi.fn(async () => ({})),
  });
  // `configurable` is what lets `afterEach` delete the property again, so no container carries
  // over into the next test.
  Object.defineProperty(navigator, 'serviceWorker', { value: fake, configurable: true });
  return () => act(() => void target.dispatchEvent(new Event('controllerchange')));
}

afterEach(() => {
  cleanup();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('update notice', () => {
  // In the third row the page starts uncontrolled: the first change only turns `controlled` true
  // and shows nothing, and the second finds it true and shows the notice.
  it.each([
    ['a page the first worker takes over: hidden', false, 1, false],
    ['a page a new version takes over: shown', true, 1, true],
    ['a page a first worker and then a new version take over: shown', false, 2, true],
  ])('on %s', (_case, controlledAtStart, changes, shown) => {
    const handOver = container(controlledAtStart);
    render(<ServiceWorkerRegistrar />);
    for (let i = 0; i < changes; i++) handOver();
    expect(screen.queryByText('Hay una nueva versión de Tulvera. Guarda antes lo que estés escribiendo: al actualizar, la página se recarga.') !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Actualizar' }) !== null).toBe(shown);
  });

  it('reloads only when the person presses "Actualizar"', () => {
    const reload = vi.fn();
    // The button reads `location` when it is clicked, so the getter hands it a copy whose `reload`
    // is the mock.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    const handOver = container(true);
    render(<ServiceWorkerRegistrar />);
    handOver();
    // Checked between the handover and the click, so a reload made by the handover itself would
    // fail here.
    expect(reload).not.toHaveBeenCalled();
    act(() => screen.getByRole('button', { name: 'Actualizar' }).click());
    expect(reload).toHaveBeenCalledOnce();
  });
});
