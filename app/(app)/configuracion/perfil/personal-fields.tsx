/*
 * Draws the inputs for the personal part of the profile form: three free texts and a region list.
 * Nothing here holds state: an input shows the value of the form it is given, and an edit goes up
 * through onChange as a patch with the one field that changed. The parent has to merge the patch
 * and pass the new form back down. Labels are tied to their inputs by id, so an id may appear only
 * once on the page.
 */
import { REGIONES_PERU } from '@/lib/assessment/questionnaire';
import type { ProfileForm } from './profile-form';
import styles from './profile.module.css';

export interface PersonalFieldsProps {
  form: ProfileForm;
  /**
   * Gets only the changed field, such as { region: 'Cusco' }: merge it into the current form,
   * since replacing the form with it would drop the other fields.
   */
  onChange: (fields: Partial<ProfileForm>) => void;
}

/** A field label in small capitals, with the faint "opcional" tag when asked. */
export function FieldLabel({ id, text, optional = true }: { id: string; text: string; optional?: boolean }) {
  return (
    <label for={id} class={styles.label}>
      {text}
      {optional && <span class={styles.optional}> opcional</span>}
    </label>
  );
}

export interface TextFieldProps {
  id: string;
  label: string;
  value: string;
  placeholder: string;
  type?: 'text' | 'tel';
  /**
   * Gets the raw text at each input event, blanks included; trimming waits until profileUpdate
   * runs on saving.
   */
  onValue: (value: string) => void;
}

/** A one-line optional field of the editor, with its label above. */
export function TextField({ id, label, value, placeholder, type = 'text', onValue }: TextFieldProps) {
  return (
    <div class={styles.field}>
      <FieldLabel id={id} text={label} />
      <input
        id={id}
        type={type}
        class={styles.input}
        value={value}
        placeholder={placeholder}
        autoComplete="off"
        onInput={(e) => onValue(e.currentTarget.value)}
      />
    </div>
  );
}

/** Name, organisation, description of the work, and region. */
export function PersonalFields({ form, onChange }: PersonalFieldsProps) {
  // The first region option has the value '', the form's own mark for no region, so picking it
  // again clears an earlier choice and brings back the selectEmpty style.
  return (
    <div class={styles.fields}>
      <TextField
        id="perfil-nombre"
        label="Nombre o alias"
        value={form.name}
        placeholder="Cómo quieres que te llamemos (puede ser un alias)"
        onValue={(name) => onChange({ name })}
      />
      <TextField
        id="perfil-organizacion"
        label="Organización"
        value={form.organization}
        placeholder="ONG, colectivo, gremio o institución"
        onValue={(organization) => onChange({ organization })}
      />
      <div class={styles.field}>
        <FieldLabel id="perfil-labor" text="Descripción de tu labor de defensa" />
        <textarea
          id="perfil-labor"
          class={styles.textarea}
          rows={3}
          value={form.description}
          autoComplete="off"
          placeholder="Describe brevemente tu trabajo de defensa de derechos humanos…"
          onInput={(e) => onChange({ description: e.currentTarget.value })}
        />
      </div>
      <div class={styles.field}>
        <FieldLabel id="perfil-region" text="Región de trabajo" optional={false} />
        <select
          id="perfil-region"
          class={form.region ? styles.select : `${styles.select} ${styles.selectEmpty}`}
          value={form.region}
          autoComplete="off"
          onChange={(e) => onChange({ region: e.currentTarget.value })}
        >
          <option value="">Selecciona una región…</option>
          {REGIONES_PERU.map((region) => (
            <option key={region} value={region}>
              {region}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
