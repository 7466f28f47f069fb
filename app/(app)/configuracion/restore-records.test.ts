/*
 * Holds the screens that write records and the check a backup copy must pass to the same shape.
 * The profile and the incident are built with the screens' own functions and handed to
 * validBackupRecords, so a change on one side that the other does not follow fails here.
 */
import { describe, expect, it } from 'vitest';
import { assessmentFields } from '@/app/(app)/onboarding/completar/assessment-fields';
import { profileUpdate } from './perfil/profile-form';
import { validBackupRecords } from '@/lib/backup/records';
import { computeRisk } from '@/lib/assessment/risk-engine';
import { deriveRiskFlags } from '@/lib/assessment/risk-flags';
import { emptyForm, incidentFields } from '@/lib/incidents/form';
import { environmentalDefenderAnswers, makeProfile } from '@/lib/test-fixtures';

const NOW = new Date('2026-12-22T15:00:00.000Z');

// The copy's record checks live in lib/; the records they must accept are written by the screens.
describe('the records a copy accepts', () => {
  it('accepts the records the screens write: setup, assessment, profile editor and incident form', () => {
    const flags = deriveRiskFlags(environmentalDefenderAnswers());
    const assessed = assessmentFields(flags, computeRisk(flags), 'Cusco', NOW.toISOString());
    // Comes out in stored form: the blank organisation as null, the contact without its key.
    const edited = profileUpdate({
      name: ' Ana ',
      organization: '',
      description: 'Defensa del agua',
      region: 'Puno',
      contacts: [{ key: 1, nombre: 'Rosa', telefono: '', relacion: 'hermana' }],
      alertMessage: 'Me detuvieron en la comisaría.\nAvisa a la red.',
    });
    // The editor's fields are spread last, so they win wherever both sets carry the same one.
    const profile = makeProfile({ ...assessed, ...edited });
    const form = { ...emptyForm(NOW), types: ['robo'], severity: 'grave' as const, previous: false, reported: true };
    const incident = { id: 1, created_at: NOW.toISOString(), ...incidentFields(form) };
    expect(validBackupRecords({ profile, incidents: [incident], plan: null })).toBe(true);
  });
});
