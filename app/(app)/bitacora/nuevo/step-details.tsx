/*
 * Draws the form's second screen, whose values live in the parent: fields show what they are given
 * and send each change up through update. Only the memory of an emptied description is local, so
 * it is lost when the person moves to another step. The error texts are worked out again at each
 * render from the current values, and each is tied to its field by an id that is set only while
 * the text is on screen.
 */
import { PerpetratorTypes } from '@/lib/incidents/vocabulary';
import { useState } from 'preact/hooks';
import { WHEN_MISSING, descriptionTooShort, whenUnreadable, type IncidentFormValues } from '@/lib/incidents/form';
import { RadioList, Section, TextField, YesNo } from './choices';
import type { StepProps } from './step-what';
import styles from './form.module.css';

/** Step 1: when and where, the community, the presumed author, the account and earlier situations. */
export function StepDetails({ values, update }: StepProps) {
  // An emptied description says why the step waits, as a short one does; a new form's empty one does not.
  const [emptied, setEmptied] = useState(false);
  // Typing "Hola" and deleting it leaves the message showing, while a description never touched
  // shows none. The value is checked as well as the flag, so text that comes back hides this part
  // of the message.
  const tooShort = descriptionTooShort(values.description) || (emptied && values.description === '');
  const noWhen = whenUnreadable(values);
  // Called with a field name, it returns that field's input handler, so set('when') and
  // set('location') share one body. The change is applied to the previous values, leaving the
  // other fields as they were.
  const set = (field: 'when' | 'location' | 'community' | 'description') => (text: string) => {
    // Set again at each input, so the flag turns off with the first character typed after
    // emptying.
    if (field === 'description') setEmptied(text === '');
    update((v): IncidentFormValues => ({ ...v, [field]: text }));
  };
  // The community field is left out for an individual scope, but hiding it does not clear
  // values.community here, so the text is still there if the scope changes back.
  return (
    <>
      <Section title="Cuándo y dónde" id="cuando-titulo">
        <TextField
          label="Fecha y hora aproximada"
          type="datetime-local"
          value={values.when}
          placeholder=""
          invalid={noWhen}
          describedBy={noWhen ? 'fecha-falta' : undefined}
          onInput={set('when')}
        />
        {noWhen && (
          <p id="fecha-falta" class={styles.error}>
            {WHEN_MISSING}
          </p>
        )}
        <TextField label="Lugar (opcional)" value={values.location} placeholder="Ciudad, comunidad, dirección…" onInput={set('location')} />
      </Section>

      {values.scope !== 'individual' && (
        <section class={styles.section}>
          <TextField
            label="Comunidad u organización afectada"
            asTitle
            value={values.community}
            placeholder="Nombre de la comunidad u organización…"
            onInput={set('community')}
          />
        </section>
      )}

      <Section title="Presunto autor del incidente" id="autor-titulo">
        <div role="radiogroup" aria-labelledby="autor-titulo" class={styles.twoColumns}>
          <RadioList
            name="autor"
            options={PerpetratorTypes}
            value={values.perpetrator}
            onChange={(key) => update((v) => ({ ...v, perpetrator: key }))}
          />
        </div>
      </Section>

      <section class={styles.section}>
        <TextField
          label="Descripción de los hechos *"
          asTitle
          rows={5}
          value={values.description}
          invalid={tooShort}
          describedBy={tooShort ? 'descripcion-corta' : undefined}
          placeholder="Describe lo que ocurrió con la mayor precisión posible: hechos, contexto, personas involucradas…"
          onInput={set('description')}
        />
        {tooShort && (
          <p id="descripcion-corta" class={styles.error}>
            Mínimo 10 caracteres
          </p>
        )}
      </section>

      <YesNo
        title="¿Hubo situaciones de riesgo anteriores? *"
        id="previas-titulo"
        name="previas"
        yes={{ label: 'Sí, hubo situaciones previas' }}
        no={{ label: 'No, es la primera vez' }}
        value={values.previous}
        onChange={(previous) => update((v) => ({ ...v, previous }))}
      />
    </>
  );
}
