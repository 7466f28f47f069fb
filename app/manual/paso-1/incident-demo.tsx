/*
 * Renders a practice form in which each field's value lives in component state: an input event
 * writes it, and the next render draws the field from it. Pressing the button checks three of the
 * five fields and, if they pass, raises a flag that changes the button's text and class until a
 * timeout lowers it again. The timer handle is shared by the press handler and the unmount
 * cleanup, so that at most one timeout is pending and none outlives the component.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { DEMO_CONFIRMATION_MS, DEMO_FORM as TEXT } from './content';
import styles from './paso-1.module.css';

/**
 * Holds no state: the parent owns the value and receives changes through onChange. Each option
 * string is key, value and visible text at once, so options must be unique, and none may be ''
 * because that value means nothing chosen.
 */
function Choice({
  id,
  label,
  options,
  value,
  onChange,
  required = false,
}: {
  id: string;
  label: string;
  options: readonly string[];
  value: string;
  onChange: (value: string) => void;
  /**
   * Only sets aria-required; an empty choice is stopped by the check in register, not by the
   * browser.
   */
  required?: boolean;
}) {
  return (
    <div class={styles.field}>
      <label for={id}>{label}</label>
      <select
        id={id}
        class={`${styles.control} ${value === '' ? styles.unchosen : ''}`}
        value={value}
        autoComplete="off"
        aria-required={required}
        onInput={(event) => onChange(event.currentTarget.value)}
      >
        <option value="">{TEXT.empty}</option>
        {options.map((option) => (
          <option key={option} value={option}>
            {option}
          </option>
        ))}
      </select>
    </div>
  );
}

/** A practice incident form: it checks the three needed fields, confirms for a moment and stores nothing. */
export function IncidentDemo() {
  // The date input gives '' while the date is empty or incomplete, which is what register tests
  // for.
  const [date, setDate] = useState('');
  const [type, setType] = useState('');
  // Optional, like report: register reads neither.
  const [perpetrator, setPerpetrator] = useState('');
  const [report, setReport] = useState('');
  const [description, setDescription] = useState('');
  const [confirmed, setConfirmed] = useState(false);
  // A ref, because a new handle needs no redraw and the cleanup made on the first render must
  // still see the latest one. Null means no confirmation is running.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // With a missing field it returns silently and leaves a confirmation already showing to run out.
  function register() {
    // A description of only spaces says nothing, so it counts as empty.
    if (date === '' || type === '' || description.trim() === '') return;
    setConfirmed(true);
    // A second press starts the full time again; without this the first timeout would cut the new
    // confirmation short.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setConfirmed(false);
    }, DEMO_CONFIRMATION_MS);
  }

  return (
    <div class={styles.demo}>
      <div class={styles.demoHead}>
        <h3 class={styles.demoHeading}>{TEXT.heading}</h3>
        <span class={styles.badge}>{TEXT.badge}</span>
      </div>
      <div class={styles.fields}>
        <div class={styles.field}>
          <label for="demo-fecha">{TEXT.date}</label>
          <input
            id="demo-fecha"
            class={styles.control}
            type="date"
            value={date}
            autoComplete="off"
            aria-required="true"
            onInput={(event) => setDate(event.currentTarget.value)}
          />
        </div>
        <Choice id="demo-tipo" label={TEXT.type} options={TEXT.types} value={type} onChange={setType} required />
        <Choice id="demo-perpetrador" label={TEXT.perpetrator} options={TEXT.perpetrators} value={perpetrator} onChange={setPerpetrator} />
        <Choice id="demo-denuncia" label={TEXT.report} options={TEXT.reports} value={report} onChange={setReport} />
        <div class={`${styles.field} ${styles.wideField}`}>
          <label for="demo-descripcion">{TEXT.description}</label>
          <textarea
            id="demo-descripcion"
            class={styles.control}
            rows={3}
            placeholder={TEXT.descriptionPlaceholder}
            value={description}
            autoComplete="off"
            aria-required="true"
            onInput={(event) => setDescription(event.currentTarget.value)}
          />
        </div>
      </div>
      <div class={styles.demoActions}>
        <button type="button" class={`${styles.register} ${confirmed ? styles.registered : ''}`} onClick={register}>
          {confirmed ? TEXT.done : TEXT.submit}
        </button>
        <a href="/setup" class={styles.profileLink}>
          {TEXT.profileLink}
        </a>
      </div>
    </div>
  );
}
