import { useEffect, useRef, useState } from 'preact/hooks';
import { useLocation } from 'preact-iso';
import { iconFrame } from '@/components/icons';
import { PASOS } from '@/lib/assessment/questionnaire';
import {
  PRIMER_PASO,
  TOTAL_PANTALLAS,
  canContinue,
  isBefore,
  mainButtonLabel,
  nextStep,
  preguntaDelPaso,
  previousStep,
  sameStep,
  showsSkip,
  stepFromHistory,
  type FlowStep,
} from '@/lib/assessment/flow';
import { FlowTopBar } from './flow-top-bar';
import { QuestionScreen } from './question-screen';
import { RegionScreen } from './region-screen';
import { useAnswers } from './use-answers';
import styles from './flow.module.css';

type Direction = 'forward' | 'back';

// Each forward move adds a history entry with the same path and the step in its state, so the
// browser's or the phone's Back does what the "←" control does.
const HISTORY_KEY = 'pasoCuestionario';
const stepInEntry = (state: unknown): FlowStep | null =>
  typeof state === 'object' && state !== null ? stepFromHistory((state as Record<string, unknown>)[HISTORY_KEY]) : null;
const here = () => location.pathname + location.search;

// The old content slides out before the new one slides in; without motion the swap is immediate.
const LEAVE_MS = 140;
const reducedMotion = () => globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/** The eleven questionnaire screens, one at a time, then the hand-over to the completion. */
export function OnboardingFlow() {
  const { route } = useLocation();
  const answers = useAnswers();
  const [step, setStep] = useState<FlowStep>(PRIMER_PASO);
  const [leaving, setLeaving] = useState<Direction | null>(null);
  const [entering, setEntering] = useState<Direction | null>(null);
  const [search, setSearch] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const body = useRef<HTMLDivElement>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // After a move the new title takes the focus, so a screen reader reads the new question.
  useEffect(() => {
    if (entering === null) return;
    globalThis.scrollTo?.({ top: 0 });
    body.current?.querySelector<HTMLElement>('[data-step-title]')?.focus({ preventScroll: true });
  }, [step, entering]);

  // Opened again in this window, the flow comes back where the answers stop. An entry without a
  // step is the one the flow opened on: the screen it came back at when opened from elsewhere, the
  // first screen when a reload kept this flow's own entries.
  const openedAt = useRef<FlowStep>(PRIMER_PASO);
  useEffect(() => {
    if (answers.resumeAt === null) return;
    if (stepInEntry(history.state) === null) openedAt.current = answers.resumeAt;
    setStep(answers.resumeAt);
  }, [answers.resumeAt]);

  const pregunta = preguntaDelPaso(step);
  const { respuestas, region } = answers;
  const allowed = canContinue(step, respuestas, region);
  const last = step.pantalla === TOTAL_PANTALLAS - 1;
  const colours = PASOS[pregunta?.paso ?? 1];

  function moveTo(target: FlowStep, direction: Direction) {
    if (timer.current !== null) clearTimeout(timer.current);
    const swap = () => {
      timer.current = null;
      setStep(target);
      setLeaving(null);
      setEntering(direction);
    };
    if (reducedMotion()) {
      swap();
      return;
    }
    setLeaving(direction);
    timer.current = setTimeout(swap, LEAVE_MS);
  }

  function forward() {
    // Taps while the old content leaves are ignored, so a double tap never skips a screen.
    if (leaving !== null || !allowed) return;
    const next = nextStep(step, respuestas);
    if (next === 'finish') {
      finish();
      return;
    }
    moveTo(next, 'forward');
    history.pushState({ [HISTORY_KEY]: next }, '', here());
  }

  function back() {
    if (leaving !== null) return;
    const previous = previousStep(step);
    if (!previous) return;
    // The entry of this step was added by a forward move: going back through the history moves too.
    // A flow that came back further than its entry (a reload) walks back alone until they meet.
    const entry = stepInEntry(history.state);
    if (entry !== null && sameStep(entry, step)) history.back();
    else moveTo(previous, 'back');
  }

  // Back and Forward of the browser land on an entry of this flow: go to its step, backwards freely,
  // forwards only one allowed step at a time, so no required answer is ever skipped.
  const onHistory = useRef<(state: unknown) => void>(() => undefined);
  onHistory.current = (state) => {
    const target = stepInEntry(state) ?? openedAt.current;
    if (sameStep(target, step)) return;
    if (isBefore(target, step)) {
      moveTo(target, 'back');
      return;
    }
    const next = nextStep(step, respuestas);
    if (allowed && next !== 'finish' && sameStep(next, target)) moveTo(target, 'forward');
    else history.replaceState({ [HISTORY_KEY]: step }, '', here());
  };
  useEffect(() => {
    const listener = (event: PopStateEvent) => onHistory.current(event.state);
    addEventListener('popstate', listener);
    return () => removeEventListener('popstate', listener);
  }, []);

  function finish() {
    // Kept at every choice; written once more so the completion reads exactly the region shown.
    answers.setRegion(region);
    route('/onboarding/completar');
  }

  const motion =
    leaving === 'forward'
      ? styles.leaveForward
      : leaving === 'back'
        ? styles.leaveBack
        : entering === 'forward'
          ? styles.enterForward
          : entering === 'back'
            ? styles.enterBack
            : '';

  return (
    <div
      class={styles.flow}
      style={{ '--q': colours.color, '--q-deep': colours.colorDeep, '--q-soft': colours.colorSoft }}
    >
      <FlowTopBar screen={step.pantalla + 1} onBack={back} />
      <div class={styles.viewport}>
        <div ref={body} key={`${step.pantalla}${step.subPaso}`} class={`${styles.body} ${motion}`}>
          {pregunta ? (
            <QuestionScreen pregunta={pregunta} answers={answers} />
          ) : (
            <RegionScreen region={region} restored={answers.restored} search={search} onSearch={setSearch} onChoose={answers.setRegion} />
          )}
        </div>
      </div>
      {last && (
        <p class={styles.notice}>
          <strong>Análisis indicativo:</strong> El resultado es una estimación orientativa. Para mayor precisión,
          revisa el Manual de Autoprotección o contacta al Mecanismo Intersectorial.
        </p>
      )}
      <div class={styles.footer}>
        <button type="button" class={styles.main} disabled={!allowed} onClick={forward}>
          {mainButtonLabel(step, respuestas)}
          <svg {...iconFrame({ size: 20, stroke: 2.2 })}>
            <path d="M5 12h13M13 6l6 6-6 6" />
          </svg>
        </button>
        {showsSkip(step) && (
          <button type="button" class={styles.skip} onClick={forward}>
            Saltar esta pregunta
          </button>
        )}
      </div>
    </div>
  );
}
