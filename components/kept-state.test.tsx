// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PERSISTENT_KEYS } from '@/lib/store/kv';
import {
  carryKeptState,
  claimKeptState,
  forgetAllKeptState,
  forgetKeptState,
  holdKeptState,
  releaseKeptState,
  useKeptState,
} from './kept-state';

// The setter of the last form drawn, for changes that arrive once it is gone.
let lastSetter: ((next: string | ((previous: string) => string)) => void) | null = null;

/**
 * Draws the offer's buttons in place of the input, so field() throws while an offer is up. A test
 * that reads an empty field therefore also shows that nothing was offered.
 */
function Field({ id, keepOnLeave = false }: { id: string; keepOnLeave?: boolean }) {
  const [text, setText, offer] = useKeptState(id, '', keepOnLeave);
  lastSetter = setText;
  if (offer) {
    return (
      <>
        <button onClick={offer.accept}>Continuar</button>
        <button onClick={offer.discard}>Descartar</button>
      </>
    );
  }
  return <input aria-label="Texto" value={text} onInput={(e) => setText(e.currentTarget.value)} />;
}

/**
 * In force at the start of each test. Unlocking with this same text stands for the owner; the runs
 * of 'f' stand for another password.
 */
const OWNER = 'pbkdf2-sha256$1000$c2FsdA==$' + 'a'.repeat(64);
const storePassword = (digest: string) => localStorage.setItem(PERSISTENT_KEYS.passwordHash, digest);
const field = () => screen.getByLabelText('Texto') as HTMLInputElement;

/**
 * For a lock, holdKeptState runs while the form is still mounted and the unmount follows; leaving
 * is the unmount alone.
 */
function typeAndLeave(id: string, text: string, how: 'lock' | 'leave', keepOnLeave = false) {
  const { unmount } = render(<Field id={id} keepOnLeave={keepOnLeave} />);
  fireEvent.input(field(), { target: { value: text } });
  if (how === 'lock') holdKeptState();
  unmount();
}

/** The unlock in this window, with the password whose digest was stored when it began. */
const unlockWith = (checked: string) => {
  // The claim names the digest the password was checked against, and comes before the hold is
  // lifted. releaseKeptState alone stands for an unlock in another window.
  claimKeptState(checked);
  releaseKeptState();
};

/**
 * Unmounts first, so the form starts fresh and a second input with the same label cannot make
 * field() throw.
 */
const reopen = (id: string, keepOnLeave = false) => {
  cleanup();
  render(<Field id={id} keepOnLeave={keepOnLeave} />);
};

beforeEach(() => {
  localStorage.clear();
  storePassword(OWNER);
});

// Kept input lives in the module and outlasts a test. The unmount goes first because leaving a
// form can itself keep something, which the next call then forgets.
afterEach(() => {
  cleanup();
  forgetAllKeptState();
  releaseKeptState();
});

describe('input a lock interrupted', () => {
  it('comes back once, after an unlock with the password in force when it was kept', () => {
    typeAndLeave('a', 'me siguieron', 'lock');
    unlockWith(OWNER);
    reopen('a');
    expect(field().value).toBe('me siguieron');
    reopen('a');
    expect(field().value).toBe('');
  });

  // The stored digest differs by the time of the unlock, yet the claim names the one that was in
  // force at the lock, and that is what counts.
  it('still comes back when the unlock stored the same password again in a newer form', () => {
    typeAndLeave('a', 'me siguieron', 'lock');
    storePassword('pbkdf2-sha256$600000$c2FsdA==$' + 'b'.repeat(64));
    unlockWith(OWNER);
    reopen('a');
    expect(field().value).toBe('me siguieron');
  });

  it.each([
    ['a form left by the person', () => typeAndLeave('b', 'borrador', 'leave')],
    [
      'a form saved after the lock',
      () => {
        typeAndLeave('b', 'borrador', 'lock');
        forgetKeptState('b');
        unlockWith(OWNER);
      },
    ],
  ])('nothing is kept for %s', (_case, act) => {
    act();
    reopen('b');
    expect(field().value).toBe('');
  });

  // Each row removes a condition for getting the text back: the digest in force, the kept input
  // itself or, in the last row, the claim, as releasing alone brings nothing back.
  it.each([
    ['a new profile replaced the access, without an unlock', () => storePassword('f'.repeat(64))],
    [
      'a new profile replaced the access, and its password unlocked',
      () => {
        storePassword('f'.repeat(64));
        unlockWith('f'.repeat(64));
      },
    ],
    ['the access data was deleted', () => localStorage.removeItem(PERSISTENT_KEYS.passwordHash)],
    [
      'every kept input was forgotten before the unlock',
      () => {
        forgetAllKeptState();
        unlockWith(OWNER);
      },
    ],
    ['another window unlocked, not this one', () => releaseKeptState()],
  ])('never comes back when %s', (_case, act) => {
    typeAndLeave('c', 'texto del titular', 'lock');
    act();
    reopen('c');
    expect(field().value).toBe('');
  });

  it('follows the owner through a change of their own password', () => {
    typeAndLeave('d', 'pendiente', 'leave', true);
    storePassword('e'.repeat(64));
    // Takes the old digest once the new one is stored, and carries the kept input over to the new
    // one; without this call the changed digest would drop the input.
    carryKeptState(OWNER);
    reopen('d', true);
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(field().value).toBe('pendiente');
  });
});

describe('input the person left unsaved', () => {
  it('is offered once when the form opens again: continuing fills it in', () => {
    typeAndLeave('e', 'casi listo', 'leave', true);
    reopen('e', true);
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(field().value).toBe('casi listo');
    // Stands for a save, so the unmount inside reopen leaves nothing to offer.
    forgetKeptState('e');
    reopen('e', true);
    expect(field().value).toBe('');
  });

  it('is gone once discarded, and an untouched form offers nothing', () => {
    typeAndLeave('f', 'no sirve', 'leave', true);
    reopen('f', true);
    fireEvent.click(screen.getByRole('button', { name: 'Descartar' }));
    expect(field().value).toBe('');
    reopen('f', true);
    expect(field().value).toBe('');
  });

  // Putting the owner's digest back and opening again shows that the input was dropped for good,
  // not just hidden.
  it('is never offered once another password is in force', () => {
    typeAndLeave('h', 'del titular', 'leave', true);
    storePassword('f'.repeat(64));
    reopen('h', true);
    expect(screen.queryByRole('button', { name: 'Continuar' })).toBeNull();
    storePassword(OWNER);
    reopen('h', true);
    expect(screen.queryByRole('button', { name: 'Continuar' })).toBeNull();
  });

  // An undecided offer goes back to being kept: it is withheld until the unlock, then offered
  // again rather than filled in.
  it('waits for the unlock when the lock comes before the person decides', () => {
    typeAndLeave('g', 'a medias', 'leave', true);
    reopen('g', true);
    holdKeptState();
    cleanup();
    reopen('g', true);
    expect(screen.queryByRole('button', { name: 'Continuar' })).toBeNull();
    unlockWith(OWNER);
    reopen('g', true);
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(field().value).toBe('a medias');
  });
});

describe('a change that arrives after the form was taken away', () => {
  // Passes a function, so the text is added to whatever value the hook supplies: 'me siguieron'
  // becomes 'me siguieron y grabé', and an empty start gives ' y grabé'.
  const late = (set: typeof lastSetter, text: string) => set?.((previous) => `${previous}${text}`);

  it.each([
    ['joins what the lock kept', 'me siguieron', 'me siguieron y grabé'],
    ['is kept on its own when nothing was typed before the lock', '', ' y grabé'],
  ])('%s, and comes back after the unlock', (_case, typed, shown) => {
    const { unmount } = render(<Field id="l" />);
    if (typed) fireEvent.input(field(), { target: { value: typed } });
    const set = lastSetter;
    holdKeptState();
    unmount();
    late(set, ' y grabé');
    unlockWith(OWNER);
    reopen('l');
    expect(field().value).toBe(shown);
  });

  it('is dropped after the person left, as the rest of the input was', () => {
    typeAndLeave('m', 'sin guardar', 'leave');
    late(lastSetter, ' y grabé');
    reopen('m');
    expect(field().value).toBe('');
  });

  it('is kept on its own and offered, after the person left a form that keeps what it is left with', () => {
    const { unmount } = render(<Field id="o" keepOnLeave />);
    const set = lastSetter;
    unmount();
    late(set, ' y grabé');
    reopen('o', true);
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(field().value).toBe(' y grabé');
  });

  // The save happens while the form is mounted, the other two events after it went. The owner's
  // digest is put back before reopening, so a missing offer means the change was dropped when it
  // arrived.
  it.each<[string, () => void, boolean]>([
    ['another password came into force', () => storePassword('f'.repeat(64)), false],
    ['everything kept was forgotten', () => forgetAllKeptState(), false],
    ['the form was saved before it went', () => undefined, true],
  ])('is dropped after the person left, when %s before it arrived', (_case, act, saved) => {
    const { unmount } = render(<Field id="r" keepOnLeave />);
    const set = lastSetter;
    if (saved) forgetKeptState('r');
    unmount();
    act();
    late(set, ' y grabé');
    storePassword(OWNER);
    reopen('r', true);
    expect(screen.queryByRole('button', { name: 'Continuar' })).toBeNull();
  });

  it('is dropped once the form is open again, leaving it as it opened', () => {
    typeAndLeave('n', 'me siguieron', 'lock');
    // Taken before reopen, which draws a new Field and replaces lastSetter; the late change must
    // come from the old form.
    const set = lastSetter;
    unlockWith(OWNER);
    reopen('n');
    late(set, ' tarde');
    expect(field().value).toBe('me siguieron');
    // This second opening checks that the late text was not kept for later either.
    reopen('n');
    expect(field().value).toBe('');
  });
});

describe('a kept value that holds bytes', () => {
  // A form whose value is a file's bytes, cleared by overwriting them, as the incident form does.
  function Bytes({ id, bytes }: { id: string; bytes?: Uint8Array }) {
    // The last argument clears a value that is dropped. It writes into the array itself, so a test
    // holding the same array sees the zeros; the value may be null, hence the optional call.
    const [value, setValue, offer] = useKeptState<Uint8Array | null>(id, null, true, (kept) => kept?.fill(0));
    if (offer) {
      return (
        <>
          <p>{`${offer.value?.length ?? 0} bytes`}</p>
          <button onClick={offer.accept}>Continuar</button>
          <button onClick={offer.discard}>Descartar</button>
        </>
      );
    }
    return (
      <button aria-label="Elegir" onClick={() => bytes && setValue(bytes)}>
        {value ? value.join(',') : 'vacío'}
      </button>
    );
  }

  /** Bytes chosen in a form the person then leaves. */
  function chooseAndLeave(id: string): Uint8Array {
    // Returned to the test so it can look at the very array the form held.
    const bytes = new Uint8Array([7, 8, 9]);
    const { unmount } = render(<Bytes id={id} bytes={bytes} />);
    fireEvent.click(screen.getByRole('button', { name: 'Elegir' }));
    unmount();
    return bytes;
  }

  const reopenBytes = (id: string) => {
    cleanup();
    render(<Bytes id={id} />);
  };

  // Accepting hands the bytes over without clearing them, so the array still reads 7, 8, 9.
  it('is offered with what it holds, and given back whole', () => {
    const bytes = chooseAndLeave('p');
    reopenBytes('p');
    expect(screen.getByText('3 bytes')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(screen.getByRole('button', { name: 'Elegir' }).textContent).toBe('7,8,9');
    expect(Array.from(bytes)).toEqual([7, 8, 9]);
  });

  // Every row ends the kept value's life by another route, including while it is on offer, and
  // each has to leave [7, 8, 9] as [0, 0, 0].
  it.each([
    [
      'it is discarded',
      () => {
        reopenBytes('q');
        fireEvent.click(screen.getByRole('button', { name: 'Descartar' }));
      },
    ],
    ['every kept input is forgotten', () => forgetAllKeptState()],
    [
      'every kept input is forgotten while it is offered',
      () => {
        reopenBytes('q');
        forgetAllKeptState();
      },
    ],
    ['it is forgotten by its key', () => forgetKeptState('q')],
    [
      'another password is in force when the form opens',
      () => {
        storePassword('f'.repeat(64));
        reopenBytes('q');
      },
    ],
    [
      'an unlock with another password',
      () => {
        // The form was left before this lock, so input kept on leaving also waits for the unlock,
        // and one with another digest clears it.
        holdKeptState();
        storePassword('f'.repeat(64));
        unlockWith('f'.repeat(64));
      },
    ],
  ])('has its bytes overwritten when %s', (_case, act) => {
    const bytes = chooseAndLeave('q');
    act();
    expect(Array.from(bytes)).toEqual([0, 0, 0]);
  });
});
