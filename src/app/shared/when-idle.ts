// Where the browser has no idle callback (Safari), a wait long enough for a screen's first frames.
const IDLE_FALLBACK_MS = 300;

/** Calls `work` once the browser is idle. Gives a function that calls it off if it has not run. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work());
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, IDLE_FALLBACK_MS);
  return () => clearTimeout(handle);
}
