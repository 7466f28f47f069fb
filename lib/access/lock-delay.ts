/** When the device locks by itself. */
export interface LockRule {
  /** Time without a recorded activity after which the device locks, the page in view or not. */
  idleMs: number;
  /** Locks as soon as the page is hidden (another app, another tab, the screen turned off). */
  onLeave: boolean;
}

/** One choice of "Bloqueo automático". */
export interface LockDelay extends LockRule {
  /** The stored value. */
  key: string;
  label: string;
}

const MINUTE_MS = 60_000;

/** The choices in the order they are shown. Leaving at once still keeps a limit while in view: never "never". */
export const LOCK_DELAYS = [
  { key: 'al_salir', label: 'Al salir de Tulvera', idleMs: 5 * MINUTE_MS, onLeave: true },
  { key: '1_minuto', label: 'Después de 1 minuto', idleMs: 1 * MINUTE_MS, onLeave: false },
  { key: '5_minutos', label: 'Después de 5 minutos', idleMs: 5 * MINUTE_MS, onLeave: false },
  { key: '15_minutos', label: 'Después de 15 minutos', idleMs: 15 * MINUTE_MS, onLeave: false },
] as const satisfies readonly LockDelay[];

export type LockDelayKey = (typeof LOCK_DELAYS)[number]['key'];

/** The choice of a device that has made none, as before the setting existed. */
export const DEFAULT_LOCK_DELAY: LockDelay = LOCK_DELAYS[2];

/** The choice a stored value names; anything else (missing, damaged, planted) reads as the default. */
export function readLockDelay(stored: unknown): LockDelay {
  return LOCK_DELAYS.find((delay) => delay.key === stored) ?? DEFAULT_LOCK_DELAY;
}

export function isLockDelayKey(value: string): value is LockDelayKey {
  return LOCK_DELAYS.some((delay) => delay.key === value);
}

/** The stricter of two readings on each count: the shorter limit, and leaving locks if either says so. */
export function stricterRule(a: LockRule, b: LockRule): LockRule {
  return { idleMs: Math.min(a.idleMs, b.idleMs), onLeave: a.onLeave || b.onLeave };
}
