/*
 * Draws the first step of the incident form: attack types picked from an accordion of categories,
 * then the impact level and who was affected. Selected types appear twice, as removable chips
 * above and as ticked rows inside their category, and both go through one toggle, so they cannot
 * disagree. The answers belong to the parent and change through its update function; the open
 * category is the one thing kept here.
 */
import { useState } from 'preact/hooks';
import { IncidentCategories, SeverityScale, VictimScopes, incidentType } from '@/lib/incidents/vocabulary';
import { showsSuggestionHint, toggleType, type IncidentFormValues } from '@/lib/incidents/form';
import { ChoiceRow } from '@/components/choice-row';
import { RadioList, Section } from './choices';
import styles from './form.module.css';

/**
 * The contract shared by the form's steps: StepDetails takes it unchanged and StepReport adds one
 * flag to it.
 */
export interface StepProps {
  values: IncidentFormValues;
  /**
   * The function must return the complete next values, not just the changed field, which is why
   * callers spread v first. A partial object would lose the other answers.
   */
  update: (change: (previous: IncidentFormValues) => IncidentFormValues) => void;
}

/** Step 0: the attack types, the impact and who was affected. */
export function StepWhat({ values, update }: StepProps) {
  // Which category is open is screen state only: nothing of it is saved or kept.
  const [open, setOpen] = useState<number | null>(null);
  // toggleType receives and returns the whole form, not only the list of types, so a toggle can
  // alter other fields in the same update.
  const toggle = (key: string) => update((v) => toggleType(v, key));
  // Picking an impact level also sets severityChosen in the same update, which records that the
  // person chose it by hand.
  return (
    <>
      <section class={styles.section} aria-labelledby="tipos-titulo">
        <h2 id="tipos-titulo" class={styles.sectionTitle}>
          Tipo de ataque — puedes marcar varios
        </h2>
        {values.types.length > 0 && (
          <ul class={styles.chips} aria-label="Tipos seleccionados">
            {values.types.map((key) => {
              // A selected key that the vocabulary does not know gives undefined here. The chip
              // then shows the raw key in neutral colours and can still be removed.
              const type = incidentType(key);
              const label = type?.label ?? key;
              return (
                <li key={key}>
                  <button
                    type="button"
                    class={styles.chip}
                    style={{ '--c': type?.color ?? 'var(--piedra-deep)', '--c-bg': type?.bg ?? 'var(--piedra-soft)' }}
                    aria-label={`Quitar ${label}`}
                    onClick={() => toggle(key)}
                  >
                    {label} <span aria-hidden="true">×</span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
        <ul class={styles.accordion}>
          {IncidentCategories.map((category, index) => {
            // One index is held for the whole accordion, so opening a category closes the one
            // before. With 2 open, pressing header 0 stores 0, and pressing it again stores null,
            // which closes everything.
            const isOpen = open === index;
            // Counts this category's own types among those selected: two of its keys ticked gives
            // a badge of 2, and zero draws no badge. It stays visible on a closed category, whose
            // rows are not drawn.
            const count = category.tipos.filter((t) => values.types.includes(t)).length;
            const panelId = `categoria-${index}`;
            return (
              <li key={category.label} class={styles.category}>
                <button
                  type="button"
                  class={styles.categoryHeader}
                  aria-expanded={isOpen}
                  aria-controls={panelId}
                  onClick={() => setOpen(isOpen ? null : index)}
                >
                  <span class={styles.dot} style={{ background: category.color }} aria-hidden="true" />
                  <span class={styles.categoryLabel}>{category.label}</span>
                  {count > 0 && (
                    <span class={styles.badge} style={{ background: category.color }}>
                      {count}
                      <span class="visually-hidden"> {count === 1 ? 'seleccionado' : 'seleccionados'}</span>
                    </span>
                  )}
                  <span class={`${styles.chevron} ${isOpen ? styles.chevronOpen : ''}`} aria-hidden="true">
                    ›
                  </span>
                </button>
                {isOpen && (
                  <div id={panelId} role="group" aria-label={category.label} class={styles.categoryPanel}>
                    {category.tipos.map((key) => (
                      <ChoiceRow
                        key={key}
                        type="checkbox"
                        name="tipo"
                        label={incidentType(key)?.label ?? key}
                        checked={values.types.includes(key)}
                        colour={category.color}
                        tint={category.bg}
                        strong
                        onSelect={() => toggle(key)}
                      />
                    ))}
                  </div>
                )}
              </li>
            );
          })}
        </ul>
      </section>

      <Section title="Nivel de impacto" id="impacto-titulo" group>
        {showsSuggestionHint(values) && <p class={styles.hint}>Sugerido según el tipo de ataque — puedes cambiarlo</p>}
        <RadioList
          name="impacto"
          options={SeverityScale.map((level) => ({ ...level, sub: level.explanation }))}
          value={values.severity}
          onChange={(severity) => update((v) => ({ ...v, severity, severityChosen: true }))}
        />
      </Section>

      <Section title="¿A quién afectó este incidente?" id="alcance-titulo" group>
        <RadioList name="alcance" options={VictimScopes} value={values.scope} onChange={(scope) => update((v) => ({ ...v, scope }))} />
      </Section>
    </>
  );
}
