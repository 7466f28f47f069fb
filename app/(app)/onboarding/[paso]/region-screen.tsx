import { PANTALLA_REGION } from '../../../../lib/questionnaire';
import { filterRegions } from '../../../../lib/questionnaire-flow';
import { ChoiceRow } from './choice-row';
import { StepHeading } from './step-heading';
import styles from './flow.module.css';

export interface RegionScreenProps {
  region: string;
  search: string;
  onSearch: (text: string) => void;
  onChoose: (region: string) => void;
}

/** Screen 1: the searchable list of regions. */
export function RegionScreen({ region, search, onSearch, onChoose }: RegionScreenProps) {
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
      <div class={styles.search}>
        <label for="buscar-region" class="visually-hidden">
          Buscar región
        </label>
        <svg class={styles.searchIcon} viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
          <circle cx="10.5" cy="10.5" r="6" fill="none" stroke="currentColor" stroke-width="2" />
          <path d="m15 15 5 5" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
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
      {listed.length === 0 ? (
        <p class={styles.empty} role="status">
          {PANTALLA_REGION.sinResultados}
        </p>
      ) : (
        <div role="radiogroup" aria-label="Regiones" class={styles.options}>
          {listed.map((name, i) => (
            <ChoiceRow
              key={name}
              type="radio"
              name="region"
              id={`region-${i}`}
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
