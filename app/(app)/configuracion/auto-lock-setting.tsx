/*
 * Shows the lock delays as radio buttons and saves the one picked through accessLock. What is
 * checked comes from reading storage back, not from the click: on mount, after each attempt to
 * save, and when another window changes the delay. A failed save therefore shows its message
 * beside the choice still in force.
 */
import { useEffect, useId, useState } from 'preact/hooks';
import { ChoiceRow } from '@/components/choice-row';
import { accessLock } from '@/lib/store/access-lock';
import { DEFAULT_LOCK_DELAY, LOCK_DELAYS, type LockDelayKey } from '@/lib/access/lock-delay';
import { PERSISTENT_KEYS } from '@/lib/store/kv';
import { TimerIcon } from './settings-icons';
import styles from './settings.module.css';

const SAVE_FAILED = 'No se pudo guardar. Intenta de nuevo.';

// Unreadable storage shows the five minutes the lock then applies.
function storedChoice(): string {
  try {
    return accessLock.lockDelay().key;
  } catch {
    return DEFAULT_LOCK_DELAY.key;
  }
}

export interface AutoLockSettingProps {
  mayAct: () => boolean;
}

/** "Bloqueo automático": how soon the device locks by itself, kept with the lock's keys. */
export function AutoLockSetting({ mayAct }: AutoLockSettingProps) {
  // Read after the first render (the page is prerendered), and again when another window chooses.
  const [chosen, setChosen] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  const id = useId();
  useEffect(() => {
    // Until this runs chosen is null, which matches no delay, so the first drawing has no button
    // checked.
    setChosen(storedChoice());
    const follow = (event: StorageEvent) => {
      // The browser sends storage events to the other windows, not to the one that wrote. A null
      // key means the whole storage was cleared, so the choice is read again then too.
      if (event.key === null || event.key === PERSISTENT_KEYS.lockDelay) setChosen(storedChoice());
    };
    addEventListener('storage', follow);
    return () => removeEventListener('storage', follow);
  }, []);

  function choose(key: LockDelayKey) {
    if (!mayAct()) return;
    try {
      accessLock.setLockDelay(key);
      // Reached only when the save did not throw, so it takes away the message of an earlier
      // failed try.
      setMessage('');
    } catch (error) {
      console.error('No se pudo guardar el bloqueo automático:', error);
      setMessage(SAVE_FAILED);
    }
    // Outside the try on purpose of both endings: after a save it reads the new key, after a
    // failure whatever storage still holds.
    setChosen(storedChoice());
  }

  return (
    <fieldset class={styles.autoLock} aria-describedby={`${id}-d`}>
      <legend class={styles.autoLockLegend}>
        <span class={styles.rowBadge}>
          <TimerIcon />
        </span>
        <span class={styles.rowTitle}>Bloqueo automático</span>
      </legend>
      <p id={`${id}-d`} class={styles.autoLockDescription}>
        Cuándo se vuelve a pedir la contraseña si dejas la app o no escribes en ella.
      </p>
      <div class={styles.autoLockChoices}>
        {LOCK_DELAYS.map((delay) => (
          <ChoiceRow
            key={delay.key}
            type="radio"
            name="bloqueo-automatico"
            label={delay.label}
            checked={chosen === delay.key}
            onSelect={() => choose(delay.key)}
          />
        ))}
      </div>
      {message && (
        <p role="alert" class={styles.autoLockMessage}>
          {message}
        </p>
      )}
    </fieldset>
  );
}
