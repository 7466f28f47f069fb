import type { ComponentType } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { afterFrame } from '@/components/after-frame';
import { useLocation } from 'preact-iso';
import { forgetKeptState, useKeptState } from '@/components/kept-state';
import { useMayAct } from '@/components/lock-check';
import {
  escalates,
  incidentFields,
  levelRose,
  raisedRisk,
  stepComplete,
  type IncidentFormValues,
} from '@/lib/incidents/form';
import { addIncident, getProfile, updateIncident, updateProfile } from '@/lib/store/local-store';
import { changeEvidence, listEvidence } from '@/lib/store/evidence-store';
import type { EvidenceRecord } from '@/lib/types';
import type { DraftOfferProps } from './draft-offer';
import { announceRiskRaise } from '@/app/(app)/bitacora/risk-raise-notice';
import { NO_EDITS, wipeAdded, type EvidenceEdits } from './evidence-edits';
import type { EvidenceSectionProps } from './evidence-section';
import { StepDetails } from './step-details';
import { StepReport } from './step-report';
import { StepWhat } from './step-what';
import styles from './form.module.css';

const STEPS = [
  { title: '¿Qué ocurrió?', explanation: 'Selecciona los tipos de ataque, el impacto y a quién afectó.' },
  { title: 'Detalles del incidente', explanation: 'Cuanta más información registres, más útil será para el análisis.' },
  { title: 'Denuncia y seguimiento', explanation: 'Registrar si se presentó denuncia permite el seguimiento del caso.' },
] as const;

export interface IncidentFormProps {
  /** The key of the record being edited; null for a new incident. */
  editId: number | null;
  initial: () => IncidentFormValues;
}

/** The offer of a draft, whose code comes only when there is one to offer. */
function LaterDraftOffer(props: DraftOfferProps) {
  const [Offer, setOffer] = useState<ComponentType<DraftOfferProps> | null>(null);
  useEffect(() => {
    let live = true;
    import('./draft-offer').then(
      (m) => live && setOffer(() => m.DraftOffer),
      (error: unknown) => console.error('No se pudo cargar el registro sin guardar:', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return Offer ? <Offer {...props} /> : null;
}
/** The three steps of the incident form, and its save. */
export function IncidentForm({ editId, initial }: IncidentFormProps) {
  const { route } = useLocation();
  const mayAct = useMayAct();
  const isNew = editId === null;
  const keptKey = isNew ? 'incident-form:new' : `incident-form:edit:${editId}`;
  // A new incident left half-written (another section chosen in the navigation) waits in memory,
  // and the next opening offers it back.
  const [values, setValues, draft] = useKeptState(keptKey, initial, isNew);
  // Once a new record is stored its key stays for the form's life, so a retried save
  // (after a failed profile update) never adds it a second time.
  const storedKey = `${keptKey}:stored`;
  const [storedId, setStoredId, storedDraft] = useKeptState<number | null>(storedKey, null, isNew);
  const [saving, setSaving] = useState(false);
  // The files chosen go with the fields, in memory only: through a lock, and for a new incident
  // also when left unsaved. Files forgotten without coming back have their bytes overwritten.
  const evidenceKey = `${keptKey}:evidencias`;
  const [edits, setEdits, filesDraft] = useKeptState<EvidenceEdits>(evidenceKey, NO_EDITS, isNew, wipeAdded);
  const [stored, setStored] = useState<EvidenceRecord[]>([]);
  const [preparing, setPreparing] = useState(false);
  // The files' section is on the second step: its code comes once the first step is drawn.
  const [Evidence, setEvidence] = useState<ComponentType<EvidenceSectionProps> | 'failed' | null>(null);
  useEffect(() => {
    let live = true;
    const cancel = afterFrame(() => {
      import('./evidence-section').then(
        ({ EvidenceSection }) => {
          if (live) setEvidence(() => EvidenceSection);
        },
        (error: unknown) => {
          console.error('No se pudo cargar la sección de evidencias:', error);
          if (live) setEvidence('failed');
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  useEffect(() => {
    if (editId === null) return;
    let live = true;
    listEvidence(editId).then(
      (files) => {
        if (live) setStored(files);
      },
      (error: unknown) => console.error('Error leyendo evidencias:', error),
    );
    return () => {
      live = false;
    };
  }, [editId]);
  const title = useRef<HTMLHeadingElement>(null);
  const firstStep = useRef(true);

  // A stored photo blurred in the form is replaced at once, not at the save: its sharp copy must not
  // wait in the database for a save that may never come.
  const replaceStored: EvidenceSectionProps['onReplaceStored'] = async (file, blurred) => {
    if (editId === null || !mayAct()) return false;
    const replacement = { name: file.name, type: file.type, size: blurred.data.byteLength, data: blurred.data, created_at: file.created_at };
    const [id] = await changeEvidence(editId, [replacement], [file.id]);
    if (id === undefined) return false;
    setStored((list) => list.map((f) => (f.id === file.id ? { ...replacement, id, incident_id: editId } : f)));
    file.data.fill(0);
    return true;
  };

  const deciding = draft !== null || filesDraft !== null;
  useEffect(() => {
    // The step's title takes the focus, so a screen reader starts reading the new step
    // (or the form, once the person chose what to do with a draft).
    if (firstStep.current) firstStep.current = false;
    else title.current?.focus();
  }, [values.step, deciding]);

  const forget = () => {
    forgetKeptState(keptKey);
    forgetKeptState(storedKey);
    forgetKeptState(evidenceKey);
  };
  const update = (change: (previous: IncidentFormValues) => IncidentFormValues) => setValues(change);
  const step = STEPS[values.step];
  const ready = stepComplete(values) && !preparing;
  const raisesRisk = isNew && escalates(values.severity);

  const back = () => {
    if (deciding) {
      // Still undecided: the draft stays kept.
      history.back();
    } else if (values.step === 0) {
      forget();
      history.back();
    } else {
      update((v) => ({ ...v, step: (v.step - 1) as 0 | 1 }));
    }
  };

  async function save() {
    if (!mayAct()) return;
    setSaving(true);
    try {
      // An empty or impossible date throws here, before anything is written.
      const fields = incidentFields(values);
      // Once stored, the files leave the form's edits, so a retried save never adds them twice.
      const keepFiles = async (id: number) => {
        if (edits.added.length === 0 && edits.removed.length === 0) return;
        await changeEvidence(
          id,
          edits.added.map(({ name, type, size, data }) => ({ name, type, size, data, created_at: new Date().toISOString() })),
          edits.removed,
        );
        setEdits(NO_EDITS);
      };
      if (editId !== null) {
        await updateIncident(editId, fields);
        await keepFiles(editId);
      } else {
        let id = storedId;
        if (id === null) {
          id = await addIncident({ ...fields, created_at: new Date().toISOString() });
          setStoredId(id);
        } else {
          await updateIncident(id, fields);
        }
        await keepFiles(id);
        if (escalates(fields.impact_level)) {
          const profile = await getProfile();
          const raised = raisedRisk(profile?.risk_probability, fields.impact_level);
          if (raised) {
            // The questionnaire's date stays where it is; the raise keeps a date of its own.
            await updateProfile({
              risk_level: raised.level,
              risk_probability: raised.probability,
              risk_impact: raised.impact,
              risk_raised_at: new Date().toISOString(),
            });
            if (levelRose(profile?.risk_level, raised.level)) announceRiskRaise(raised.level);
          }
        }
      }
      forget();
      // Replaced, so going back from the log does not reopen a form already saved.
      route('/bitacora', true);
    } catch (error) {
      console.error('Error guardando incidente:', error);
      setSaving(false);
    }
  }

  const next = () => {
    if (!ready || saving) return;
    if (values.step < 2) update((v) => ({ ...v, step: (v.step + 1) as 1 | 2 }));
    else void save();
  };

  const mainLabel = saving
    ? 'Guardando…'
    : values.step < 2
      ? 'Continuar'
      : isNew
        ? 'Guardar registro'
        : 'Guardar cambios';

  const top = (
    <div class={styles.top}>
      <button type="button" class={styles.back} aria-label={values.step === 0 || deciding ? 'Volver' : 'Paso anterior'} onClick={back}>
        ←
      </button>
      <p class={styles.eyebrow}>
        <span aria-hidden="true">●</span> Bitácora · {isNew ? 'Nuevo incidente' : 'Editar incidente'}
      </p>
    </div>
  );

  if (deciding) {
    return (
      <div class={styles.screen}>
        {top}
        <LaterDraftOffer
          draft={draft?.value ?? values}
          fileCount={filesDraft?.value.added.length ?? 0}
          onContinue={() => {
            draft?.accept();
            storedDraft?.accept();
            filesDraft?.accept();
          }}
          onDiscard={() => {
            draft?.discard();
            storedDraft?.discard();
            filesDraft?.discard();
          }}
        />
      </div>
    );
  }

  return (
    <div class={styles.screen}>
      {top}
      <h1 ref={title} tabIndex={-1} class={styles.title}>
        {step.title}
      </h1>
      <p class={styles.explanation}>{step.explanation}</p>
      <div
        class={styles.progress}
        role="progressbar"
        aria-label="Progreso del registro"
        aria-valuemin={1}
        aria-valuemax={3}
        aria-valuenow={values.step + 1}
        aria-valuetext={`Paso ${values.step + 1} de 3`}
      >
        {STEPS.map((_, i) => (
          <span
            key={i}
            class={`${styles.segment} ${i < values.step ? styles.segmentDone : i === values.step ? styles.segmentNow : ''}`}
          />
        ))}
      </div>

      <form
        class={styles.body}
        // Firefox keeps the checked boxes of a form in its session file unless the form says off.
        autoComplete="off"
        onSubmit={(e) => {
          e.preventDefault();
          next();
        }}
      >
        {values.step === 0 && <StepWhat values={values} update={update} />}
        {values.step === 1 && (
          <>
            <StepDetails values={values} update={update} />
            {Evidence === 'failed' ? (
              <p class={styles.error} role="alert">
                No se pudieron cargar las evidencias. Recarga la página para agregar o quitar archivos.
              </p>
            ) : (
              Evidence && <Evidence stored={stored} edits={edits} onEdits={setEdits} onBusy={setPreparing} onReplaceStored={replaceStored} />
            )}
          </>
        )}
        {values.step === 2 && <StepReport values={values} update={update} raisesRisk={raisesRisk} />}
        {/* Marked so the frame lifts its floating button and its update notice clear of the bar. */}
        <div class={styles.actionBar} data-action-bar>
          <button type="submit" class={styles.main} disabled={!ready || saving}>
            {mainLabel}
            {!saving && <span aria-hidden="true"> →</span>}
          </button>
        </div>
      </form>
    </div>
  );
}
