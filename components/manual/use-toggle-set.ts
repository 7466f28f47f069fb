import { useState } from 'preact/hooks';

/** A set of chosen keys where pressing a key adds it or takes it out again. */
export function useToggleSet<K>(initial: readonly K[] = []): [ReadonlySet<K>, (key: K) => void] {
  const [chosen, setChosen] = useState<ReadonlySet<K>>(() => new Set(initial));
  const toggle = (key: K) =>
    setChosen((current) => {
      const next = new Set(current);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  return [chosen, toggle];
}
