import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { useLocation } from 'preact-iso';
import { BrandBadge } from './brand';
import { PadlockIcon, PaperPlaneIcon, ShieldAlertIcon } from './icons';
import { useLockNow } from './lock-check';
import { useLockWatch } from './lock-watch';
import { NavItems, currentNavItem, showsResourcesButton } from './nav-items';
import styles from './app-layout.module.css';

export interface AppLayoutProps {
  children: ComponentChildren;
  /** What protected screens offer in the header, beside the lock: "Enviar alerta". */
  alert?: ComponentChildren;
  /** The header's "Bloquear ahora", on the protected screens; the manual, open to everyone, has none. */
  withLock?: boolean;
}

/** The common frame: fixed header with the lock, the screen, the resources button and the bottom navigation. */
export function AppLayout({ children, alert, withLock = false }: AppLayoutProps) {
  const { path } = useLocation();
  const current = currentNavItem(path);
  const lockNow = useLockNow();
  useLockWatch();
  useFocusInView();
  return (
    <div class={styles.frame}>
      <header class={styles.header}>
        <a href="/dashboard" class={styles.brand}>
          <BrandBadge size={32} />
          <span class={styles.word} aria-hidden="true">
            tulvera
          </span>
        </a>
        <span class={styles.section} style={{ color: current ? current.colour : 'var(--tinta)' }}>
          {current ? current.label : 'Tulvera'}
        </span>
        {(alert || withLock) && (
          <span class={styles.headerActions}>
            {alert}
            {withLock && (
              <button type="button" class={styles.lock} aria-label="Bloquear ahora" onClick={lockNow}>
                <PadlockIcon size={22} />
              </button>
            )}
          </span>
        )}
      </header>

      <main class={styles.content}>{children}</main>

      {showsResourcesButton(path) && (
        <aside class={styles.resources} aria-label="Ayuda para denunciar">
          <a
            href="/manual/recursos"
            class={styles.resourcesButton}
            aria-label="Recursos de denuncia y protección"
            aria-describedby="recursos-ayuda"
          >
            <ShieldAlertIcon size={28} strong />
          </a>
          <div id="recursos-ayuda" role="tooltip" class={styles.tooltip}>
            <PaperPlaneIcon size={18} />
            <span>
              <strong>¿Quieres reportar o denunciar?</strong>
              <span>Accede a los mecanismos de protección disponibles en Perú.</span>
            </span>
          </div>
        </aside>
      )}

      <nav class={styles.nav} aria-label="Secciones" data-bottom-nav>
        <ul>
          {NavItems.map((item) => {
            const isCurrent = item === current;
            return (
              <li key={item.path}>
                <a
                  href={item.path}
                  class={isCurrent ? `${styles.navItem} ${styles.navCurrent}` : styles.navItem}
                  style={isCurrent ? { color: item.colour } : undefined}
                  aria-current={isCurrent ? 'page' : undefined}
                >
                  <item.Icon strong={isCurrent} size={24} />
                  <span>{item.label}</span>
                </a>
              </li>
            );
          })}
        </ul>
      </nav>
    </div>
  );
}

/**
 * Brings a control that takes the keyboard focus fully into view, clear of the fixed header, bars
 * and navigation (the page's scroll padding reserves them). The browser alone leaves a control that
 * is partly visible where it is, half under a bar.
 */
function useFocusInView() {
  useEffect(() => {
    const reveal = (event: FocusEvent) => {
      const target = event.target;
      // The instance check narrows the event target to something with `matches`. A button pressed
      // with the mouse normally fails `:focus-visible`, so clicking it does not shift the page.
      if (target instanceof HTMLElement && target.matches(':focus-visible')) {
        // "nearest" scrolls by the least distance needed, and not at all when the control is
        // already clear of the reserved edges.
        target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      }
    };
    // `focusin` bubbles where `focus` does not, so one listener covers controls that are added
    // later.
    document.addEventListener('focusin', reveal);
    // Removal needs the same function object that was added; without it, each new mount of the
    // frame would leave another listener behind.
    return () => document.removeEventListener('focusin', reveal);
  }, []);
}
