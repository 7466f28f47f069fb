/*
 * Pins the fixed incident tables and the lookups over them. Table tests compare keys, counts and
 * colours across the structures that must agree, so adding or moving a type means updating the
 * figures here too. Lookup tests pass known, unknown and non-string keys and expect undefined or
 * null, never an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  INCIDENT_TYPE_KEYS,
  IncidentCategories,
  IncidentTypes,
  PerpetratorTypes,
  SeverityScale,
  VictimScopes,
  incidentType,
  perpetratorLabel,
  scopeLabel,
  severityClass,
  severityLevel,
  suggestSeverity,
} from './vocabulary';

describe('incident vocabulary', () => {
  it('lists 26 types across 11 categories, each exactly once, and each type in its category colour', () => {
    expect(IncidentCategories).toHaveLength(11);
    const listed = IncidentCategories.flatMap((c) => c.tipos);
    // Order matters in this comparison: reading the categories from first to last must give the
    // same sequence as the key list.
    expect(listed).toEqual([...INCIDENT_TYPE_KEYS]);
    expect(new Set(listed).size).toBe(26);
    expect(Object.keys(IncidentTypes).sort()).toEqual([...INCIDENT_TYPE_KEYS].sort());
    for (const c of IncidentCategories) for (const t of c.tipos) expect(IncidentTypes[t].color).toBe(c.color);
  });

  it('has six muy_grave types, six grave and fourteen without a class', () => {
    // The three counts below add up to 26 (6 + 6 + 14), so no type escapes them.
    const classes = INCIDENT_TYPE_KEYS.map(severityClass);
    expect(classes.filter((c) => c === 'muy_grave')).toHaveLength(6);
    expect(classes.filter((c) => c === 'grave')).toHaveLength(6);
    expect(classes.filter((c) => c === null)).toHaveLength(14);
  });

  // "constructor" exists on every plain object by inheritance; it gets null because the lookup
  // accepts own keys only.
  it.each([
    ['ataque_fisico', 'grave'],
    ['asesinato_familiar', 'muy_grave'],
    ['amenaza_directa', null],
    ['no_existe', null],
    ['constructor', null],
  ])('gives %s the severity class %s', (key, expected) => {
    expect(severityClass(key)).toBe(expected);
  });

  it('keeps the type otro and the perpetrator otro apart, and finds nothing for unknown keys', () => {
    expect(incidentType('otro')?.label).toBe('Otro tipo de ataque');
    expect(perpetratorLabel('otro')).toBe('Otro actor');
    // The list mixes a plausible word, the empty string, an inherited property name and two values
    // that aren't strings, since stored data may hold any of them.
    for (const unknown of ['desconocida', '', '__proto__', 42, null]) {
      expect(incidentType(unknown)).toBeUndefined();
      expect(severityLevel(unknown)).toBeUndefined();
      expect(scopeLabel(unknown)).toBeUndefined();
      expect(perpetratorLabel(unknown)).toBeUndefined();
    }
  });

  it('labels the first severity level differently on the form and in the log', () => {
    expect(SeverityScale.map((s) => s.key)).toEqual(['leve_moderado', 'grave', 'muy_grave']);
    expect(SeverityScale[0]).toMatchObject({ label: 'Leve o moderado', logLabel: 'Leve / moderado' });
    expect(VictimScopes[0]).toEqual({ key: 'individual', label: 'Solo yo' });
    expect(PerpetratorTypes).toHaveLength(11);
  });

  // The last two cases hold the same pair of classes in both orders: the result must be the most
  // severe class, not the first or last one met.
  it.each([
    [[], null],
    [['amenaza_directa'], null],
    [['ataque_fisico'], 'grave'],
    [['amenaza_directa', 'secuestro'], 'muy_grave'],
    [['asesinato', 'ataque_fisico'], 'muy_grave'],
    [['ataque_fisico', 'asesinato'], 'muy_grave'],
  ])('suggests for %j the severity %s', (types, expected) => {
    expect(suggestSeverity(types)).toBe(expected);
  });
});
