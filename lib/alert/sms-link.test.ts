/*
 * Checks the link that opens the messages app, in its Android and iOS forms. Typed numbers are
 * reduced to digits, then joined with an escaped text; the tests compare whole links or take them
 * apart again with readBack. Reading back proves that no character of the text can end the body
 * early or add a recipient.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ALERT_MESSAGE, alertText } from './alert-message';
import { dialledNumber, smsLink, type MessagesApp } from './sms-link';

/** The recipients and the text as the messages app reads them back from the link. */
function readBack(link: string, app: MessagesApp): { to: string[]; body: string } {
  // The patterns cover the whole link and allow no bare "&" or "#" in the body, so an unescaped
  // one makes the match fail.
  const match = app === 'ios' ? /^sms:\/open\?addresses=([^&]*)&body=([^&#]*)$/.exec(link) : /^sms:([^?]*)\?body=([^&#]*)$/.exec(link);
  if (!match) throw new Error(`not a link of the ${app} form: ${link}`);
  // Only the body is decoded; the numbers are compared just as the link carries them, plus sign
  // included.
  return { to: (match[1] ?? '').split(','), body: decodeURIComponent(match[2] ?? '') };
}

describe('numbers as the link carries them', () => {
  // A plus counts only when it leads, after any blanks: "951+234" loses it, and a plus without
  // digits gives ''.
  it.each([
    ['951 234 567', '951234567'],
    ['+51 951-234-567', '+51951234567'],
    ['(01) 555 1234', '015551234'],
    ['  +51 (1) 555.1234 ', '+5115551234'],
    ['0051 951 234 567', '0051951234567'],
    ['951+234', '951234'],
    ['+', ''],
    ['casa', ''],
    ['', ''],
    ['951&body=otro?#', '951'],
  ])('"%s" → "%s"', (typed, carried) => {
    expect(dialledNumber(typed)).toBe(carried);
  });
});

describe('the sms: link', () => {
  const NUMBERS = ['951 234 567', '+51 951-234-567', '(01) 555 1234'];

  it.each([
    ['android', 'sms:951234567,+51951234567,015551234?body=Hola%20Rosa'],
    ['ios', 'sms:/open?addresses=951234567,+51951234567,015551234&body=Hola%20Rosa'],
  ] as const)('in the %s form lists every number, then the text', (app, link) => {
    expect(smsLink(NUMBERS, 'Hola Rosa', app)).toBe(link);
  });

  // The second text imitates the link's own parameters, which must come back as plain words.
  it.each([
    ['line breaks', 'Necesito ayuda.\nEstoy en peligro.\r\nLlámame.'],
    ['an ampersand and a question mark', 'Rosa & Juan: ¿pueden venir? body=falso&addresses=999'],
    ['a hash, a plus, a percent and an equals sign', '#urgente 100% +51 = yo'],
    ['accents and an emoji', 'Ñuñoa, Apurímac 🚨'],
    ['a message with a position', alertText(DEFAULT_ALERT_MESSAGE, { latitude: -12.053123, longitude: -77.048714, at: new Date(2026, 2, 5, 12, 40) })],
  ])('carries a text with %s exactly, in both forms', (_case, body) => {
    for (const app of ['android', 'ios'] as const) {
      const link = smsLink(NUMBERS, body, app);
      expect(readBack(link, app)).toEqual({ to: ['951234567', '+51951234567', '015551234'], body });
      expect(link).not.toMatch(/[\s#]/);
    }
  });

  // Duplicates are found after cleaning: both spellings become 951234567, which keeps its first
  // place.
  it('leaves out numbers without a digit and gives a number twice only once', () => {
    expect(smsLink(['casa', '951 234 567', '', '951-234-567', '+51 1 555'], 'Hola', 'android')).toBe('sms:951234567,+511555?body=Hola');
  });

  // Half an emoji alone would make encodeURIComponent throw, and no link would open; U+FFFD takes
  // its place.
  it('replaces a broken character instead of failing', () => {
    const body = `Ayuda ${'\uD83D'} ya`;
    expect(readBack(smsLink(['951'], body, 'ios'), 'ios').body).toBe('Ayuda \uFFFD ya');
  });
});
