/**
 * Runs work once the current frame has been painted: the frame callback runs just before the
 * paint, the task it posts just after. Returns a cancel function. Screens use it to show their first
 * screenful before the rest of their work.
 */
export function afterFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
