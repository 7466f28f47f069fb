import type { ComponentChildren } from 'preact';
import { AppLayout } from '@/components/app-layout';

/** Frame of the app's own screens. */
export default function AppGroupLayout({ children }: { children: ComponentChildren }) {
  return <AppLayout>{children}</AppLayout>;
}
