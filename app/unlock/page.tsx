import { useEffect, useRef, useState } from 'preact/hooks';
import { useLocation } from 'preact-iso';
import { AccessScreen, FormMessage, accessStyles as s, failureMessage } from '@/components/access-screen';
import { NoProfileHere } from '@/components/no-profile';
import { PadlockIcon, PersonIcon } from '@/components/icons';
import { claimKeptState } from '@/components/kept-state';
import { PasswordField, UsernameHint } from '@/components/password-field';
import { accessLock } from '@/lib/store/access-lock';
import { deviceEncrypted } from '@/lib/store/data-key';
import { requestPersistentStorage } from '@/lib/store/persist';
import { takeReturnPath } from '@/lib/store/return-path';
import { displayName, fullStopAfter } from '@/lib/profile/fields';
import { checkedReturnPath } from '@/lib/access/return-path';
import { protectedRoutePath } from '@/app/routes';
import styles from './unlock.module.css';

const WRONG_PASSWORD = 'Contraseña incorrecta. Inténtalo de nuevo.';
const CHECK_FAILED = 'No se pudo verificar. Intenta de nuevo.';
// The database and key code comes after the first frame: on a slow link the form arrives first,
// and the code while the person types.
const loadCheck = () => import('@/lib/store/device-encryption');

/**
 * Asks for the device password and, when it is right, opens again the protected screen the lock
 * took away in this window, or the dashboard.
 */
export default function UnlockPage() {
  const { route } = useLocation();
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  const [verifying, setVerifying] = useState(false);
  // Null until known: the name's place is kept while the profile is read, and given up once no name can come.
  const [name, setName] = useState<string | null>(null);
  // Known after the first render (the page is prerendered): with no password here, no password can be right.
  const [noProfile, setNoProfile] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  // On an enciphered device the profile cannot be read before the password: no name is shown.
  useEffect(() => {
    try {
      if (!accessLock.hasPassword()) {
        setNoProfile(true);
        return;
      }
    } catch {
      // Unreadable storage: the password check will say so.
    }
    void loadCheck().catch(() => undefined);
    if (deviceEncrypted()) {
      setName('');
      return;
    }
    import('@/lib/store/local-store')
      .then(({ getProfile }) => getProfile())
      .then(
        (profile) => setName(displayName(profile)),
        () => setName(''),
      );
  }, []);

  async function submit() {
    if (password === '' || verifying) return;
    setMessage('');
    setVerifying(true);
    try {
      // Read just before the check reads it: input kept under this password may come back.
      const checked = accessLock.passwordDigest();
      const { checkUnlockPassword } = await loadCheck();
      if (await checkUnlockPassword(password)) {
        accessLock.unlock();
        claimKeptState(checked);
        void requestPersistentStorage();
        route(takeReturnPath((stored) => checkedReturnPath(stored, protectedRoutePath)) ?? '/dashboard', true);
        return;
      }
      setMessage(WRONG_PASSWORD);
      setPassword('');
      field.current?.focus();
    } catch (error) {
      setMessage(failureMessage(error, CHECK_FAILED));
    } finally {
      setVerifying(false);
    }
  }

  if (noProfile) {
    return (
      <AccessScreen>
        <NoProfileHere />
      </AccessScreen>
    );
  }

  return (
    <AccessScreen>
      <form
        class={s.centred}
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
      >
        <div class={s.badgeRound}>
          <PadlockIcon size={30} />
        </div>
        {/* The name comes from storage after the first paint: its place is kept, so nothing moves when it shows; an enciphered device shows none and keeps no place. */}
        {name === null ? (
          <p class={`${styles.namePill} ${styles.pillPlace}`} aria-hidden="true" />
        ) : (
          name && (
            <p class={styles.namePill}>
              <PersonIcon size={16} />
              <span>{name}</span>
            </p>
          )
        )}
        <h1 class={s.title}>App bloqueada</h1>
        <p class={s.lead}>
          {name
            ? `Hola de nuevo, ${name}${fullStopAfter(name)} Ingresa tu contraseña para continuar.`
            : 'Ingresa tu contraseña para continuar.'}
        </p>
        <div class={styles.left}>
          <UsernameHint />
          <PasswordField
            id="unlock-contrasena"
            label="Contraseña"
            placeholder="Tu contraseña local"
            value={password}
            onValue={setPassword}
            inputRef={field}
            autoFocus
          />
          <FormMessage text={message} />
        </div>
        <div class={s.actions}>
          <button type="submit" class={s.primary} disabled={password === '' || verifying}>
            {verifying ? 'Verificando…' : 'Desbloquear →'}
          </button>
        </div>
        <p class={s.centredLine}>
          ¿Olvidaste tu contraseña? <a href="/setup/recuperar">Usar código de recuperación</a>
        </p>
      </form>
    </AccessScreen>
  );
}
