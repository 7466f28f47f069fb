/*
 * Draws the two steps that come before a new profile may replace one: a choice between the ways
 * back in and the replacement, then a form that goes on only once the deletion word is typed.
 * Neither step erases anything or changes the stage; they report through callbacks and leave both
 * to the parent.
 */
import type { RefObject } from 'preact';
import { useState } from 'preact/hooks';
import { accessStyles as s } from '@/components/access-screen';
import { DELETE_WORD, confirmsDeletion } from '@/lib/access/deletion-word';
import styles from './setup.module.css';

interface ExistingProps {
  /**
   * Handed in by the parent so that it can move the focus to the title. The titles carry tabIndex
   * -1, which lets a script focus them without adding a stop for the Tab key.
   */
  heading: RefObject<HTMLHeadingElement>;
}

/** What a device with a profile offers first: getting back in, and only last, replacing it. */
export function ExistingProfileStage({ heading, onReplace }: ExistingProps & { onReplace: () => void }) {
  return (
    <div>
      <h1 class={s.title} ref={heading} tabIndex={-1}>
        Ya hay un perfil en este dispositivo.
      </h1>
      <p class={s.lead}>Si es tuyo, ingresa con tu contraseña o recupéralo con tu código de recuperación.</p>
      <div class={s.choices}>
        <a href="/unlock" class={s.primary}>
          Ingresar a mi perfil
        </a>
        <a href="/setup/recuperar" class={s.secondary}>
          ¿Olvidaste tu contraseña?
        </a>
        <button type="button" class={styles.dangerOutline} onClick={onReplace}>
          Crear un perfil nuevo y borrar el anterior
        </button>
      </div>
    </div>
  );
}

/** The same typed word as the deletion of everything in the settings, before a new profile replaces the old one. */
export function ConfirmReplaceStage({
  heading,
  onBack,
  onConfirmed,
}: ExistingProps & { onBack: () => void; onConfirmed: () => void }) {
  // Kept in this component, so going back unmounts it and drops the word: whoever returns has to
  // type it again.
  const [typed, setTyped] = useState('');
  // Worked out again at each render, so the button and the submit handler go by the same text.
  const ready = confirmsDeletion(typed);
  return (
    <form
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // stage held in memory.
        e.preventDefault();
        // Checked here as well as on the button, so a submit that does not come from a click still
        // needs the word.
        if (ready) onConfirmed();
      }}
    >
      <h1 class={s.title} ref={heading} tabIndex={-1}>
        Borrar el perfil anterior
      </h1>
      <p class={s.lead}>
        Esta acción <strong>no se puede deshacer</strong>. Se eliminarán el perfil, la bitácora completa y el plan de
        autoprotección que hay en este dispositivo.
      </p>
      <div class={s.textField}>
        <label for="setup-confirmar-borrado">Escribe {DELETE_WORD} para confirmar</label>
        <input
          id="setup-confirmar-borrado"
          type="text"
          value={typed}
          placeholder={DELETE_WORD}
          autoComplete="off"
          autoCapitalize="characters"
          autoCorrect="off"
          spellcheck={false}
          onInput={(e) => setTyped(e.currentTarget.value)}
        />
      </div>
      <div class={s.actions}>
        <button type="button" class={s.back} onClick={onBack} aria-label="Volver">
          ←
        </button>
        <button type="submit" class={styles.danger} disabled={!ready}>
          Continuar →
        </button>
      </div>
    </form>
  );
}
