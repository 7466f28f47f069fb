type Reader<T> = () => Promise<T>;
type Store = typeof import('@/lib/store/local-store');

// The records a screen reads as it opens, started by its guard once access is granted, so the
// reading (and, on an encrypted device, the deciphering) runs while the screen's code arrives.
// The database code is not part of the entry script: the access screens never need it, and every
// protected page asks for it in its head.
const READS_BY_PATH: Readonly<Record<string, (store: Store) => Reader<unknown>>> = {
  '/bitacora': (store) => store.listIncidents,
  '/dashboard': (store) => store.getProfile,
};

let pending: Promise<{ reader: Reader<unknown>; result: Promise<unknown> }> | null = null;

/** Starts the read of the screen at this path, if it has one; any earlier unread one is dropped. */
export function startEarlyRead(path: string): void {
  pending = null;
  const pick = READS_BY_PATH[path];
  if (!pick) return;
  const started = import('@/lib/store/local-store').then((store) => {
    const reader = pick(store);
    const result = reader();
    // A failure is the screen's to report, when it takes the result.
    result.catch(() => undefined);
    return { reader, result };
  });
  started.catch(() => undefined);
  pending = started;
}

/** The read started for this screen's opening, taken once; a fresh read when there is none. */
export async function takeEarlyRead<T>(reader: Reader<T>): Promise<T> {
  const found = pending;
  pending = null;
  const early = await found?.catch(() => null);
  return early?.reader === reader ? (early.result as Promise<T>) : reader();
}
