import type { ComponentChildren } from 'preact';
import type { ColourRole } from '@/lib/assessment/risk-presentation';
import styles from './blocks.module.css';
import type { ManualTone } from './chain';
import { toneClass } from './tone';

/** A tinted box with a coloured edge, for a chapter's asides. */
export function Note({ tone, children, class: extra }: { tone: ManualTone | ColourRole; children: ComponentChildren; class?: string }) {
  return <p class={`${styles.note} ${toneClass(tone)} ${extra ?? ''}`}>{children}</p>;
}
