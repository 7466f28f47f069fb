import type { ComponentChildren } from 'preact';
import { AppLayout } from '@/components/app-layout';

/** Frame of the app's own screens, all behind the lock: its header has the lock button. */
export default function AppGroupLayout({ children }: { children: ComponentChildren }) {
  return <AppLayout withLock>{children}</AppLayout>;
}
