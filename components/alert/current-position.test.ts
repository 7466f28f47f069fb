/*
 * Checks `currentPosition` against a fake location service whose answer each test supplies as a
 * function. The fake records the options it receives, and the last test drives the wait with fake
 * timers. Every failure must resolve to null, not reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { POSITION_WAIT_MS, currentPosition } from './current-position';

type Answer = (success: PositionCallback, failure: PositionErrorCallback) => void;

/** A location service that answers as told, and keeps the options it was asked with. */
function geolocation(answer: Answer) {
  const asked: PositionOptions[] = [];
  const service = {
    getCurrentPosition: (success: PositionCallback, failure: PositionErrorCallback | null | undefined, options?: PositionOptions) => {
      asked.push(options ?? {});
      // `currentPosition` passes a failure callback, but the browser's signature allows none, so a
      // do-nothing one fills in.
      answer(success, failure ?? (() => undefined));
    },
  } as unknown as Geolocation;
  return { service, asked };
}

/**
 * Holds just the two coordinates that `currentPosition` reads; the time comes from its `now`
 * argument, here `AT`.
 */
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } }) as GeolocationPosition;
const AT = new Date('2026-12-22T17:40:00.000Z');

afterEach(() => {
  // Keeps the last test's fake timers from reaching another test, even when it fails midway.
  vi.useRealTimers();
});

describe('the position for an alert', () => {
  it('asks for a precise fix within the wait, and gives it with the time it came', async () => {
    const { service, asked } = geolocation((success) => success(fix(-12.05, -77.04)));
    expect(await currentPosition(service, () => AT)).toEqual({ latitude: -12.05, longitude: -77.04, at: AT });
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: POSITION_WAIT_MS, maximumAge: 60_000 }]);
    expect(POSITION_WAIT_MS).toBe(10_000);
  });

  it.each([
    ['a refusal', ((_ok, failure) => failure({ code: 1 } as GeolocationPositionError)) as Answer],
    ['a service that throws', (() => {
      throw new Error('no disponible');
    }) as Answer],
  ])('is none after %s', async (_case, answer) => {
    expect(await currentPosition(geolocation(answer).service)).toBeNull();
  });

  it('is none without a location service', async () => {
    expect(await currentPosition(undefined)).toBeNull();
  });

  it('stops waiting after ten seconds, even for a question the person never answers, and ignores a late fix', async () => {
    vi.useFakeTimers();
    // The service stores the success callback without calling it, like a permission question left
    // open.
    let late: PositionCallback = () => undefined;
    const pending = currentPosition(geolocation((success) => (late = success)).service);
    let result: unknown = 'waiting';
    void pending.then((r) => (result = r));
    // At 9,999 ms the promise is still pending; one more millisecond reaches 10,000 and settles it
    // with null.
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS - 1);
    expect(result).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    // The late fix reaches `settle` after it has already run, so the result stays null.
    late(fix(1, 1));
    expect(await pending).toBeNull();
  });
});
