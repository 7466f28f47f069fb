import { PerpetratorTypes } from '../../../../lib/incident-vocabulary';
import { descriptionTooShort } from '../../../../lib/incident-form';
import { OptionRow, Section } from './choices';
import type { StepProps } from './step-what';
import styles from './form.module.css';

/** Step 1: when and where, the community, the presumed author, the account and earlier situations. */
export function StepDetails({ values, update }: StepProps) {
  const tooShort = descriptionTooShort(values.description);
  return (
    <>
      <Section title="Cuándo y dónde" id="cuando-titulo">
        <label class={styles.field}>
          <span class={styles.fieldLabel}>Fecha y hora aproximada</span>
          <input
            type="datetime-local"
            step={60}
            class={styles.input}
            value={values.when}
            onInput={(e) => {
              const when = e.currentTarget.value;
              update((v) => ({ ...v, when }));
            }}
          />
        </label>
        <label class={styles.field}>
          <span class={styles.fieldLabel}>Lugar (opcional)</span>
          <input
            type="text"
            class={styles.input}
            placeholder="Ciudad, comunidad, dirección…"
            value={values.location}
            onInput={(e) => {
              const location = e.currentTarget.value;
              update((v) => ({ ...v, location }));
            }}
          />
        </label>
      </Section>

      {values.scope !== 'individual' && (
        <section class={styles.section}>
          <label class={styles.field}>
            <span class={styles.sectionTitle}>Comunidad u organización afectada</span>
            <input
              type="text"
              class={styles.input}
              placeholder="Nombre de la comunidad u organización…"
              value={values.community}
              onInput={(e) => {
                const community = e.currentTarget.value;
                update((v) => ({ ...v, community }));
              }}
            />
          </label>
        </section>
      )}

      <Section title="Presunto autor del incidente" id="autor-titulo">
        <div role="radiogroup" aria-labelledby="autor-titulo" class={styles.twoColumns}>
          {PerpetratorTypes.map((p) => (
            <OptionRow
              key={p.key}
              type="radio"
              name="autor"
              label={p.label}
              checked={values.perpetrator === p.key}
              onChange={() => update((v) => ({ ...v, perpetrator: p.key }))}
            />
          ))}
        </div>
      </Section>

      <section class={styles.section}>
        <label class={styles.field}>
          <span class={styles.sectionTitle}>Descripción de los hechos *</span>
          <textarea
            rows={5}
            class={styles.input}
            required
            aria-invalid={tooShort}
            aria-describedby={tooShort ? 'descripcion-corta' : undefined}
            placeholder="Describe lo que ocurrió con la mayor precisión posible: hechos, contexto, personas involucradas…"
            value={values.description}
            onInput={(e) => {
              const description = e.currentTarget.value;
              update((v) => ({ ...v, description }));
            }}
          />
        </label>
        {tooShort && (
          <p id="descripcion-corta" class={styles.error}>
            Mínimo 10 caracteres
          </p>
        )}
      </section>

      <Section title="¿Hubo situaciones de riesgo anteriores? *" id="previas-titulo">
        <div role="radiogroup" aria-labelledby="previas-titulo" aria-required="true" class={styles.pair}>
          <OptionRow
            type="radio"
            name="previas"
            label="Sí, hubo situaciones previas"
            checked={values.previous === true}
            onChange={() => update((v) => ({ ...v, previous: true }))}
          />
          <OptionRow
            type="radio"
            name="previas"
            label="No, es la primera vez"
            checked={values.previous === false}
            onChange={() => update((v) => ({ ...v, previous: false }))}
          />
        </div>
      </Section>
    </>
  );
}
