import { useEffect, useState } from 'preact/hooks';
import { useLocation } from 'preact-iso';
import { useMayAct } from '@/components/lock-check';
import { accessLock } from '@/lib/store/access-lock';
import { answerStore } from '@/lib/store/answer-store';
import { SESSION_KEYS, sessionStore } from '@/lib/store/kv';
import { saveProfile } from '@/lib/store/local-store';
import { hasRequiredAnswers } from '@/lib/assessment/questionnaire';
import { computeRisk } from '@/lib/assessment/risk-engine';
import { deriveRiskFlags } from '@/lib/assessment/risk-flags';
import { GUARD_TARGETS } from '@/lib/access/route-guard';
import { assessmentFields, regionOf } from './assessment-fields';
import styles from './completion.module.css';

type Outcome = 'saving' | 'failed';

function readRegion(): string | null {
  try {
    return regionOf(sessionStore.get(SESSION_KEYS.onboardingRegion));
  } catch {
    return null;
  }
}

/** Turns the answers into the stored assessment, once per opening, then opens the dashboard. */
export default function Page() {
  const { route } = useLocation();
  const [outcome, setOutcome] = useState<Outcome>('saving');
  const mayAct = useMayAct();

  useEffect(() => {
    let live = true;
    async function complete() {
      // Tested again right before saving: an assessment finished after the limit is never stored.
      if (!mayAct()) return;

      // Without every required answer (an emptied store, a new window, a back step after a
      // completed assessment) nothing is saved, so a stored assessment is never replaced by one of no answers.
      const respuestas = answerStore.load();
      if (!hasRequiredAnswers(respuestas)) return route(GUARD_TARGETS.notAssessed, true);

      const flags = deriveRiskFlags(respuestas);
      const fields = assessmentFields(flags, computeRisk(flags), readRegion(), new Date().toISOString());
      try {
        await saveProfile(fields);
      } catch (error) {
        console.error('Error al guardar perfil:', error);
        if (live) setOutcome('failed');
        return;
      }
      try {
        accessLock.touchActivity();
      } catch (error) {
        console.warn('No se pudo registrar la actividad:', error);
      }
      answerStore.resetOnboarding();
      if (live) route('/dashboard', true);
    }
    void complete();
    return () => {
      live = false;
    };
    // Once per opening: there is no retry on the same screen.
  }, []);

  if (outcome === 'failed') {
    return (
      <div class={styles.screen}>
        <p class={styles.error} role="alert">
          Hubo un problema al guardar tu perfil. Intenta de nuevo.
        </p>
        <button type="button" class={styles.button} onClick={() => route('/onboarding/1', true)}>
          Volver al inicio
        </button>
      </div>
    );
  }

  return (
    <div class={styles.screen} role="status">
      <span class={styles.spinner} aria-hidden="true" />
      <p class={styles.waiting}>Construyendo tu plan de autoprotección…</p>
    </div>
  );
}
