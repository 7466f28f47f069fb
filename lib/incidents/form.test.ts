/*
 * Follows an incident through the form: from an empty form or a stored record, over type selection
 * and the conditions of the three steps, to the fields a save writes and the risk it raises. Forms
 * are plain values, so toggleType returns a new one and the cases set a step or an answer by
 * spreading over a form. Expected instants are built from local date parts, which lets the cases
 * hold in whatever time zone they run.
 */
import { describe, expect, it } from 'vitest';
import {
  descriptionTooShort,
  emptyForm,
  formFromRecord,
  incidentFields,
  instantOf,
  localDateTime,
  levelRose,
  raisedRisk,
  showsSuggestionHint,
  stepComplete,
  toggleType,
  type IncidentFormValues,
} from './form';
import { makeIncident } from '@/lib/test-fixtures';
import type { IncidentRecord } from '@/lib/types';

/**
 * The 27 seconds and 300 milliseconds are there to be lost: the form holds minutes only, so a save
 * has to give back 09:41:00.000.
 */
const OPENED = new Date(2026, 11, 15, 9, 41, 27, 300);

/**
 * A form that incidentFields accepts as it stands; overrides win because they are spread last. The
 * step stays 0 from emptyForm, so cases about later steps must set it themselves.
 */
function filled(overrides: Partial<IncidentFormValues> = {}): IncidentFormValues {
  return {
    ...emptyForm(OPENED),
    types: ['amenaza_directa'],
    severity: 'leve_moderado',
    description: '  Me siguieron al salir.  ',
    previous: false,
    reported: true,
    ...overrides,
  };
}

describe('severity suggestion', () => {
  it('follows the selection until the person chooses, and never withdraws an applied suggestion', () => {
    let form = emptyForm(OPENED);
    // Each row toggles its key on the form the row before it left. The second asesinato removes
    // that type, and the level falls back to the grave of ataque_fisico. The last row empties the
    // selection: grave stays applied, but the hint goes because no type is left.
    const steps: [string, string | null, boolean][] = [
      ['ataque_fisico', 'grave', true],
      ['asesinato', 'muy_grave', true],
      ['asesinato', 'grave', true],
      ['ataque_fisico', 'grave', false],
    ];
    for (const [key, severity, hint] of steps) {
      form = toggleType(form, key);
      expect([form.severity, showsSuggestionHint(form)]).toEqual([severity, hint]);
    }
  });

  it('suggests nothing for amenaza_directa alone, so step 0 waits for a level', () => {
    const form = toggleType(emptyForm(OPENED), 'amenaza_directa');
    expect(form.severity).toBeNull();
    expect(showsSuggestionHint(form)).toBe(false);
    expect(stepComplete(form)).toBe(false);
  });

  it('stops suggesting once a level was pressed, and keeps the first selected type first', () => {
    const chosen = { ...toggleType(emptyForm(OPENED), 'amenaza_directa'), severity: 'grave' as const, severityChosen: true };
    // Line for line the same toggle as below except for severityChosen: with it set, secuestro
    // leaves grave alone; without it, the level becomes muy_grave.
    expect(toggleType(chosen, 'secuestro').severity).toBe('grave');
    const suggested = toggleType(toggleType(emptyForm(OPENED), 'amenaza_directa'), 'secuestro');
    expect(suggested.severity).toBe('muy_grave');
    // The first key is the one selected first, not the gravest: secuestro brought the level, yet
    // amenaza_directa is what gets stored as incident_type.
    expect(incidentFields(filled({ types: suggested.types, severity: suggested.severity })).incident_type).toBe('amenaza_directa');
  });
});

describe('step conditions', () => {
  // The message counts characters as typed, while the step counts them trimmed. Twelve spaces
  // therefore show no message and still block the step; the last text is 13 characters long and
  // passes with exactly 10 after trimming.
  it.each([
    ['twelve spaces', ' '.repeat(12), false, false],
    ['three letters', 'abc', true, false],
    ['ten letters after trimming', '  abcdefghij ', false, true],
  ])('a description of %s: message %s, complete %s', (_case, description, message, complete) => {
    expect(descriptionTooShort(description)).toBe(message);
    expect(stepComplete({ ...filled({ description }), step: 1 })).toBe(complete);
  });

  // 2026-12-0 already fails the pattern. 30 February fits it, but Date rolls it on to 2 March, and
  // the comparison of month and day turns it down.
  it.each([
    ['', false],
    ['2026-12-0', false],
    ['2026-02-30T10:00', false],
    ['2026-12-01T14:30', true],
  ])('needs a date and time that denote an instant on the details step: %j', (when, complete) => {
    expect(stepComplete({ ...filled({ when }), step: 1 })).toBe(complete);
  });

  it('needs the previous-situations and the report answers', () => {
    // Null means unanswered and false is an answer: the filled form has previous set to false and
    // still passes. Each question is tested on its own step, as stepComplete looks only at the
    // current one.
    expect(stepComplete({ ...filled({ previous: null }), step: 1 })).toBe(false);
    expect(stepComplete({ ...filled({ reported: null }), step: 2 })).toBe(false);
    expect(stepComplete({ ...filled(), step: 2 })).toBe(true);
  });
});

describe('saved fields', () => {
  it('trims texts, stores empties as null, keeps hidden values and the opening minute', () => {
    // A community is kept although the scope is individual, and institutions although nothing was
    // reported: incidentFields does not check one answer against another.
    const fields = incidentFields(
      filled({ scope: 'individual', community: ' Comunidad Alto Nanay ', location: '   ', notes: '', reported: false, institutions: ['Defensoría del Pueblo'] }),
    );
    expect(fields).toMatchObject({
      description: 'Me siguieron al salir.',
      location: null,
      notes: null,
      affected_community: 'Comunidad Alto Nanay',
      reported_to_authorities: false,
      reported_to: ['Defensoría del Pueblo'],
      perpetrator_type: null,
      report_status: null,
    });
    expect(fields.occurred_at).toBe(new Date(2026, 11, 15, 9, 41).toISOString());
  });

  // 24:00 fits the pattern but rolls over to midnight of the 16th, so the day no longer matches.
  it.each(['', '2026-02-31T10:00', '2026-12-15T24:00', '2026-12-15', 'mañana'])('refuses the date and time %j', (when) => {
    expect(instantOf(when)).toBeNull();
    expect(() => incidentFields(filled({ when }))).toThrow();
  });

  it('shows a stored record as it was typed, and saving it unchanged stores the same instant', () => {
    // Late evening is a telling hour: in a zone five hours behind UTC, 22:05 on 3 June is stored
    // as 03:05 on 4 June, so reading UTC fields back would show the wrong day. The time is a whole
    // minute because a round trip drops seconds.
    const occurred_at = new Date(2026, 5, 3, 22, 5).toISOString();
    const record = { ...makeIncident({ occurred_at, incident_type: 'secuestro', impact_level: 'muy_grave' }), id: 4 };
    const form = formFromRecord(record);
    expect(form.when).toBe(localDateTime(new Date(2026, 5, 3, 22, 5)));
    expect(form.severityChosen).toBe(true);
    // The report answer is set here because incidentFields throws while it is null, whatever the
    // fixture holds.
    expect(incidentFields({ ...form, reported: false }).occurred_at).toBe(occurred_at);
  });

  it.each([
    ['a selection of types', { incident_type: 'ataque_digital', incident_types: ['ataque_digital', 'censura', 'difamacion'] }],
    ['an older list in the first key', { incident_type: ['ataque_digital', 'censura', 'difamacion'] }],
  ])('keeps every type of %s through an edit, the first one as the first key', (_case, stored) => {
    const record = { ...makeIncident(stored as Partial<IncidentRecord>), id: 3 };
    const fields = incidentFields({ ...formFromRecord(record), reported: false });
    // Saving turns the older shape into the newer one: incident_type becomes a single key and the
    // whole list moves to incident_types.
    expect(fields.incident_type).toBe('ataque_digital');
    expect(fields.incident_types).toEqual(['ataque_digital', 'censura', 'difamacion']);
  });

  it('takes a stored list of types whole and reads damaged fields as missing', () => {
    const damaged = {
      ...makeIncident({ incident_type: ['ataque_digital', 'censura'] }),
      id: 2,
      description: { html: '<b>x</b>' },
      victim_scope: undefined,
      previous_incidents: 'sí',
    } as unknown as IncidentRecord;
    // The text 'sí' is not read as true but as no answer, so the person has to answer again before
    // step 1 is complete.
    expect(formFromRecord(damaged)).toMatchObject({ types: ['ataque_digital', 'censura'], description: '', scope: 'individual', previous: null });
  });
});

describe('risk escalation', () => {
  // A null level is not found in RISK_LEVELS, and its index of -1 is lifted to 0, the rank of
  // bajo; medio then counts as a rise.
  it.each([
    ['medio', 'alto', true],
    ['bajo', 'medio', true],
    [null, 'medio', true],
    ['alto', 'alto', false],
    ['medio', 'medio', false],
    ['alto', 'medio', false],
  ] as const)('a level %s raised to %s rose: %s', (before, after, rose) => {
    expect(levelRose(before, after)).toBe(rose);
  });

  // Only baja goes to media; any other non-empty text, even the unknown rara, goes to alta. A
  // profile already at alta still gets a result, so a non-null answer does not mean the level
  // rose: levelRose decides that.
  it.each([
    ['baja', 'grave', { probability: 'media', level: 'medio', impact: 'grave' }],
    ['alta', 'grave', { probability: 'alta', level: 'alto', impact: 'grave' }],
    ['baja', 'muy_grave', { probability: 'media', level: 'alto', impact: 'muy_grave' }],
    ['media', 'grave', { probability: 'alta', level: 'alto', impact: 'grave' }],
    ['rara', 'grave', { probability: 'alta', level: 'alto', impact: 'grave' }],
    ['baja', 'leve_moderado', null],
    [null, 'grave', null],
    ['', 'muy_grave', null],
    [undefined, 'grave', null],
  ])('raises probability %s with a %s incident to %j', (probability, severity, expected) => {
    expect(raisedRisk(probability, severity)).toEqual(expected);
  });
});
