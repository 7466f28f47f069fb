import { toneClass } from '@/components/manual/tone';
import type { DimensionColour } from './content';
import styles from './paso-2.module.css';

/** The class that sets a dimension's colour properties (--tone, --tone-deep, --tone-soft). */
export function dimensionTone(colour: DimensionColour): string {
  return colour === 'violeta' ? (styles.violeta ?? '') : toneClass(colour);
}
