/**
 * Calls `work` in a task of its own once the next frame has been painted, for what a screen's first frame need
 * not wait for. Where there are no frames (a document never drawn), after the current task. Gives a function that
 * calls it off if it has not run.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(work);
    return () => clearTimeout(timer);
  }
  // A frame's callbacks run before it is painted; a task posted from one runs after.
  const frame = requestAnimationFrame(() => (timer = setTimeout(work)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
