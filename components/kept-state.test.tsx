// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { forgetKeptState, holdKeptState, releaseKeptState, useKeptState } from './kept-state';

function Field({ id }: { id: string }) {
  const [text, setText] = useKeptState(id, '');
  return <input aria-label="Texto" value={text} onInput={(e) => setText(e.currentTarget.value)} />;
}

function typeAndLeave(id: string, text: string, lockFirst: boolean) {
  const { unmount } = render(<Field id={id} />);
  fireEvent.input(screen.getByLabelText('Texto'), { target: { value: text } });
  if (lockFirst) holdKeptState();
  unmount();
  releaseKeptState();
}

afterEach(() => {
  cleanup();
  releaseKeptState();
});

describe('kept form state', () => {
  it('gives the input back once after the lock took the form away', () => {
    typeAndLeave('a', 'me siguieron', true);
    render(<Field id="a" />);
    expect((screen.getByLabelText('Texto') as HTMLInputElement).value).toBe('me siguieron');
    cleanup();
    render(<Field id="a" />);
    expect((screen.getByLabelText('Texto') as HTMLInputElement).value).toBe('');
  });

  it.each([
    ['a form left by the person', false, false],
    ['a form saved after the lock', true, true],
  ])('keeps nothing for %s', (_case, locked, saved) => {
    typeAndLeave('b', 'borrador', locked);
    if (saved) forgetKeptState('b');
    render(<Field id="b" />);
    expect((screen.getByLabelText('Texto') as HTMLInputElement).value).toBe('');
  });
});
