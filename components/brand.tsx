import styles from './brand.module.css';

export interface BrandBadgeProps {
  size: number;
}

/** The round badge with the logo. */
export function BrandBadge({ size }: BrandBadgeProps) {
  return (
    <span class={styles.badge} style={{ width: `${size}px`, height: `${size}px` }}>
      <img src="/logo-badge.png" alt="Tulvera" width={size} height={size} />
    </span>
  );
}

/** Badge and word, centred above the access screens. The word repeats the logo's text, so only the logo is read. */
export function BrandHeading() {
  return (
    <div class={styles.heading}>
      <BrandBadge size={44} />
      <span class={styles.word} aria-hidden="true">
        tulvera
      </span>
    </div>
  );
}
