// The phone's own position for an alert, from its location service: satellites and the network
// cells it sees, which answer with no data connection.
import type { AlertPosition } from '@/lib/alert/alert-message';

/** How long the alert waits for a position before it goes without one. */
export const POSITION_WAIT_MS = 10_000;
/** A fix this recent is as good as a new one and comes at once. */
const RECENT_FIX_MS = 60_000;

/**
 * The current position, or null when there is none within the wait: no location service, a
 * refusal, no fix in time. `at` is when the answer came, the time the message gives.
 */
export function currentPosition(geolocation: Geolocation | undefined, now: () => Date = () => new Date()): Promise<AlertPosition | null> {
  return new Promise((resolve) => {
    if (!geolocation) {
      resolve(null);
      return;
    }
    let settled = false;
    const settle = (position: AlertPosition | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(position);
    };
    // The browser's own timeout counts only from the person's answer: a question left open would wait for ever.
    const timer = setTimeout(() => settle(null), POSITION_WAIT_MS);
    try {
      geolocation.getCurrentPosition(
        ({ coords }) => settle({ latitude: coords.latitude, longitude: coords.longitude, at: now() }),
        () => settle(null),
        { enableHighAccuracy: true, timeout: POSITION_WAIT_MS, maximumAge: RECENT_FIX_MS },
      );
    } catch {
      settle(null);
    }
  });
}
