import type { ComponentChildren } from 'preact';
import { AppLayout } from '@/components/app-layout';

/** Frame of the app's own screens, every one of them protected: the alert is two taps away. */
export default function AppGroupLayout({ children }: { children: ComponentChildren }) {
  return <AppLayout alert>{children}</AppLayout>;
}
