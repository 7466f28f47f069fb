import { useEffect, useRef, useState } from 'preact/hooks';
import { afterFrame } from '@/components/after-frame';
import { takeEarlyRead } from '@/components/early-read';
import { alertRecipients } from '@/lib/alert/alert-message';
import { SESSION_KEYS, sessionStore } from '@/lib/store/kv';
import { getProfile } from '@/lib/store/local-store';
import type { ProfileRecord } from '@/lib/types';
import { contactLinks, dashboardView } from './dashboard-view';
import { EmergencyContacts } from './emergency-contacts';
import { DimensionsCard } from './dimensions-card';
import { LevelCard } from './level-card';
import { Notice } from './notice';
import { QuickActions } from './quick-actions';
import styles from './dashboard.module.css';

function noticeSeen(): boolean {
  try {
    return sessionStore.get(SESSION_KEYS.disclaimerSeen) !== null;
  } catch {
    return false;
  }
}

/** The home screen: greeting, summary, level and matrix, quick actions and the five dimensions. */
export default function Page() {
  const [profile, setProfile] = useState<ProfileRecord | null>(null);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const title = useRef<HTMLHeadingElement>(null);
  // The greeting, the notice and the level fill a phone's first screen and are drawn first; the
  // actions, contacts and the dimensions' chart follow a frame later.
  const [restDrawn, setRestDrawn] = useState(false);
  useEffect(() => {
    if (profile && !restDrawn) return afterFrame(() => setRestDrawn(true));
  }, [profile, restDrawn]);

  useEffect(() => {
    let live = true;
    setNoticeOpen(!noticeSeen());
    takeEarlyRead(getProfile).then(
      (record) => {
        if (live && record) setProfile(record);
      },
      // A failed read leaves the screen empty, as while loading.
      (error: unknown) => console.error('Error al leer perfil:', error),
    );
    return () => {
      live = false;
    };
  }, []);

  function closeNotice() {
    setNoticeOpen(false);
    try {
      sessionStore.set(SESSION_KEYS.disclaimerSeen, '1');
    } catch (error) {
      console.warn('No se pudo recordar el aviso cerrado:', error);
    }
    // The close button is gone: keep the focus on the screen instead of losing it.
    title.current?.focus();
  }

  if (!profile) return null;
  const view = dashboardView(profile);
  return (
    <div class={styles.dashboard}>
      <header class={styles.greeting}>
        <p class={styles.eyebrow}>● Tu plan de autoprotección</p>
        <h1 ref={title} tabIndex={-1} class={styles.title}>
          {view.title}
        </h1>
        <p class={styles.summary}>{view.summary}</p>
      </header>
      {noticeOpen && <Notice onClose={closeNotice} />}
      <div class={styles.grid}>
        <LevelCard view={view} />
        {restDrawn && (
          <>
            <div class={styles.side}>
              <QuickActions />
              <EmergencyContacts contacts={contactLinks(profile)} alert={alertRecipients(profile.emergency_contacts).to.length > 0} />
            </div>
            <DimensionsCard view={view} />
          </>
        )}
      </div>
    </div>
  );
}
