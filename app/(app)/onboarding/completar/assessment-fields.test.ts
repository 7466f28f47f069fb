/*
 * Runs sample answers through the same chain the completion page uses, deriveRiskFlags, then
 * computeRisk, then assessmentFields, and checks the profile fields that come out. Flags and
 * scores are really computed, so a change in the risk rules can fail these tests too. The region
 * filter, regionOf, is tested on its own.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerSet } from '@/lib/assessment/questionnaire';
import { computeRisk } from '@/lib/assessment/risk-engine';
import { deriveRiskFlags } from '@/lib/assessment/risk-flags';
import { assessmentFields, regionOf } from './assessment-fields';

/**
 * Passed in as the current time, so risk_updated_at can be compared exactly.
 */
const NOW = '2026-05-03T15:04:05.678Z';
const fieldsOf = (answers: AnswerSet, region: string | null = 'Cusco') => {
  const flags = deriveRiskFlags(answers);
  return assessmentFields(flags, computeRisk(flags), region, NOW);
};

describe('assessmentFields', () => {
  it('writes its fields in a fixed order, and never the name', () => {
    const fields = fieldsOf({ actividad: [0, 1], amenazas: [2], genero_aplica: 1 });
    // Object.keys follows insertion order, so moving, adding or dropping a field in the returned
    // object fails here.
    expect(Object.keys(fields)).toEqual([
      'country',
      'region',
      'role',
      'organization',
      'threat_actors',
      'risk_level',
      'risk_probability',
      'risk_impact',
      'risk_updated_at',
      'risk_raised_at',
      'risk_position',
      'score_infraestructura',
      'score_organizacion',
      'score_comportamientos',
      'score_comunicacion',
      'score_genero',
      'has_internet',
      'has_legal_support',
      'has_protection_network',
      'has_intersectoral_contact',
      'has_encrypted_comms',
      'gender_identity',
      'has_gender_threats',
      'labor_description',
      'emergency_contacts',
      'onboarding_completed',
      'onboarding_step',
    ]);
    expect(fields).toMatchObject({
      country: 'PE',
      region: 'Cusco',
      role: 'defensora_ambiental',
      threat_actors: ['grupos_armados'],
      risk_level: 'alto',
      risk_updated_at: NOW,
      risk_raised_at: null,
      risk_position: 2,
      onboarding_completed: true,
      onboarding_step: 6,
    });
  });

  // The flag follows the score, true below 5: 7 gives false, while 4 and 2 give true.
  it.each<[string, AnswerSet, number, boolean]>([
    ['gender not applying', { genero_aplica: 1 }, 7, false],
    ['a rural factor, though no gender threat flag is set', { genero_aplica: 0, factores: [3] }, 4, true],
    ['a woman', { genero_aplica: 0, factores: [0] }, 2, true],
  ])('%s: gender score %i, has_gender_threats %s', (_case, answers, score, threats) => {
    const fields = fieldsOf(answers);
    expect([fields.score_genero, fields.has_gender_threats]).toEqual([score, threats]);
  });

  it('writes no role when no activity is chosen', () => {
    // An undefined role becomes null through the ?? fallback.
    expect(fieldsOf({}).role).toBeNull();
  });
});

describe('regionOf', () => {
  // "Prefiero no indicar" is a listed text and is kept as such; an empty, null or unlisted text
  // becomes null.
  it.each([
    ['Cusco', 'Cusco'],
    ['Prefiero no indicar', 'Prefiero no indicar'],
    ['', null],
    [null, null],
    ['Atlántida', null],
  ])('%j is stored as %j', (text, region) => {
    expect(regionOf(text)).toBe(region);
  });
});
