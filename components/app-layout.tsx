import type { ComponentChildren } from 'preact';

export interface AppLayoutProps {
  children: ComponentChildren;
}

export function AppLayout({ children }: AppLayoutProps) {
  return <main>{children}</main>;
}
