import { REGIONES_PERU } from '../../../../lib/questionnaire';
import type { ProfileForm } from './profile-form';
import styles from './profile.module.css';

export interface PersonalFieldsProps {
  form: ProfileForm;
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

/** Name, organisation, description of the work, and region. */
export function PersonalFields({ form, onChange }: PersonalFieldsProps) {
  return (
    <div class={styles.fields}>
      <div class={styles.field}>
        <FieldLabel id="perfil-nombre" text="Nombre o alias" />
        <input
          id="perfil-nombre"
          type="text"
          class={styles.input}
          value={form.name}
          placeholder="Cómo quieres que te llamemos (puede ser un alias)"
          autoComplete="off"
          onInput={(e) => onChange({ name: e.currentTarget.value })}
        />
      </div>
      <div class={styles.field}>
        <FieldLabel id="perfil-organizacion" text="Organización" />
        <input
          id="perfil-organizacion"
          type="text"
          class={styles.input}
          value={form.organization}
          placeholder="ONG, colectivo, gremio o institución"
          autoComplete="off"
          onInput={(e) => onChange({ organization: e.currentTarget.value })}
        />
      </div>
      <div class={styles.field}>
        <FieldLabel id="perfil-labor" text="Descripción de tu labor de defensa" />
        <textarea
          id="perfil-labor"
          class={styles.textarea}
          rows={3}
          value={form.description}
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
