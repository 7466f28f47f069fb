/*
 * Draws the first onboarding screen: a heading, a search box, a line naming the chosen region and
 * a radio list of the matching regions. It holds no state of its own. The search text and the
 * chosen region come in as props, and changes leave through onSearch and onChoose, so a new value
 * shows only once the parent passes it back. The list is filtered afresh from the search text on
 * each render.
 */
import { iconFrame } from '@/components/icons';
import { PANTALLA_REGION } from '@/lib/assessment/questionnaire';
import { filterRegions } from '@/lib/assessment/flow';
import { ChoiceRow } from '@/components/choice-row';
import { StepHeading } from './step-heading';
import styles from './flow.module.css';

export interface RegionScreenProps {
  /**
   * The empty string means nothing is chosen yet: the line naming the choice then stays empty,
   * though its live region remains in the page.
   */
  region: string;
  /** Answers of an earlier visit are still in the window. */
  restored: boolean;
  search: string;
  onSearch: (text: string) => void;
  /**
   * Receives the listed name itself, the same string that is later compared with `region` to mark
   * a row as checked.
   */
  onChoose: (region: string) => void;
}

/** Screen 1: the searchable list of regions. */
export function RegionScreen({ region, restored, search, onSearch, onChoose }: RegionScreenProps) {
  // With no match the radio group is replaced by the no-results text. `region` is untouched by
  // filtering, so a chosen row that was filtered out comes back checked.
  const listed = filterRegions(search);
  return (
    <>
      <StepHeading
        paso={PANTALLA_REGION.paso}
        tag={PANTALLA_REGION.tag}
        titulo={PANTALLA_REGION.titulo}
        sub={PANTALLA_REGION.sub}
        claves={[PANTALLA_REGION.destacada]}
      />
      {restored && <p class={styles.restored}>Tus respuestas anteriores se mantienen. Revisa y continúa.</p>}
      <div class={styles.search}>
        <label for="buscar-region" class="visually-hidden">
          Buscar región
        </label>
        <svg {...iconFrame({ size: 18, stroke: 2, class: styles.searchIcon })}>
          <circle cx="10.5" cy="10.5" r="6" />
          <path d="m15 15 5 5" />
        </svg>
        <input
          id="buscar-region"
          type="search"
          class={styles.searchInput}
          placeholder={PANTALLA_REGION.placeholder}
          value={search}
          autocomplete="off"
          onInput={(e) => onSearch(e.currentTarget.value)}
        />
      </div>
      {/* A search that hides the chosen row must not hide the choice. */}
      <p class={region === '' ? undefined : styles.chosen} aria-live="polite">
        {region !== '' && (
          <>
            Región elegida: <strong>{region}</strong>
          </>
        )}
      </p>
      {listed.length === 0 ? (
        <p class={styles.empty} role="status">
          {PANTALLA_REGION.sinResultados}
        </p>
      ) : (
        <div role="radiogroup" aria-label="Regiones" class={styles.options}>
          {listed.map((name) => (
            <ChoiceRow
              colour="var(--q)"
              markColour="var(--q-deep)"
              tint="var(--q-soft)"
              key={name}
              type="radio"
              name="region"
              label={name}
              checked={name === region}
              onSelect={() => onChoose(name)}
            />
          ))}
        </div>
      )}
    </>
  );
}
