/*
 * Draws the last step of the incident form, where the answer about a formal report decides whether
 * the institutions and the report's state are asked at all. Answers live in the parent's form
 * values, and each control sends back a function that copies them with one field changed. Notes
 * can be written whatever the answer, and the risk notice appears when the parent asks for it.
 */
import { ReportInstitutions, ReportStatuses } from '@/lib/incidents/vocabulary';
import { toggleIn } from '@/lib/incidents/form';
import { ChoiceRow } from '@/components/choice-row';
import { Section, TextField, YesNo } from './choices';
import type { StepProps } from './step-what';
import styles from './form.module.css';

/**
 * YesNo takes these two names as they are, so the pair is spread into its option; ChoiceRow calls
 * them colour and tint, so there they are passed one by one.
 */
const GREEN = { color: 'var(--monte-deep)', bg: 'var(--monte-soft)' };

/**
 * IncidentForm passes true only for a new record whose severity escalates. An edit gets false, in
 * line with its save, which touches the risk profile only on the path for new records.
 */
export interface StepReportProps extends StepProps {
  /** A serious new incident raises the risk on saving; the notice says so beforehand. */
  raisesRisk: boolean;
}

/** Step 2: whether and where it was reported, the report's state and notes. */
export function StepReport({ values, update, raisesRisk }: StepReportProps) {
  // Tested against true, so both "no" and an unanswered question hide the two sections. Hiding
  // them clears nothing: institutions and state already chosen stay in the values and show again
  // if the answer returns to yes.
  return (
    <>
      <YesNo
        title="¿Se presentó una denuncia formal?"
        id="denuncia-titulo"
        name="denuncia"
        yes={{ label: 'Sí, se denunció', ...GREEN }}
        no={{ label: 'No se denunció', color: 'var(--piedra-deep)' }}
        value={values.reported}
        onChange={(reported) => update((v) => ({ ...v, reported }))}
      />

      {values.reported === true && (
        <>
          <Section title="¿Ante qué institución(es)?" id="instituciones-titulo" group>
            {ReportInstitutions.map((name) => (
              <ChoiceRow
                key={name}
                type="checkbox"
                name="institucion"
                label={name}
                checked={values.institutions.includes(name)}
                colour={GREEN.color}
                tint={GREEN.bg}
                strong
                onSelect={() => update((v) => ({ ...v, institutions: toggleIn(v.institutions, name) }))}
              />
            ))}
          </Section>
          <Section title="Estado de la denuncia" id="estado-titulo" group>
            {ReportStatuses.map((status) => {
              // A single key is held, so pressing another state replaces the first, and null means
              // none is chosen.
              const chosen = values.reportStatus === status.key;
              return (
                <ChoiceRow
                  key={status.key}
                  type="toggle"
                  label={status.label}
                  checked={chosen}
                  strong
                  // Pressing the chosen state again clears it.
                  onSelect={() => update((v) => ({ ...v, reportStatus: chosen ? null : status.key }))}
                />
              );
            })}
          </Section>
        </>
      )}

      <section class={styles.section}>
        <TextField
          label="Notas adicionales (opcional)"
          asTitle
          rows={4}
          value={values.notes}
          placeholder="Información adicional, medidas tomadas, contactos, observaciones…"
          onInput={(notes) => update((v) => ({ ...v, notes }))}
        />
      </section>

      {raisesRisk && (
        <p class={styles.riskNotice} role="note">
          <strong>⚠ Actualización de riesgo:</strong> Este incidente actualizará tu nivel de riesgo automáticamente al
          guardarlo.
        </p>
      )}
    </>
  );
}
