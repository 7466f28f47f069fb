import type { ComponentChildren } from 'preact';
import { AppLayout } from '@/components/app-layout';

/** Frame of the manual's pages: the app frame, open to everyone. */
export default function ManualLayout({ children }: { children: ComponentChildren }) {
  return <AppLayout>{children}</AppLayout>;
}
