import { useEffect } from 'preact/hooks';
import { useRenderedMark } from '@/components/rendered-mark';
import styles from './not-found.module.css';

export const NOT_FOUND_TITLE = '404: This page could not be found.';

/** The bare page for any path the app does not serve: no frame, no links. */
export default function NotFound() {
  useRenderedMark();
  useEffect(() => {
    const previous = document.title;
    document.title = NOT_FOUND_TITLE;
    return () => {
      document.title = previous;
    };
  }, []);
  return (
    <div class={styles.screen} lang="en">
      <div class={styles.box}>
        <h1 class={styles.code}>404</h1>
        <div class={styles.rule} aria-hidden="true" />
        <h2 class={styles.text}>This page could not be found.</h2>
      </div>
    </div>
  );
}
