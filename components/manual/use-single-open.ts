import { useState } from 'preact/hooks';

/**
 * One-at-a-time disclosure: opening an item closes any other, and pressing the open one closes it.
 * Starts with nothing open.
 */
export function useSingleOpen<K extends string | number>(): [K | null, (key: K) => void] {
  const [open, setOpen] = useState<K | null>(null);
  const toggle = (key: K) => setOpen((current) => (current === key ? null : key));
  return [open, toggle];
}
