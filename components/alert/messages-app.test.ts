/*
 * Checks which link form `messagesApp` picks from a user agent and a touch-point count.
 */
import { describe, expect, it } from 'vitest';
import { messagesApp } from './messages-app';

describe('the messages app the link is written for', () => {
  // The iPad and Mac rows share one user agent, so only touch points separate them: 5 is above 1
  // and gives ios, 0 gives android.
  it.each([
    ['an iPhone', 'ios', 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1', 5],
    ['an iPad that presents itself as a Mac', 'ios', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/18.2 Safari/605.1.15', 5],
    ['a Mac', 'android', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/18.2 Safari/605.1.15', 0],
    ['an Android phone', 'android', 'Mozilla/5.0 (Linux; Android 14; SM-A155M) AppleWebKit/537.36 Chrome/131.0 Mobile Safari/537.36', 5],
  ])('%s reads the %s form', (_case, app, userAgent, maxTouchPoints) => {
    expect(messagesApp({ userAgent, maxTouchPoints })).toBe(app);
  });
});
