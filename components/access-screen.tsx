import type { ComponentChildren } from 'preact';
import { CryptoUnavailableError } from '@/lib/crypto/webcrypto';
import { BrandHeading } from './brand';
import styles from './access-screen.module.css';

export interface AccessScreenProps {
  children: ComponentChildren;
}

/** The centred column of the screens outside the app frame: setup, unlock and recovery. */
export function AccessScreen({ children }: AccessScreenProps) {
  return (
    <main class={styles.screen}>
      <div class={styles.column}>
        <BrandHeading />
        {children}
      </div>
    </main>
  );
}

export interface FormMessageProps {
  text: string;
}

/** The red-tinted box for a screen's message; announced as it appears. */
export function FormMessage({ text }: FormMessageProps) {
  return (
    <div role="alert" class={text ? styles.message : undefined}>
      {text}
    </div>
  );
}

export { styles as accessStyles };

/** Said when the page has no WebCrypto (opened over plain HTTP from another machine): retrying cannot help. */
export const CRYPTO_UNAVAILABLE =
  'Este navegador no permite proteger tu contraseña aquí. Abre Tulvera desde su dirección segura (https) o en este mismo dispositivo.';

/** The message for a failed secret operation: the secure-address one when WebCrypto is missing. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof CryptoUnavailableError ? CRYPTO_UNAVAILABLE : fallback;
}
