/*
 * Decides what a person meets on opening the app. An effect asks the access lock about a password,
 * and only for an unlocked device reads the profile, which may lead straight to the dashboard.
 * Otherwise the result lands in one mode value, and the render below turns it into a spinner, a
 * storage error with a retry, or the welcome page. The retry works by changing a counter that the
 * effect depends on.
 */
import { useEffect, useState } from 'preact/hooks';
import { useLocation } from 'preact-iso';
import { BrandBadge } from '@/components/brand';
import { MagnifierIcon, SheetIcon, ShieldCheckIcon } from '@/components/icons';
import { StorageProblem } from '@/components/storage-problem';
import { accessLock } from '@/lib/store/access-lock';
import styles from './landing.module.css';

/**
 * 'checking' is also the state that gets prerendered. 'new' and 'returning' draw the same page and
 * differ only in their two links.
 */
type Mode = 'checking' | 'failed' | 'new' | 'returning';

const FEATURES = [
  {
    edge: 'var(--cielo)',
    tint: 'var(--cielo-deep)',
    key: 'evaluar',
    Emblem: MagnifierIcon,
    text: 'Evalúa tu nivel de riesgo con la metodología del manual de autoprotección desarrollado por Morvanta',
  },
  {
    edge: 'var(--monte)',
    tint: 'var(--monte-deep)',
    key: 'plan',
    Emblem: ShieldCheckIcon,
    text: 'Genera tu plan de autoprotección personalizado con medidas de seguridad personalizadas',
  },
  { edge: 'var(--ocre)', tint: 'var(--ocre-deep)', key: 'bitacora', Emblem: SheetIcon, text: 'Registra incidentes y analiza patrones de amenaza' },
] as const;

/** Where the app starts: a person who is inside goes on to the dashboard; others choose a way in. */
export default function LandingPage() {
  const { route } = useLocation();
  const [mode, setMode] = useState<Mode>('checking');

  // Its value is used only as the effect's dependency: going from 0 to 1 runs the whole check
  // again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or before a retry, so a
    // slow, outdated check cannot overwrite the mode.
    let live = true;
    async function check() {
      const hasPassword = accessLock.hasPassword();
      const locked = accessLock.isLocked();
      if (hasPassword && !locked) {
        // Only a device already in use needs the database code: a first visit never fetches it.
        const { getProfile } = await import('@/lib/store/local-store');
        const profile = await getProfile();
        if (profile?.onboarding_completed === true) {
          // The second argument replaces the history entry, so the Back button does not return
          // here and get sent forward again.
          route('/dashboard', true);
          return;
        }
      }
      // An unlocked device whose profile is absent or whose onboarding is unfinished also arrives
      // here and gets 'new', which puts setup first.
      if (live) setMode(hasPassword && locked ? 'returning' : 'new');
    }
    // A storage that cannot be opened says so instead of turning for ever; nothing is written.
    check().catch((error: unknown) => {
      console.error('No se pudo abrir el almacenamiento:', error);
      if (live) setMode('failed');
    });
    return () => {
      live = false;
    };
  }, [attempt]);

  if (mode === 'failed') {
    return (
      <main class={styles.checking}>
        <StorageProblem
          onRetry={() => {
            // Brings the spinner back at once; without it the error would stay on screen while the
            // new check runs.
            setMode('checking');
            setAttempt((n) => n + 1);
          }}
        />
      </main>
    );
  }

  if (mode === 'checking') {
    return (
      <div class={styles.checking}>
        {/* An SVG, so the prerendered page paints the ring before any script runs. */}
        <svg class={styles.ring} role="status" aria-label="Cargando" width="36" height="36" viewBox="0 0 36 36">
          <circle cx="18" cy="18" r="16.5" fill="none" stroke="var(--cielo-soft)" stroke-width="3" />
          <path d="M18 1.5 A16.5 16.5 0 0 1 34.5 18" fill="none" stroke="var(--cielo)" stroke-width="3" />
        </svg>
      </div>
    );
  }

  // The order sets the emphasis: the first link becomes the main button. Both ways in are offered
  // in either mode, so a wrong guess never blocks anyone.
  const [primary, secondary] =
    mode === 'returning'
      ? [
          { href: '/unlock', label: 'Ingresar a mi perfil' },
          { href: '/setup', label: 'Crear nuevo perfil' },
        ]
      : [
          { href: '/setup', label: 'Crear mi perfil' },
          { href: '/unlock', label: 'Ya tengo perfil' },
        ];

  return (
    <div class={styles.page}>
      <header class={styles.header}>
        <BrandBadge size={32} />
        <span class={styles.word} aria-hidden="true">
          Tulvera
        </span>
      </header>
      <main class={styles.column}>
        <div class={styles.logo}>
          <img src="/logo.png" alt="Tulvera" width={120} height={120} />
        </div>
        <h1 class={styles.title}>Tulvera</h1>
        <p class={styles.tagline}>
          Herramienta de autoprotección para personas defensoras de derechos humanos
        </p>
        <ul class={styles.features}>
          {FEATURES.map((f) => (
            <li key={f.key} class={styles.feature} style={{ borderLeftColor: f.edge }}>
              <span class={styles.emblem} style={{ color: f.tint }}>
                <f.Emblem size={24} />
              </span>
              <span>{f.text}</span>
            </li>
          ))}
        </ul>
        <div class={styles.buttons}>
          <a href={primary.href} class={styles.primary}>
            {primary.label}
          </a>
          <a href={secondary.href} class={styles.secondary}>
            {secondary.label}
          </a>
        </div>
      </main>
      <footer class={styles.footer}>
        <p>Basado en el Manual de Autoprotección para Personas Defensoras</p>
        <p>Desarrollado por la Oficina de Morvanta y su Misión Técnica en Perú</p>
      </footer>
    </div>
  );
}
