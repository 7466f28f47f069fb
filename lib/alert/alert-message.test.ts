/*
 * Checks how an alert is put together from stored profile data: the message, the recipients, and
 * the line about the position. Stored values are treated as possibly damaged, so many cases feed
 * in wrong types and expect a usable result instead of an error. The last group joins the parts
 * into the text sent, where coordinates and map address must agree.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_ALERT_MESSAGE,
  MAX_ALERT_MESSAGE,
  NO_POSITION_LINE,
  alertMessage,
  alertRecipients,
  alertText,
  coordinates,
  mapAddress,
  spokenList,
} from './alert-message';

/**
 * Name and number are typed unknown so that a case can plant a value of the wrong kind, such as a
 * numeric phone.
 */
const contact = (nombre: unknown, telefono: unknown, relacion = '') => ({ nombre, telefono, relacion });
// 12:40 in the device's own zone, as the phone measured the position.
const AT = new Date(2026, 2, 5, 12, 40, 15);

describe('the stored message', () => {
  // Blank text counts as no message, but a real one keeps its line breaks; 400 letters are cut to
  // 300.
  it.each([
    ['a profile without it', {}, DEFAULT_ALERT_MESSAGE],
    ['no profile', undefined, DEFAULT_ALERT_MESSAGE],
    ['null', { alert_message: null }, DEFAULT_ALERT_MESSAGE],
    ['blanks only', { alert_message: ' \n\t' }, DEFAULT_ALERT_MESSAGE],
    ['a value of another kind', { alert_message: { html: '<b>x</b>' } }, DEFAULT_ALERT_MESSAGE],
    ['a message of its own, line breaks kept', { alert_message: 'Me detuvieron.\nAvisa a Rosa.' }, 'Me detuvieron.\nAvisa a Rosa.'],
    ['a planted long text', { alert_message: 'a'.repeat(400) }, 'a'.repeat(MAX_ALERT_MESSAGE)],
  ])('%s reads as it should', (_case, profile, read) => {
    expect(alertMessage(profile)).toBe(read);
  });
});

describe('the recipients', () => {
  it('takes every contact with a digit, each number once, and names those without one', () => {
    // The third contact has no name, so its number as typed stands in for one, while the number to
    // dial keeps only the leading plus and the digits.
    const { to, leftOut } = alertRecipients([
      contact('Rosa', '951 234 567'),
      contact('Juan', 'pedir a Rosa'),
      contact('', '+51 (1) 555-1234'),
    ]);
    expect(to).toEqual([
      { name: 'Rosa', number: '951234567' },
      { name: '+51 (1) 555-1234', number: '+5115551234' },
    ]);
    expect(leftOut).toEqual(['Juan']);
  });

  // The list is cut to three entries before they are examined, so a fourth contact appears neither
  // among the recipients nor among those left out. A repeated number is dropped without being
  // reported, because the first contact already covers it.
  it.each([
    ['null', null, [], []],
    ['not a list', { nombre: 'Rosa', telefono: '951' }, [], []],
    ['entries that are not contacts', [5, 'Rosa', null], [], []],
    ['a name without a number', [contact('Rosa', '')], [], ['Rosa']],
    ['a number typed twice', [contact('Rosa', '951 234 567'), contact('Rosa (casa)', '951-234-567')], ['951234567'], []],
    ['a damaged number', [contact('Rosa', 951234567)], [], ['Rosa']],
    ['more contacts than the editor keeps', ['1', '2', '3', '4'].map((n) => contact(`C${n}`, n)), ['1', '2', '3'], []],
  ])('%s', (_case, stored, numbers, leftOut) => {
    const recipients = alertRecipients(stored);
    expect(recipients.to.map((r) => r.number)).toEqual(numbers);
    expect(recipients.leftOut).toEqual(leftOut);
  });
});

describe('names in a sentence', () => {
  it.each([
    [[], ''],
    [['Rosa'], 'Rosa'],
    [['Rosa', 'Juan'], 'Rosa y Juan'],
    [['Rosa', 'Juan', 'Ana'], 'Rosa, Juan y Ana'],
  ])('%j reads "%s"', (names, read) => {
    expect(spokenList(names)).toBe(read);
  });
});

describe('the text sent', () => {
  // An invalid position must give the same line as an unavailable one, so that NaN or a latitude
  // of 91 never reaches the contacts. When no position was asked for, the message stays untouched.
  it.each([
    [
      'with the position, its time and its map address',
      { latitude: -12.053123, longitude: -77.048714, at: AT },
      'Ayuda.\n\nMi ubicación a las 12:40: -12.05312, -77.04871\nhttps://www.openstreetmap.org/?mlat=-12.05312&mlon=-77.04871#map=17/-12.05312/-77.04871',
    ],
    ['saying the position could not be had', 'unavailable', `Ayuda.\n\n${NO_POSITION_LINE}`],
    ['as written when no position was asked for', 'not-asked', 'Ayuda.'],
    ['saying so for a position that is not one', { latitude: Number.NaN, longitude: 0, at: AT }, `Ayuda.\n\n${NO_POSITION_LINE}`],
    ['saying so for a latitude out of range', { latitude: 91, longitude: 0, at: AT }, `Ayuda.\n\n${NO_POSITION_LINE}`],
  ] as const)('%s', (_case, where, text) => {
    expect(alertText('Ayuda.', where)).toBe(text);
  });

  // Rounding shows in the first row: -12.053126 becomes -12.05313. Whole numbers keep five
  // decimals, and 180 and -90 are the outer limits of the valid range.
  it.each([
    [{ latitude: -12.053126, longitude: -77.0487149 }, '-12.05313, -77.04871'],
    [{ latitude: 0, longitude: 180 }, '0.00000, 180.00000'],
    [{ latitude: -90, longitude: -0.5 }, '-90.00000, -0.50000'],
    [{ latitude: 5.1, longitude: -72 }, '5.10000, -72.00000'],
  ])('writes %o as "%s", and the map address with the same figures', (p, written) => {
    const position = { ...p, at: AT };
    expect(coordinates(position)).toBe(written);
    // The figures are taken from the written text, so the marker and the map's centre are both
    // held to what the reader sees.
    const [lat, lon] = written.split(', ');
    expect(mapAddress(position)).toBe(`https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`);
  });

  // The morning hour needs its leading zero, and 21:59 must not turn into 9:59.
  it('writes the time on the 24-hour clock', () => {
    expect(alertText('A', { latitude: 1, longitude: 1, at: new Date(2026, 0, 1, 8, 5) })).toContain('a las 08:05:');
    expect(alertText('A', { latitude: 1, longitude: 1, at: new Date(2026, 0, 1, 21, 59) })).toContain('a las 21:59:');
  });
});
