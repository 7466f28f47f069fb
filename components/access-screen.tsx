import type { ComponentChildren } from 'preact';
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
