/*
 * Draws the three numbered setup steps and the closing screen. The components keep no setup data
 * themselves: values arrive as props, and edits and moves go back through callbacks to the setup
 * page, which shows one stage at a time. That is why a typed name or password survives going back
 * a step, although the stage showing it is unmounted. The page also focuses the current stage's
 * title when the stage changes, through a ref that each component must attach.
 */
import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { FormMessage, accessStyles as s } from '@/components/access-screen';
import { CheckIcon } from '@/components/icons';
import { PASSWORD_HINT } from '@/lib/access/password-rules';
import { fullStopAfter } from '@/lib/profile/fields';
import { DO_NOT_SAVE_PASSWORD, PasswordField, UsernameHint } from '@/components/password-field';
import styles from './setup.module.css';

interface StageProps {
  /**
   * One ref serves all stages because only one is mounted at a time. Each title also carries
   * tabIndex -1, without which a script could not focus a heading.
   */
  heading: RefObject<HTMLHeadingElement>;
}

/**
 * Built once when the module loads and used by both the name and the password stage, so the
 * wording stays the same in both.
 */
const NOT_SHARED = (
  <>
    <strong>No se comparte con ningún servidor</strong> — solo existe aquí.
  </>
);

/**
 * The two notices exclude each other: when replacing and forRestore are both true, only the
 * warning about deleting the existing profile appears.
 */
export function NameStage({
  heading,
  name,
  replacing,
  forRestore,
  onName,
  onContinue,
}: StageProps & { name: string; replacing: boolean; forRestore: boolean; onName: (v: string) => void; onContinue: () => void }) {
  // Trimming serves this test only. A name of spaces is refused, but ' Ana ' goes up to the page
  // with its spaces.
  const ready = name.trim().length > 0;
  // The page's own focus effect skips its first run, so on a device without a profile this field
  // keeps the focus when setup opens.
  const field = useRef<HTMLInputElement>(null);
  // The field takes the focus when the screen opens, as the unlock screen's password does.
  useEffect(() => field.current?.focus(), []);
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        if (ready) onContinue();
      }}
    >
      <p class={s.eyebrow}>Paso 1 de 3</p>
      <h1 class={s.title} ref={heading} tabIndex={-1}>
        ¿Cómo quieres llamarte?
      </h1>
      <p class={s.lead}>
        Este nombre o sobrenombre identifica tu perfil en este dispositivo. {NOT_SHARED}
      </p>
      {forRestore && !replacing && (
        <p class={styles.info}>Para restaurar tu copia de seguridad, primero crea un perfil y una contraseña para este dispositivo.</p>
      )}
      {replacing && (
        <p class={styles.warning}>
          Este dispositivo ya tiene un perfil. Si creas uno nuevo, se borrarán ese perfil, su bitácora y su plan.
        </p>
      )}
      <div class={s.textField}>
        <label for="setup-nombre">Nombre o sobrenombre</label>
        <input
          id="setup-nombre"
          ref={field}
          type="text"
          value={name}
          placeholder="Ej. Ana, Defensora Norte, María L."
          autoComplete="off"
          onInput={(e) => onName(e.currentTarget.value)}
        />
      </div>
      <div class={s.actions}>
        <button type="submit" class={s.primary} disabled={!ready}>
          Continuar →
        </button>
      </div>
    </form>
  );
}

/**
 * Does not compare the two passwords itself. The page does that on submit through
 * newPasswordProblem, and the result comes back as message.
 */
export function PasswordStage(
  props: StageProps & {
    name: string;
    password: string;
    confirmation: string;
    onPassword: (v: string) => void;
    onConfirmation: (v: string) => void;
    /**
     * Carries both password problems and save failures. The page empties it at the start of each
     * submit and when the name stage is left, so an old error does not greet a fresh visit.
     */
    message: string;
    saving: boolean;
    /**
     * Going back unmounts this stage, but the page still holds both passwords, so the fields are
     * filled again on return.
     */
    onBack: () => void;
    onSubmit: () => void;
  },
) {
  // saving is true from an accepted submit until createPassword ends, which keeps a second profile
  // creation from starting alongside the first.
  const ready = props.password !== '' && props.confirmation !== '' && !props.saving;
  // The back arrow needs its explicit button type, since a button inside a form submits by
  // default. fullStopAfter gets the trimmed name so that trailing spaces do not hide its last
  // character, though the greeting prints the name as typed.
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        if (ready) props.onSubmit();
      }}
    >
      <p class={s.eyebrow}>Paso 2 de 3</p>
      <h1 class={s.title} ref={props.heading} tabIndex={-1}>
        Crea tu contraseña
      </h1>
      <p class={s.lead}>
        Hola, <strong>{props.name}</strong>
        {fullStopAfter(props.name.trim())} Esta contraseña protege el acceso a Tulvera en este
        dispositivo. {NOT_SHARED}
      </p>
      <UsernameHint />
      <PasswordField
        id="setup-contrasena"
        label="Nueva contraseña"
        hint={PASSWORD_HINT}
        autoComplete="new-password"
        value={props.password}
        onValue={props.onPassword}
        warning={DO_NOT_SAVE_PASSWORD}
      />
      <PasswordField
        id="setup-confirmar"
        label="Confirmar contraseña"
        placeholder="Repite la contraseña"
        autoComplete="new-password"
        value={props.confirmation}
        onValue={props.onConfirmation}
      />
      <FormMessage text={props.message} />
      <div class={s.actions}>
        <button type="button" class={s.back} onClick={props.onBack} aria-label="Volver al paso 1">
          ←
        </button>
        <button type="submit" class={s.primary} disabled={!ready}>
          {props.saving ? 'Creando…' : 'Crear contraseña →'}
        </button>
      </div>
    </form>
  );
}

/**
 * The page opens this stage only after the profile is saved and the access committed, so the
 * phrase shown belongs to the password now in force. No later stage leads back here, so onDone is
 * the last moment the phrase is on screen during setup.
 */
export function CodeStage({ heading, phrase, onDone }: StageProps & { phrase: string; onDone: () => void }) {
  return (
    <div>
      <p class={s.eyebrowWarning}>Paso 3 de 3 — Importante</p>
      <h1 class={s.title} ref={heading} tabIndex={-1}>
        Copia tu código de recuperación
      </h1>
      <p class={s.lead}>
        Si olvidas tu contraseña, este código de 5 palabras te permite crear una nueva.{' '}
        <strong>Anótalo en papel y guárdalo en un lugar seguro.</strong> No podrás verlo de nuevo.
      </p>
      <div class={styles.codeBox}>
        <p class={styles.codeLabel}>Tu código de recuperación</p>
        <p class={styles.code}>{phrase}</p>
        <p class={styles.codeHint}>Escríbelo tal como aparece.</p>
      </div>
      <p class={styles.warning}>⚠ Anota este código ahora. Desaparecerá cuando avances.</p>
      <div class={s.actions}>
        <button type="button" class={s.primary} onClick={onDone}>
          Ya lo anoté →
        </button>
      </div>
    </div>
  );
}

/**
 * Both layouts offer the same two ways on and differ in which one is the main button. Each must
 * attach restoreRef to its restore button, because the page gives that element to the dialog as
 * the place to return the focus to.
 */
export function DoneStage({
  heading,
  name,
  forRestore,
  restoreRef,
  onRestore,
}: StageProps & { name: string; forRestore: boolean; restoreRef: RefObject<HTMLButtonElement>; onRestore: () => void }) {
  // Come to bring a copy from another phone: the copy is the way on, the questionnaire the other one.
  if (forRestore) {
    // forRestore comes from the 'copia' query parameter, which the page reads once after its first
    // render.
    return (
      <div class={s.centred}>
        <div class={styles.doneMark}>
          <CheckIcon size={40} strong />
        </div>
        <h1 class={s.title} ref={heading} tabIndex={-1}>
          ¡Todo listo, {name}!
        </h1>
        <p class={s.lead}>Tu acceso está protegido. Ahora elige tu copia de seguridad para traer tus datos.</p>
        <div class={s.actions}>
          <button ref={restoreRef} type="button" class={s.primaryGreen} aria-haspopup="dialog" onClick={onRestore}>
            Restaurar copia de seguridad →
          </button>
        </div>
        <p class={styles.restoreLine}>
          ¿No tienes una copia? <a href="/onboarding/1">Responder el cuestionario</a>
        </p>
      </div>
    );
  }
  // The ordinary ending. If a restored copy held no finished assessment, closing the dialog leaves
  // the person here with the questionnaire link still at hand; with a finished one, the page goes
  // to the dashboard.
  return (
    <div class={s.centred}>
      <div class={styles.doneMark}>
        <CheckIcon size={40} strong />
      </div>
      <h1 class={s.title} ref={heading} tabIndex={-1}>
        ¡Todo listo, {name}!
      </h1>
      <p class={s.lead}>
        Tu acceso está protegido. Ahora completa el cuestionario para generar tu plan de
        autoprotección personalizado.
      </p>
      <div class={s.actions}>
        <a href="/onboarding/1" class={s.primaryGreen}>
          Comenzar →
        </a>
      </div>
      <p class={styles.restoreLine}>
        ¿Tienes una copia de seguridad?{' '}
        <button ref={restoreRef} type="button" class={styles.linkButton} aria-haspopup="dialog" onClick={onRestore}>
          Restaurar
        </button>
      </p>
    </div>
  );
}
