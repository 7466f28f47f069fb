// The link that opens the phone's messages app with recipients and a text filled in. Android
// reads the standard form (RFC 5724: numbers separated by commas, then "?body="); iOS reads several
// recipients only in the form of its own Messages app ("sms:/open?addresses=...&body=...").

export const MESSAGES_APPS = ['android', 'ios'] as const;
export type MessagesApp = (typeof MESSAGES_APPS)[number];

/**
 * A number as people type it, as the link carries it: its digits, with the "+" of an international
 * number when it leads. '' when it holds no digit. Nothing else gets through, so a typed "&" or "?"
 * can never add a part of its own to the link.
 */
export function dialledNumber(typed: string): string {
  const digits = typed.replace(/\D/g, '');
  if (digits === '') return '';
  return typed.trimStart().startsWith('+') ? `+${digits}` : digits;
}

// A lone half of a surrogate pair (a broken paste) would make the encoder throw.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text as a link's value: every character that means something in a link (& ? # + = and line breaks) escaped. */
function encodedText(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** An `sms:` link to every number that holds a digit, in the form the phone's messages app reads, with the text filled in. */
export function smsLink(numbers: readonly string[], body: string, app: MessagesApp): string {
  const to = [...new Set(numbers.map(dialledNumber).filter((n) => n !== ''))].join(',');
  const text = encodedText(body);
  return app === 'ios' ? `sms:/open?addresses=${to}&body=${text}` : `sms:${to}?body=${text}`;
}
