import { useEffect, useRef, useState } from 'preact/hooks';
import { FormMessage } from '@/components/access-screen';
import { forgetKeptState, useKeptState } from '@/components/kept-state';
import { useMayAct } from '@/components/lock-check';
import { getProfile, updateProfile } from '@/lib/store/local-store';
import { ChevronLeftIcon } from '@/app/(app)/configuracion/settings-icons';
import { AlertMessageField } from './alert-message-field';
import { ContactCards } from './contact-cards';
import { PersonalFields } from './personal-fields';
import { formFromProfile, profileUpdate, type ProfileForm } from './profile-form';
import styles from './profile.module.css';

const FORM_KEY = 'perfil';
const SAVE_FAILED = 'No se pudo guardar. Intenta de nuevo.';
const SAVED_FOR_MS = 3000;

/** The personal part of the profile: name, organisation, work, region, emergency contacts and the alert to them. */
export default function ProfilePage() {
  const mayAct = useMayAct();
  // Null until the profile is read; input the lock interrupted comes back here and wins over the read.
  const [form, setForm] = useKeptState<ProfileForm | null>(FORM_KEY, null);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [message, setMessage] = useState('');
  const savedTimer = useRef<ReturnType<typeof setTimeout>>();
  const live = useRef(true);

  useEffect(() => {
    getProfile().then(
      (profile) => {
        if (live.current) setForm((kept) => kept ?? formFromProfile(profile));
      },
      // A failed read leaves the screen empty, as while loading.
      (error: unknown) => console.error('Error al leer perfil:', error),
    );
    return () => {
      live.current = false;
      clearTimeout(savedTimer.current);
    };
  }, []);

  if (!form) return null;
  const change = (fields: Partial<ProfileForm>) => setForm((current) => (current ? { ...current, ...fields } : current));

  async function save(values: ProfileForm) {
    // A device that locked while the form sat open asks for the password first; the input waits.
    if (!mayAct()) return;
    setSaving(true);
    setMessage('');
    setSaved(false);
    clearTimeout(savedTimer.current);
    try {
      await updateProfile(profileUpdate(values));
      forgetKeptState(FORM_KEY);
      if (!live.current) return;
      setSaved(true);
      savedTimer.current = setTimeout(() => setSaved(false), SAVED_FOR_MS);
    } catch (error) {
      console.error('Error al guardar perfil:', error);
      if (live.current) setMessage(SAVE_FAILED);
    } finally {
      if (live.current) setSaving(false);
    }
  }

  return (
    <div class={styles.screen}>
      <a href="/configuracion" class={styles.back}>
        <ChevronLeftIcon />
        Ajustes
      </a>
      <header class={styles.heading}>
        <p class={styles.eyebrow}>● Mi perfil</p>
        <h1 class={styles.title}>Información personal</h1>
        <p class={styles.lede}>
          Toda la información es opcional y solo vive en tu dispositivo. Puedes usar un alias en lugar de tu nombre
          real.
        </p>
      </header>
      <form
        // With every field off too: Chromium honours either, Firefox only the field's own for a text area or a list.
        autoComplete="off"
        onSubmit={(e) => {
          e.preventDefault();
          if (!saving) void save(form);
        }}
      >
        <PersonalFields form={form} onChange={change} />
        <ContactCards cards={form.contacts} onCards={(contacts) => change({ contacts })} />
        <AlertMessageField value={form.alertMessage} onValue={(alertMessage) => change({ alertMessage })} />
        <FormMessage text={message} />
        <button
          type="submit"
          class={saved ? styles.saveDone : styles.save}
          disabled={saving}
        >
          {saving ? 'Guardando…' : saved ? '✓ ¡Guardado!' : 'Guardar perfil'}
        </button>
        <p role="status" class="visually-hidden">
          {saved ? 'Perfil guardado.' : ''}
        </p>
        <p class={styles.privateLine}>Esta información es privada. Solo vive en tu dispositivo.</p>
      </form>
    </div>
  );
}
