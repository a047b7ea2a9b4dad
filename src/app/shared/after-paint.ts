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

// A page that paints no frames (hidden) still goes on after this long; so does one that is never idle.
const NO_FRAME_MS = 100;
const NO_IDLE_MS = 50;

/**
 * Settles once the browser has painted its next frame and then has a moment with nothing else to do (or
 * after `NO_FRAME_MS` without a frame, `NO_IDLE_MS` without such a moment), so that work started then
 * holds back neither that frame nor the tasks that follow it.
 */
export function idleAfterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, NO_FRAME_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      clearTimeout(timer);
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout: NO_IDLE_MS });
      } else {
        setTimeout(resolve, 0);
      }
    });
  });
}
