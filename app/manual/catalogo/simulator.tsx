/*
 * Lets the reader press chips for their situations and then lists the categories that share a tag
 * with them. Two pieces of state drive it: the set of chosen ids, and whether the suggestions were
 * asked for. The suggestions themselves are derived on each render, so the count on the button
 * follows every press of a chip, while the list appears only after the button is pressed.
 */
import { useState } from 'preact/hooks';
import blocks from '@/components/manual/blocks.module.css';
import { Eyebrow } from '@/components/manual/chapter-page';
import { toneClass } from '@/components/manual/tone';
import { useToggleSet } from '@/components/manual/use-toggle-set';
import { CATEGORIES, SIMULATOR, SITUATIONS } from './content';
import styles from './catalogo.module.css';
import { suggestedCategories } from './simulator-logic';

/**
 * Cuts the preview of each category. Changing it also changes the remainder line, and the tests
 * expect three.
 */
const SHOWN_PER_CATEGORY = 3;

/** Pick situations, then ask for the categories that fit them; any change hides the suggestions again. */
export function Simulator() {
  const [chosen, toggleChosen] = useToggleSet<string>();
  const [shown, setShown] = useState(false);
  // With nothing chosen the merged tag set is empty and so is this list.
  const suggested = suggestedCategories(CATEGORIES, SITUATIONS, chosen);

  function toggle(id: string) {
    toggleChosen(id);
    // Without this the open list would change under the reader at each chip; now it has to be
    // asked for again, even when a chip is released.
    setShown(false);
  }

  return (
    // A demo to play with: the manual's PDF leaves it out.
    <section class={styles.simulator} aria-labelledby="simulador-titulo" data-print-hide="">
      <Eyebrow as="p" mark="↳">
        {SIMULATOR.eyebrow}
      </Eyebrow>
      <h2 id="simulador-titulo" class={styles.simulatorTitle}>
        {SIMULATOR.title}
      </h2>
      <p class={styles.simulatorLine}>{SIMULATOR.line}</p>
      <ul class={`${styles.chips} ${toneClass('cielo-deep')}`} aria-label={SIMULATOR.chipsLabel}>
        {SITUATIONS.map((situation) => {
          // Drives the look, the tick and aria-pressed together, so what is seen and what is
          // announced cannot differ.
          const isChosen = chosen.has(situation.id);
          return (
            <li key={situation.id}>
              <button
                type="button"
                class={`${blocks.chip} ${isChosen ? `${blocks.chipSelected} ${styles.chipChosen}` : ''}`}
                aria-pressed={isChosen}
                onClick={() => toggle(situation.id)}
              >
                {isChosen ? <span aria-hidden="true">✓ </span> : null}
                {situation.label}
              </button>
            </li>
          );
        })}
      </ul>
      {chosen.size > 0 ? (
        <button type="button" class={styles.suggestButton} aria-expanded={shown} onClick={() => setShown(true)}>
          Ver medidas sugeridas ({suggested.length} categorías) →
        </button>
      ) : null}
      {shown && suggested.length > 0 ? (
        <div class={styles.suggestions}>
          <ul class={styles.suggestionList}>
            {suggested.map((category) => {
              // With 11 measures this is 8. At zero or below, the list already shows everything
              // and the line is left out.
              const rest = category.measures.length - SHOWN_PER_CATEGORY;
              return (
                <li
                  key={category.id}
                  class={styles.suggestion}
                  style={{ '--cat': category.colour, '--cat-ground': category.ground }}
                >
                  <h3 class={styles.suggestionHead}>
                    <span aria-hidden="true">{category.icon}</span> {category.title}
                  </h3>
                  <ul class={styles.suggestionMeasures}>
                    {category.measures.slice(0, SHOWN_PER_CATEGORY).map((measure) => (
                      <li key={measure}>{measure}</li>
                    ))}
                  </ul>
                  {rest > 0 ? <p class={styles.rest}>+{rest} medidas más en esta categoría ↓</p> : null}
                </li>
              );
            })}
          </ul>
          <p class={styles.simulatorNote}>
            <strong>{SIMULATOR.noteBold}</strong>
            {SIMULATOR.note} <a href="/setup">{SIMULATOR.noteLink}</a>
          </p>
        </div>
      ) : null}
    </section>
  );
}
