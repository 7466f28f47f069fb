import { ReportInstitutions, ReportStatuses } from '../../../../lib/incident-vocabulary';
import { toggleIn } from '../../../../lib/incident-form';
import { OptionRow, Section } from './choices';
import type { StepProps } from './step-what';
import styles from './form.module.css';

const GREEN = { colour: 'var(--monte-deep)', tint: 'var(--monte-soft)' };

export interface StepReportProps extends StepProps {
  /** A serious new incident raises the risk on saving; the notice says so beforehand. */
  raisesRisk: boolean;
}

/** Step 2: whether and where it was reported, the report's state and notes. */
export function StepReport({ values, update, raisesRisk }: StepReportProps) {
  return (
    <>
      <Section title="¿Se presentó una denuncia formal?" id="denuncia-titulo">
        <div role="radiogroup" aria-labelledby="denuncia-titulo" aria-required="true" class={styles.pair}>
          <OptionRow
            type="radio"
            name="denuncia"
            label="Sí, se denunció"
            checked={values.reported === true}
            {...GREEN}
            onChange={() => update((v) => ({ ...v, reported: true }))}
          />
          <OptionRow
            type="radio"
            name="denuncia"
            label="No se denunció"
            checked={values.reported === false}
            colour="var(--piedra-deep)"
            onChange={() => update((v) => ({ ...v, reported: false }))}
          />
        </div>
      </Section>

      {values.reported === true && (
        <>
          <Section title="¿Ante qué institución(es)?" id="instituciones-titulo" group>
            {ReportInstitutions.map((name) => (
              <OptionRow
                key={name}
                type="checkbox"
                name="institucion"
                label={name}
                checked={values.institutions.includes(name)}
                {...GREEN}
                onChange={() => update((v) => ({ ...v, institutions: toggleIn(v.institutions, name) }))}
              />
            ))}
          </Section>
          <Section title="Estado de la denuncia" id="estado-titulo" group>
            {ReportStatuses.map((status) => {
              const chosen = values.reportStatus === status.key;
              return (
                <button
                  key={status.key}
                  type="button"
                  class={`${styles.option} ${chosen ? styles.optionOn : ''}`}
                  style={{ '--c': 'var(--tinta)', '--c-bg': 'var(--piedra-soft)' }}
                  aria-pressed={chosen}
                  // Pressing the chosen state again clears it.
                  onClick={() => update((v) => ({ ...v, reportStatus: chosen ? null : status.key }))}
                >
                  <span class={styles.radioMark} aria-hidden="true" />
                  <span class={styles.optionText}>
                    <span class={styles.optionLabel}>{status.label}</span>
                  </span>
                </button>
              );
            })}
          </Section>
        </>
      )}

      <section class={styles.section}>
        <label class={styles.field}>
          <span class={styles.sectionTitle}>Notas adicionales (opcional)</span>
          <textarea
            rows={4}
            class={styles.input}
            placeholder="Información adicional, medidas tomadas, contactos, observaciones…"
            value={values.notes}
            onInput={(e) => {
              const notes = e.currentTarget.value;
              update((v) => ({ ...v, notes }));
            }}
          />
        </label>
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
