import type { ColourRole } from '@/lib/assessment/risk-presentation';
import type { ManualTone } from './chain';
import tones from './tones.module.css';

/** The class that sets a tone's colour properties on an element. */
export function toneClass(tone: ManualTone | ColourRole): string {
  return tones[tone] ?? '';
}

// The ground colour of each tone, for styles that mix two tones (such as a gradient).
const TONE_GROUND: Record<ManualTone, string> = {
  tinta: 'var(--tinta)',
  cielo: 'var(--cielo)',
  'cielo-deep': 'var(--cielo-deep)',
  ocre: 'var(--ocre)',
  'ocre-deep': 'var(--ocre-deep)',
  monte: 'var(--monte)',
  'monte-deep': 'var(--monte-deep)',
  'piedra-deep': 'var(--piedra-deep)',
  catalogo: '#2d6a4f',
  protestas: '#b5450b',
};

/** A tone's ground colour as a CSS value. */
export function toneGround(tone: ManualTone): string {
  return TONE_GROUND[tone];
}
