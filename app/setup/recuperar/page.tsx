/*
 * Runs recovery in two stages: the typed code is normalised and verified, and a match opens the
 * form that sets a new password. Both stages live in one component and share the message and the
 * busy flag, which report the outcome and hold back a second submit while a call is pending. A
 * successful save leads to the dashboard, while a failure keeps the person on the same form. A
 * device without a password gets a separate screen in place of either form.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { useLocation } from 'preact-iso';
import { AccessScreen, FormMessage, accessStyles as s, failureMessage } from '@/components/access-screen';
import { KeyIcon } from '@/components/icons';
import { forgetAllKeptState } from '@/components/kept-state';
import { NoProfileHere } from '@/components/no-profile';
import { accessLock } from '@/lib/store/access-lock';
import { DO_NOT_SAVE_PASSWORD, PasswordField, UsernameHint } from '@/components/password-field';
import { checkRecoveryCode, deviceEncrypted, setNewPassword } from '@/lib/store/device-encryption';
import { newPasswordProblem, normaliseRecoveryCode, PASSWORD_HINT } from '@/lib/access/password-rules';
import { hasRecoveryCodeLength, wrongRecoveryCodeMessage } from '@/lib/access/recovery-code';
import { requestPersistentStorage } from '@/lib/store/persist';
import { forgetReturnPath } from '@/lib/store/return-path';

const CHECK_FAILED = 'No se pudo verificar. Intenta de nuevo.';
const SAVE_FAILED = 'No se pudo guardar. Intenta de nuevo.';

/**
 * Recovery with the code: five words, or ten for one made in the encrypted mode. A matching code lets
 * the person set a new password. The code stays valid afterwards; a new one can be made in the settings.
 */
export default function RecoveryPage() {
  const { route } = useLocation();
  // Held in memory only and never set back to 'codigo', so a reload asks for the code again.
  const [stage, setStage] = useState<'codigo' | 'contrasena'>('codigo');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const heading = useRef<HTMLHeadingElement>(null);
  // Read after the first render: the page is prerendered for a plain device.
  const [encrypted, setEncrypted] = useState(false);
  // This state only picks the wording of the instructions; checkCode asks deviceEncrypted() afresh
  // for its error message.
  useEffect(() => setEncrypted(deviceEncrypted()), []);
  // Known after the first render (the page is prerendered): without a password here, no code can match,
  // and "El código no coincide" would blame the typing.
  const [noProfile, setNoProfile] = useState(false);

  useEffect(() => {
    try {
      // If this throws, noProfile stays false and the code form remains in place.
      setNoProfile(!accessLock.hasPassword());
    } catch {
      // Unreadable storage: the check will say so.
    }
  }, []);

  useEffect(() => {
    // The effect runs once the password form is in the document, so the ref is filled by then. The
    // first run, at 'codigo', does nothing, as the code form attaches no heading.
    if (stage === 'contrasena') heading.current?.focus();
  }, [stage]);

  async function checkCode() {
    setMessage('');
    setBusy(true);
    // The length test, the check and the error message all judge this same normalised text, while
    // the field keeps what was typed.
    const typed = normaliseRecoveryCode(code);
    try {
      // A code of another length is no code: refused without the derivation's wait.
      if (hasRecoveryCodeLength(typed) && (await checkRecoveryCode(typed))) {
        // setNewPassword later receives only the password, so on this page the stage is what ties
        // saving to a verified code. Nothing should set it before the check has succeeded.
        setStage('contrasena');
      } else {
        // Reached both by a code of the wrong length and by one that does not match; the typed
        // text and the device's mode are handed over to choose the wording.
        setMessage(wrongRecoveryCodeMessage(typed, deviceEncrypted()));
      }
    } catch (error) {
      setMessage(failureMessage(error, CHECK_FAILED));
    } finally {
      // Needed after a match as well: the password form shares this flag, and its button would
      // stay disabled if it were left true.
      setBusy(false);
    }
  }

  async function saveNewPassword() {
    setMessage('');
    // Checked before busy is set and before anything is forgotten, so a rejected password changes
    // nothing but the message.
    const problem = newPasswordProblem(password, confirmation);
    if (problem) {
      setMessage(problem);
      return;
    }
    setBusy(true);
    try {
      // A new password is a new access: what the old one kept is not handed to it, nor its screen.
      forgetAllKeptState();
      // Kept input and the return path are dropped ahead of the save, so they are gone even if
      // setNewPassword then fails.
      forgetReturnPath();
      await setNewPassword(password);
      void requestPersistentStorage();
      // The second argument replaces the history entry, so Back does not return to this form.
      route('/dashboard', true);
    } catch (error) {
      setMessage(failureMessage(error, SAVE_FAILED));
      // Reset only on failure, not in a finally block: after a successful save the button stays
      // disabled while the dashboard opens.
      setBusy(false);
    }
  }

  // Comes before the stage test, so it overrides both forms. The first render still shows the code
  // form, because the effect has not run yet.
  if (noProfile) {
    return (
      <AccessScreen>
        <NoProfileHere />
      </AccessScreen>
    );
  }

  if (stage === 'codigo') {
    // Spaces alone do not count as a code. The same flag drives the button and the submit handler,
    // so the two cannot disagree.
    const ready = code.trim() !== '' && !busy;
    return (
      <AccessScreen>
        <form
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the typed code.
            e.preventDefault();
            if (ready) void checkCode();
          }}
        >
          <div class={s.badgeRound}>
            <KeyIcon size={30} />
          </div>
          <p class={s.eyebrow}>Recuperar acceso</p>
          <h1 class={s.title}>Usa tu código de recuperación</h1>
          <p class={s.lead}>
            {encrypted
              ? 'Escribe las diez palabras de tu código de recuperación más reciente (o las cinco de un código anterior al cifrado), separadas por guiones o espacios.'
              : 'Escribe las cinco palabras de tu código de recuperación más reciente, separadas por guiones o espacios.'}{' '}
            Tus registros, tu plan y tu evaluación se quedan como están.
          </p>
          <div class={s.textField}>
            <label for="recuperar-codigo">Código de recuperación</label>
            <input
              id="recuperar-codigo"
              type="text"
              value={code}
              placeholder="p. ej. luna-roca-vela-mayo-sala"
              autoComplete="off"
              autoCapitalize="off"
              autoCorrect="off"
              spellcheck={false}
              onInput={(e) => setCode(e.currentTarget.value)}
            />
          </div>
          <FormMessage text={message} />
          <div class={s.actions}>
            <button type="submit" class={s.primary} disabled={!ready}>
              {busy ? 'Verificando…' : 'Verificar código →'}
            </button>
          </div>
          <p class={s.centredLine}>
            ¿Recordaste tu contraseña? <a href="/unlock">Volver a desbloquear</a>
          </p>
        </form>
      </AccessScreen>
    );
  }

  // No trimming here, unlike the code: a password of spaces enables the button, and
  // newPasswordProblem judges the pair on submit.
  const ready = password !== '' && confirmation !== '' && !busy;
  return (
    <AccessScreen>
      <form
        onSubmit={(e) => {
          e.preventDefault();
          if (ready) void saveNewPassword();
        }}
      >
        <p class={s.eyebrow}>Código correcto</p>
        <h1 class={s.title} ref={heading} tabIndex={-1}>
          Crea una nueva contraseña
        </h1>
        <p class={s.lead}>
          La nueva contraseña reemplaza a la anterior en este dispositivo.{' '}
          <strong>No se comparte con ningún servidor</strong> — solo existe aquí.
        </p>
        <UsernameHint />
        <PasswordField
          id="recuperar-contrasena"
          label="Nueva contraseña"
          hint={PASSWORD_HINT}
          autoComplete="new-password"
          value={password}
          onValue={setPassword}
          warning={DO_NOT_SAVE_PASSWORD}
        />
        <PasswordField
          id="recuperar-confirmar"
          label="Confirmar contraseña"
          placeholder="Repite la contraseña"
          autoComplete="new-password"
          value={confirmation}
          onValue={setConfirmation}
        />
        <FormMessage text={message} />
        <div class={s.actions}>
          <button type="submit" class={s.primary} disabled={!ready}>
            {busy ? 'Guardando…' : 'Guardar contraseña →'}
          </button>
        </div>
      </form>
    </AccessScreen>
  );
}
