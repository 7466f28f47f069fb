import { useEffect, useState } from 'preact/hooks';
import { CONFIDENTIAL_LINE, printHeading, type PrintHeading } from '@/lib/incidents/report';
import { getProfile } from '@/lib/store/local-store';
import styles from './print-header.module.css';

export interface PrintHeaderProps {
  /** What the paper is: "Bitácora de incidentes", "Plan de autoprotección". */
  title: string;
}

/**
 * The head of a printed log or plan: whose it is, when it was printed, the level, and that it is
 * confidential. Shown on paper only; the profile is read after the first render, as every protected
 * screen reads it.
 */
export function PrintHeader({ title }: PrintHeaderProps) {
  const [heading, setHeading] = useState<PrintHeading | null>(null);
  useEffect(() => {
    let live = true;
    getProfile().then(
      (profile) => {
        if (live) setHeading(printHeading(profile, new Date()));
      },
      (error: unknown) => console.error('Error al leer perfil:', error),
    );
    // The date is that of the printing, not of the opening.
    const refresh = () => setHeading((h) => (h ? { ...h, printed: printHeading(null, new Date()).printed } : h));
    addEventListener('beforeprint', refresh);
    return () => {
      live = false;
      removeEventListener('beforeprint', refresh);
    };
  }, []);
  if (!heading) return null;
  return (
    <header class={styles.printHeader}>
      <p class={styles.product}>Tulvera · {title}</p>
      <p class={styles.person}>{heading.person}</p>
      <p class={styles.line}>
        {heading.printed} · {heading.level}
      </p>
      <p class={styles.confidential}>{CONFIDENTIAL_LINE}</p>
    </header>
  );
}
