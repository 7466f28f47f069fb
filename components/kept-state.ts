import { useEffect, useState } from 'preact/hooks';
import { accessLock } from '@/lib/store/access-lock';

// Form input that a lock interrupts (or, for some forms, that the person leaves unsaved) is kept
// here, in this window's memory only (never in storage). Each entry belongs to the password that
// was stored when it was kept: it comes back once, and only while that password is still the one
// in force, so nobody who replaced the access ever sees it. A page that held the records' key is
// loaded afresh at the lock instead (see `leaveForLock`), and what it kept goes with its memory.
interface Kept {
  value: unknown;
  /** The stored password digest when the input was kept. */
  owner: string;
  /** False from the lock until an unlock with the owner's password. */
  ready: boolean;
  /** Left by the person rather than taken by the lock: the form offers it instead of filling itself. */
  offered: boolean;
}

const kept = new Map<string, Kept>();
let holding = false;
// Counts the times everything kept was forgotten, so a change arriving late cannot outlive one.
let forgets = 0;
// How to clear a kept value that goes without coming back (a file's bytes, say), by its key.
const wipes = new Map<string, (value: unknown) => void>();

/** A kept value leaves this window's memory for good: whatever it held that can be cleared is cleared. */
function drop(key: string, value: unknown): void {
  wipes.get(key)?.(value);
}

/** A mounted form's view of its own value, so that forgetting it also stops the form keeping it. */
interface Slot {
  latest: unknown;
  /** Changed since the form opened empty or was last saved: only such a value is worth keeping. */
  changed: boolean;
  /** A value offered back and not yet chosen or discarded. */
  pending: { value: unknown } | null;
  /** The form has gone; a change that still arrives joins what it kept (see `keepLate`). */
  unmounted?: boolean;
  /** Forgotten (saved, say) and not changed since: a change arriving after it goes is not kept. */
  forgotten?: boolean;
  /** Left by the person from a form that keeps such input: the owner and the forgetting then in force. */
  leftBy?: { owner: string | null; forgets: number } | null;
}
const mounted = new Map<string, Slot>();

function currentOwner(): string | null {
  try {
    return accessLock.passwordDigest();
  } catch {
    return null;
  }
}

function keep(key: string, value: unknown, offered: boolean): void {
  const owner = currentOwner();
  // Without a password there is nobody to give it back to.
  if (owner === null) return;
  kept.set(key, { value, owner, ready: !holding, offered });
}

/** Takes a kept entry for a form that opens: only one that is ready and still its owner's. */
function take(key: string): Kept | undefined {
  const entry = kept.get(key);
  if (!entry) return undefined;
  if (entry.owner !== currentOwner()) {
    kept.delete(key);
    drop(key, entry.value);
    return undefined;
  }
  // Waits for the unlock in this window.
  if (!entry.ready) return undefined;
  kept.delete(key);
  return entry;
}

/** Called right before the lock takes a protected screen away: the forms being left keep their input. */
export function holdKeptState(): void {
  holding = true;
  // Whatever was kept before also waits for the password now.
  for (const entry of kept.values()) entry.ready = false;
}

/** Called once a protected screen opens again: later departures forget their input as usual. */
export function releaseKeptState(): void {
  holding = false;
}

/**
 * Called after a successful unlock with the stored digest that the typed password was checked
 * against: input kept under that password can come back (the check may have stored the digest
 * again in a newer form); input of any other access is forgotten.
 */
export function claimKeptState(checkedDigest: string | null): void {
  const owner = currentOwner();
  for (const [key, entry] of kept) {
    if (checkedDigest !== null && owner !== null && entry.owner === checkedDigest) {
      entry.owner = owner;
      entry.ready = true;
    } else {
      kept.delete(key);
      drop(key, entry.value);
    }
  }
}

/** Called after the person changed their own password: what they kept stays theirs. */
export function carryKeptState(previousDigest: string | null): void {
  const owner = currentOwner();
  if (previousDigest === null || owner === null) return;
  for (const entry of kept.values()) {
    if (entry.owner === previousDigest) entry.owner = owner;
  }
}

/**
 * A change that arrives after its form was taken away, such as the last bytes of a recording the
 * lock or the person's leaving cut short: it joins the input kept under the key, or is kept on its
 * own while the lock holds or, for a form that keeps what it is left with, while the access is
 * still the one it was left under. After a departure that kept nothing, or once the form is open
 * again, it is dropped, as the rest of that input was.
 */
function keepLate<T>(key: string, slot: Slot, next: Update<T>): void {
  if (mounted.has(key)) return;
  const apply = (previous: unknown) => (typeof next === 'function' ? (next as (p: T) => T)(previous as T) : next);
  const entry = kept.get(key);
  if (entry) {
    entry.value = apply(entry.value);
  } else if (holding) {
    slot.latest = apply(slot.latest);
    keep(key, slot.latest, false);
  } else if (slot.leftBy && slot.leftBy.owner === currentOwner() && slot.leftBy.forgets === forgets) {
    slot.latest = apply(slot.latest);
    keep(key, slot.latest, true);
  }
}

function settle(key: string, slot: Slot): void {
  slot.changed = false;
  slot.forgotten = true;
  if (slot.pending) drop(key, slot.pending.value);
  slot.pending = null;
}

/** Forgets what a form kept, for instance after it has been saved. */
export function forgetKeptState(key: string): void {
  const entry = kept.get(key);
  if (entry) {
    kept.delete(key);
    drop(key, entry.value);
  }
  const slot = mounted.get(key);
  if (slot) settle(key, slot);
}

/** Forgets every form's kept input; called before anything replaces the access or the records. */
export function forgetAllKeptState(): void {
  forgets++;
  for (const key of [...kept.keys()]) forgetKeptState(key);
  for (const [key, slot] of mounted) settle(key, slot);
}

type Update<T> = T | ((previous: T) => T);

/** Input the person left unsaved, offered back when the form opens again. */
export interface KeptOffer<T> {
  /** The kept input, so the offer can say what it holds. */
  value: T;
  /** Fills the form with the kept input. */
  accept(): void;
  /** Forgets the kept input (cleared with `wipe`); the form stays as it opened. */
  discard(): void;
}

/**
 * Like useState, for the fields of a form with unsaved input. When the lock interrupts the form,
 * its last value is kept under `key` and becomes the initial value the next time it mounts, after
 * the unlock. With `keepOnLeave`, a value changed and left unsaved is kept too, and the next
 * opening returns it as an offer instead of filling the form. `wipe` clears a kept value that is
 * forgotten without coming back (discarded, or its access replaced).
 */
export function useKeptState<T>(
  key: string,
  initial: T | (() => T),
  keepOnLeave = false,
  wipe?: (value: T) => void,
): [T, (next: Update<T>) => void, KeptOffer<T> | null] {
  if (wipe) wipes.set(key, wipe as (value: unknown) => void);
  const [opening] = useState((): Slot => {
    const entry = take(key);
    if (entry && !entry.offered) return { latest: entry.value, changed: true, pending: null };
    const fresh = typeof initial === 'function' ? (initial as () => T)() : initial;
    return { latest: fresh, changed: false, pending: entry ? { value: entry.value } : null };
  });
  const [value, setValue] = useState<T>(opening.latest as T);
  const [offered, setOffered] = useState(opening.pending !== null);
  opening.latest = value;
  // Stable, like useState's own setter; a save that forgets the key right after still wins.
  const [set] = useState(() => (next: Update<T>) => {
    if (opening.unmounted) {
      keepLate(key, opening, next);
      return;
    }
    opening.changed = true;
    opening.forgotten = false;
    setValue(next);
  });

  useEffect(() => {
    mounted.set(key, opening);
    opening.unmounted = false;
    return () => {
      opening.unmounted = true;
      opening.leftBy = keepOnLeave && !holding && !opening.forgotten ? { owner: currentOwner(), forgets } : null;
      if (mounted.get(key) === opening) mounted.delete(key);
      if (opening.pending) keep(key, opening.pending.value, true);
      else if (opening.changed && (holding || keepOnLeave)) keep(key, opening.latest, !holding);
    };
  }, [key]);

  // An offer whose input was forgotten meanwhile (the access replaced) has nothing left to give.
  const offer: KeptOffer<T> | null =
    offered && opening.pending
      ? {
          value: opening.pending.value as T,
          accept: () => {
            if (opening.pending) {
              opening.latest = opening.pending.value;
              opening.changed = true;
              setValue(opening.pending.value as T);
            }
            opening.pending = null;
            setOffered(false);
          },
          discard: () => {
            if (opening.pending) drop(key, opening.pending.value);
            opening.pending = null;
            setOffered(false);
          },
        }
      : null;
  return [value, set, offer];
}
