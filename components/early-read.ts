import { getProfile, listIncidents } from '@/lib/store/local-store';

type Reader<T> = () => Promise<T>;

// The records a screen reads as it opens, started by its guard once access is granted, so the
// reading (and, on an encrypted device, the deciphering) runs while the screen's code arrives.
const READS_BY_PATH: Readonly<Record<string, Reader<unknown>>> = {
  '/bitacora': listIncidents,
  '/dashboard': getProfile,
};

let pending: { reader: Reader<unknown>; result: Promise<unknown> } | null = null;

/** Starts the read of the screen at this path, if it has one; any earlier unread one is dropped. */
export function startEarlyRead(path: string): void {
  pending = null;
  const reader = READS_BY_PATH[path];
  if (!reader) return;
  const result = reader();
  // A failure is the screen's to report, when it takes the result.
  result.catch(() => undefined);
  pending = { reader, result };
}

/** The read started for this screen's opening, taken once; a fresh read when there is none. */
export function takeEarlyRead<T>(reader: Reader<T>): Promise<T> {
  const found = pending;
  pending = null;
  return found?.reader === reader ? (found.result as Promise<T>) : reader();
}
