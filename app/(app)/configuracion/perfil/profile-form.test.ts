/*
 * Pins both directions of the profile form: formFromProfile opens a stored profile as editable
 * texts, and profileUpdate turns the form back into stored fields, with keptContacts deciding
 * which cards go along. Profile texts are trimmed only on the way out, and contact texts not at
 * all. Inputs come from the two builders below and from makeProfile, so a case spells out just the
 * values it is about.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ALERT_MESSAGE, MAX_ALERT_MESSAGE } from '@/lib/alert/alert-message';
import { makeProfile } from '@/lib/test-fixtures';
import { formFromProfile, keptContacts, profileUpdate, type ProfileForm } from './profile-form';

/**
 * The three texts without a key, which is the stored shape; spread next to a key it becomes a
 * card.
 */
const contact = (nombre: string, telefono: string, relacion: string) => ({ nombre, telefono, relacion });

/**
 * Overrides replace whole fields: passing contacts swaps the entire list, so each card given there
 * needs its own key.
 */
const form = (overrides: Partial<ProfileForm> = {}): ProfileForm => ({
  name: '',
  organization: '',
  description: '',
  region: '',
  contacts: [{ key: 1, ...contact('', '', '') }],
  alertMessage: DEFAULT_ALERT_MESSAGE,
  ...overrides,
});

describe('kept contacts', () => {
  // The last value says whether the card survives. Spaces and a tab both trim to '', so the fourth
  // card is dropped although its relation has text.
  it.each([
    ['a name only', contact('Rosa', '', ''), true],
    ['a phone only', contact('', '+51 987 654 321', ''), true],
    ['a relation only', contact('', '', 'abogada'), false],
    ['blanks in name and phone', contact('   ', '\t', 'hermana'), false],
    ['nothing at all', contact('', '', ''), false],
  ])('%s: kept %s', (_case, card, kept) => {
    expect(keptContacts([card])).toEqual(kept ? [card] : []);
  });

  it('keeps card order and the texts exactly as typed, blanks included', () => {
    // The middle card has only a relation and falls out. The third keeps ' 999 ' with its blanks,
    // because trimming only decides whether a card stays and is never written back.
    const cards = [contact(' Rosa ', '', ''), contact('', '', 'tío'), contact('', ' 999 ', ' abogada ')];
    expect(keptContacts(cards)).toEqual([cards[0], cards[2]]);
  });
});

describe('fields written on saving', () => {
  it('trims the profile texts and stores null when nothing is left, but leaves contacts alone', () => {
    const update = profileUpdate(
      form({
        name: '  Ana Q.  ',
        organization: '   ',
        description: '\n Defiendo el río Chillón. \n',
        region: 'Áncash',
        contacts: [{ key: 1, ...contact('  Rosa  ', ' 999 ', ' prima ') }],
      }),
    );
    // The expected contact has no key: that number belongs to the screen and must not reach the
    // stored record.
    expect(update).toEqual({
      display_name: 'Ana Q.',
      organization: null,
      labor_description: 'Defiendo el río Chillón.',
      region: 'Áncash',
      emergency_contacts: [contact('  Rosa  ', ' 999 ', ' prima ')],
      alert_message: DEFAULT_ALERT_MESSAGE,
    });
  });

  // The cut comes before the trim: MAX_ALERT_MESSAGE + 20 letters are sliced to MAX_ALERT_MESSAGE,
  // and trimming then finds no blanks to take. A text of blanks alone trims to '', which becomes
  // null.
  it.each([
    ['keeps its line breaks, trimming its ends', '\n Me siguen.\nAvisa a Rosa & Juan. \n', 'Me siguen.\nAvisa a Rosa & Juan.'],
    ['is stored as none when blank, to read as the default', ' \n ', null],
    ['is cut at the longest the field allows', 'a'.repeat(MAX_ALERT_MESSAGE + 20), 'a'.repeat(MAX_ALERT_MESSAGE)],
  ])('the alert message %s', (_case, typed, stored) => {
    expect(profileUpdate(form({ alertMessage: typed })).alert_message).toBe(stored);
  });

  it('writes no region and an empty list when nothing is chosen or kept', () => {
    // The only card has just a relation, so it is filtered out and the list ends up empty rather
    // than null.
    const update = profileUpdate(form({ contacts: [{ key: 1, ...contact('', '', 'vecina') }] }));
    expect(update.region).toBeNull();
    expect(update.emergency_contacts).toEqual([]);
  });

  it('stores "Prefiero no indicar" as a region like any other', () => {
    expect(profileUpdate(form({ region: 'Prefiero no indicar' })).region).toBe('Prefiero no indicar');
  });
});

describe('the form as it opens', () => {
  // The first and third values leave or fail the array check at once; the last is an array, but a
  // number, a string and null are all filtered out, so the fallback card steps in.
  it.each([
    ['null', null],
    ['an empty list', []],
    ['a damaged value', { nombre: 'Rosa' }],
    ['a list without contacts', [5, 'Rosa', null]],
  ])('contacts stored as %s open as one empty card', (_case, stored) => {
    const opened = formFromProfile(makeProfile({ emergency_contacts: stored as never }));
    expect(opened.contacts).toHaveLength(1);
    // The key is left out of the match because it comes from a counter shared by the whole module
    // and depends on the cards made before.
    expect(opened.contacts[0]).toMatchObject(contact('', '', ''));
  });

  it('takes the stored texts as they are and counts values of another kind as empty', () => {
    // Damage is judged text by text: the second contact keeps its phone '111' while 7 and ['x']
    // open as ''.
    const opened = formFromProfile({
      ...makeProfile({ display_name: ' Ana ', organization: null, region: 'Cusco' }),
      labor_description: { html: '<img src=x>' },
      emergency_contacts: [contact('Rosa', '999', 'prima'), { nombre: 7, telefono: '111', relacion: ['x'] }],
    });
    expect(opened).toMatchObject({ name: ' Ana ', organization: '', description: '', region: 'Cusco' });
    expect(opened.contacts.map(({ key: _key, ...c }) => c)).toEqual([
      contact('Rosa', '999', 'prima'),
      contact('', '111', ''),
    ]);
  });

  it.each([
    ['a profile stored without one', makeProfile(), DEFAULT_ALERT_MESSAGE],
    ['a damaged value', makeProfile({ alert_message: 7 as never }), DEFAULT_ALERT_MESSAGE],
    ['a message of its own', makeProfile({ alert_message: 'Llama a Rosa.' }), 'Llama a Rosa.'],
  ])('opens the alert message of %s', (_case, profile, shown) => {
    expect(formFromProfile(profile).alertMessage).toBe(shown);
  });

  it('shows no region for a stored text outside the list', () => {
    // The empty region matches the list's first option, so the select never holds a value it has
    // no option for.
    expect(formFromProfile(makeProfile({ region: 'Atlántida' })).region).toBe('');
  });

  it('gives every card its own key, so removing one never moves another card’s input', () => {
    // Three contacts are exactly MAX_CONTACTS, so none is cut off; a Set drops repeats, so a size
    // of 3 means all keys differ.
    const keys = formFromProfile(
      makeProfile({ emergency_contacts: [contact('a', '', ''), contact('b', '', ''), contact('c', '', '')] }),
    ).contacts.map((c) => c.key);
    expect(new Set(keys).size).toBe(3);
  });
});
