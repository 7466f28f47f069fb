import { useEffect, useRef } from 'preact/hooks';

/** A ref that reads false once the component is gone, so an answer arriving late changes nothing. */
export function useLive() {
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  return live;
}
