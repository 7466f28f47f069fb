import type { ComponentChildren } from 'preact';

/** A link that leaves the app: a new tab that gets neither this page as its opener nor its address. */
export function ExternalLink({ href, class: className, children }: { href: string; class?: string; children: ComponentChildren }) {
  return (
    <a href={href} class={className} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  );
}
