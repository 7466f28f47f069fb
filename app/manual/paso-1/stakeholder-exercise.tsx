/*
 * Lets the reader sort typed names into columns, one per kind. The name, the chosen kind and the
 * list of entries are separate state: the input and the kind buttons set the first two, and
 * submitting the form copies both into a new entry. The columns are not stored but filtered from
 * the list on every render.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { toneClass } from '@/components/manual/tone';
import { STAKEHOLDER_EXERCISE as TEXT, STAKEHOLDER_KINDS, type StakeholderKind } from './content';
import styles from './paso-1.module.css';

/**
 * Keeps the kind chosen when the name was added, so pressing another kind button later does not
 * move earlier entries.
 */
interface Stakeholder {
  name: string;
  kind: StakeholderKind;
}

/** A small map of actors by kind; it lives only while the page is open. */
export function StakeholderExercise() {
  const [entries, setEntries] = useState<Stakeholder[]>([]);
  const [name, setName] = useState('');
  // Also decides which kind button shows as pressed. Adding an entry leaves it alone, so several
  // names of one kind can be entered in a row.
  const [kind, setKind] = useState<StakeholderKind>('negativo');

  // Handles the add button and Enter alike, as both submit the form. Without preventDefault the
  // browser would submit it itself and reload the page, losing the entries.
  function add(event: JSX.TargetedSubmitEvent<HTMLFormElement>) {
    event.preventDefault();
    const trimmed = name.trim();
    // A blank name adds nothing and leaves the input as typed.
    if (trimmed === '') return;
    // Appends to a new array, so the state changes identity and the columns render again. Names
    // are not compared, so the same one entered twice is listed twice.
    setEntries((list) => [...list, { name: trimmed, kind }]);
    setName('');
  }

  return (
    <div class={styles.exercise}>
      <h3 class={styles.exerciseHeading}>{TEXT.heading}</h3>
      <form class={styles.actorForm} onSubmit={add}>
        <label class="visually-hidden" for="actor-nombre">
          {TEXT.inputLabel}
        </label>
        <input
          id="actor-nombre"
          class={styles.actorInput}
          type="text"
          placeholder={TEXT.placeholder}
          value={name}
          onInput={(event) => setName(event.currentTarget.value)}
          autocomplete="off"
        />
        <div class={styles.kinds} role="group" aria-label={TEXT.kindsLabel}>
          {STAKEHOLDER_KINDS.map((option) => (
            <button
              key={option.kind}
              type="button"
              class={`${styles.kind} ${toneClass(option.tone)}`}
              aria-pressed={kind === option.kind}
              aria-label={option.name}
              title={option.name}
              onClick={() => setKind(option.kind)}
            >
              {option.symbol}
            </button>
          ))}
        </div>
        <button type="submit" class={styles.addButton}>
          {TEXT.add}
        </button>
      </form>
      <div class={styles.actorColumns}>
        {STAKEHOLDER_KINDS.map((column) => {
          // Filtering keeps the order of entry. Entries are only ever appended, so an index within
          // a column keeps meaning the same entry, and the index is a sound key even when names
          // repeat; removing or sorting entries would need a real id.
          const names = entries.filter((entry) => entry.kind === column.kind);
          return (
            <div key={column.kind} class={`${styles.actorColumn} ${toneClass(column.tone)}`}>
              <h4 class={styles.actorHeading}>{column.heading}</h4>
              {names.length === 0 ? (
                <p class={styles.noActors}>{TEXT.empty}</p>
              ) : (
                <ul class={styles.actorTags}>
                  {names.map((entry, i) => (
                    <li key={i} class={styles.actorTag}>
                      {entry.name}
                    </li>
                  ))}
                </ul>
              )}
            </div>
          );
        })}
      </div>
      <p class={styles.exerciseClosing}>{TEXT.closing}</p>
    </div>
  );
}
