import { useEffect, useRef, useState } from 'preact/hooks';

// Form input that a lock interrupts is kept here, in this window's memory only (never in
// storage), and given back once when the person unlocks and opens the same form again.
const kept = new Map<string, unknown>();
let holding = false;

/** Called right before the lock takes a protected screen away: the forms being left keep their input. */
export function holdKeptState(): void {
  holding = true;
}

/** Called once a protected screen opens again: later departures forget their input as usual. */
export function releaseKeptState(): void {
  holding = false;
}

/** Forgets what a form kept, for instance after it has been saved. */
export function forgetKeptState(key: string): void {
  kept.delete(key);
}

/** Forgets every form's kept input, for instance when the person deletes everything. */
export function forgetAllKeptState(): void {
  kept.clear();
}

type Update<T> = T | ((previous: T) => T);

/**
 * Like useState, for the fields of a form with unsaved input. When the lock interrupts the form,
 * its last value is kept under `key` and becomes the initial value the next time it mounts.
 */
export function useKeptState<T>(key: string, initial: T | (() => T)): [T, (next: Update<T>) => void] {
  const [value, setValue] = useState<T>(() => {
    if (kept.has(key)) {
      const restored = kept.get(key) as T;
      kept.delete(key);
      return restored;
    }
    return typeof initial === 'function' ? (initial as () => T)() : initial;
  });
  const latest = useRef(value);
  latest.current = value;
  useEffect(
    () => () => {
      if (holding) kept.set(key, latest.current);
    },
    [key],
  );
  return [value, setValue];
}
