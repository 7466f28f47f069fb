/*
 * Shows a modal that turns the saved profile into a text message for the emergency contacts and
 * hands it to the phone's messages app. The profile is read once on mount; until that read
 * succeeds, no step is shown. `send` may wait for a position, and both it and `skipPosition` end
 * in `open`, which builds the link, records the step and navigates. AlertSteps only renders the
 * current step and calls back. The refs `attempt` and `live` let late answers be dropped after a
 * skip or an unmount.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import {
  alertMessage,
  alertRecipients,
  alertText,
  OPENS_MESSAGES_LINE,
  coordinates,
  spokenList,
  type AlertRecipients,
  type AlertWhere,
} from '@/lib/alert/alert-message';
import { smsLink } from '@/lib/alert/sms-link';
import { getProfile } from '@/lib/store/local-store';
import { useMayAct } from '../lock-check';
import { currentPosition } from './current-position';
import { messagesApp } from './messages-app';
import styles from './alert.module.css';

export interface AlertDialogProps {
  onClose: () => void;
}

/**
 * Both parts come from the same profile read, so the names shown and the text sent match.
 */
interface Alert {
  recipients: AlertRecipients;
  message: string;
}

/**
 * Moves forward only: nothing sets `choose` again. `opened` keeps the link, so the retry button
 * reuses the same text and position.
 */
type Step = { kind: 'choose' } | { kind: 'locating' } | { kind: 'opened'; link: string; where: AlertWhere };

/**
 * Expects at least one name, as an empty list would take the plural branch; both callers check the
 * length first.
 */
function leftOutLine(names: readonly string[]): string {
  return names.length === 1
    ? `${names[0]} no tiene número: no recibirá la alerta.`
    : `${spokenList(names)} no tienen número: no recibirán la alerta.`;
}

/**
 * The alert's one question (whether to add the position), then the phone's messages app opened
 * with every contact's number and the text filled in. Nothing of it is stored: the position and the
 * link live in this dialog only, and go when it closes.
 */
export function AlertDialog({ onClose }: AlertDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  // The mount effect runs once and would keep the first render's `onClose`; the ref gives its
  // listener the latest one.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const mayAct = useMayAct();
  const [alert, setAlert] = useState<Alert | null>(null);
  const [unreadable, setUnreadable] = useState(false);
  const [withPosition, setWithPosition] = useState(true);
  const [step, setStep] = useState<Step>({ kind: 'choose' });
  // Each send or skip counts: a position that arrives after the person went on without it is dropped.
  const attempt = useRef(0);
  // True until unmount; checked wherever a promise or a dialog event may arrive afterwards.
  const live = useRef(true);

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    // Taken before `showModal`, which moves the focus into the dialog.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!dialog.open) dialog.showModal();
    // Escape closes through the parent's state, not the browser's own closing; `onCancel` below is
    // blocked for the same reason.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    // Read afresh: the message or a number may have changed in another window.
    getProfile().then(
      (profile) => {
        if (live.current) setAlert({ recipients: alertRecipients(profile?.emergency_contacts), message: alertMessage(profile) });
      },
      (error: unknown) => {
        console.error('Error al leer perfil:', error);
        if (live.current) setUnreadable(true);
      },
    );
    // `live` goes false before `dialog.close()`, whose close event would otherwise call the
    // parent's `onClose` again. Focus returns last, and only to an opener still in the page.
    return () => {
      live.current = false;
      document.removeEventListener('keydown', onKey);
      if (dialog.open) dialog.close();
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  // The step is set before navigating, so a person whose messages app did not open finds the same
  // link as a button here.
  function open(current: Alert, where: AlertWhere) {
    const link = smsLink(
      current.recipients.to.map((r) => r.number),
      alertText(current.message, where),
      messagesApp(),
    );
    setStep({ kind: 'opened', link, where });
    window.location.href = link;
  }

  async function send(current: Alert) {
    if (!mayAct()) return;
    // Worked case: the first send sets `attempt` and `mine` to 1; a skip while locating raises
    // `attempt` to 2 and opens without a position. When the position arrives, 1 differs from 2 and
    // this call stops, so the app is not opened a second time.
    const mine = ++attempt.current;
    if (!withPosition) {
      open(current, 'not-asked');
      return;
    }
    setStep({ kind: 'locating' });
    const position = await currentPosition(navigator.geolocation);
    if (mine !== attempt.current || !live.current) return;
    // No position becomes 'unavailable', kept apart from 'not-asked' so that the dialog warns only
    // when a position was wanted and not obtained.
    open(current, position ?? 'unavailable');
  }

  function skipPosition(current: Alert) {
    // Raised before opening, which makes the `send` still waiting out of date.
    attempt.current++;
    open(current, 'not-asked');
  }

  return (
    <dialog
      ref={ref}
      class={styles.dialog}
      aria-labelledby="alerta-titulo"
      onCancel={(e) => e.preventDefault()}
      onClose={() => {
        // Tells the parent when the dialog closes while still mounted; the cleanup's own close is
        // ignored.
        if (live.current) closeRef.current();
      }}
    >
      <div class={styles.header}>
        <h2 id="alerta-titulo" class={styles.title}>
          Enviar alerta
        </h2>
        <button type="button" class={styles.close} aria-label="Cerrar" onClick={() => onClose()}>
          <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" />
          </svg>
        </button>
      </div>
      <div class={styles.body}>
        {unreadable && <p class={styles.warning}>No se pudieron leer tus contactos. Intenta de nuevo.</p>}
        {alert && <AlertSteps alert={alert} step={step} withPosition={withPosition} onPosition={setWithPosition} onSend={() => void send(alert)} onSkip={() => skipPosition(alert)} onClose={onClose} />}
      </div>
    </dialog>
  );
}

interface AlertStepsProps {
  alert: Alert;
  step: Step;
  withPosition: boolean;
  onPosition: (on: boolean) => void;
  onSend: () => void;
  onSkip: () => void;
  onClose: () => void;
}

/**
 * The order of the branches matters: with nobody to send to, only the link to add contacts is
 * offered, and a send can't start. `choose` and `locating` share the last view.
 */
function AlertSteps({ alert, step, withPosition, onPosition, onSend, onSkip, onClose }: AlertStepsProps) {
  const { to, leftOut } = alert.recipients;
  if (to.length === 0) {
    return (
      <>
        <p class={styles.text}>Aún no guardaste un contacto de emergencia con número.</p>
        {leftOut.length > 0 && <p class={styles.warning}>{leftOutLine(leftOut)}</p>}
        <a href="/configuracion/perfil" class={styles.secondary}>
          Agregar contactos
        </a>
      </>
    );
  }
  if (step.kind === 'opened') {
    // `where` is a position object or one of two words; 'not-asked' shows neither status line.
    const { where } = step;
    return (
      <>
        {typeof where === 'object' && (
          <p class={styles.done} role="status">
            Tu ubicación va en el mensaje: {coordinates(where)}.
          </p>
        )}
        {where === 'unavailable' && (
          <p class={styles.warning} role="status">
            No se pudo obtener tu ubicación: el mensaje va sin ella.
          </p>
        )}
        <p class={styles.text}>{OPENS_MESSAGES_LINE}</p>
        <p class={styles.hintAbove}>Si tu app de mensajes no se abrió:</p>
        <a href={step.link} class={styles.primary}>
          Abrir mensajes
        </a>
        <button type="button" class={styles.secondary} onClick={onClose}>
          Listo
        </button>
      </>
    );
  }
  // While locating, the checkbox is disabled and the send button gives way to the skip button, so
  // a second send can't start. The 10 seconds in the hint are fixed text that must follow
  // `POSITION_WAIT_MS`.
  const locating = step.kind === 'locating';
  return (
    <>
      <p class={styles.text}>
        Se enviará a <strong>{spokenList(to.map((r) => r.name))}</strong>.
      </p>
      {leftOut.length > 0 && <p class={styles.warning}>{leftOutLine(leftOut)}</p>}
      <p class={styles.previewLabel}>Mensaje</p>
      <p class={styles.preview}>{alert.message}</p>
      <label class={styles.check}>
        <input
          type="checkbox"
          checked={withPosition}
          disabled={locating}
          onChange={(e) => onPosition(e.currentTarget.checked)}
        />
        <span>
          Incluir mi ubicación
          <span class={styles.checkHint}>La de tu teléfono, que no necesita datos. Se espera hasta 10 segundos.</span>
        </span>
      </label>
      {locating ? (
        <>
          <p class={styles.text} role="status">
            Buscando tu ubicación…
          </p>
          <button type="button" class={styles.secondary} onClick={onSkip}>
            Enviar sin ubicación
          </button>
        </>
      ) : (
        <>
          <button type="button" class={styles.primary} onClick={onSend}>
            Abrir mensajes
          </button>
          <p class={styles.hint}>{OPENS_MESSAGES_LINE}</p>
        </>
      )}
    </>
  );
}
