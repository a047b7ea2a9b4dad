import type { Type } from '@angular/core';

// Where the browser has no idle callback (Safari), a wait long enough for the list's first frames.
const IDLE_FALLBACK_MS = 300;

/** The question screen's code, fetched and evaluated on the first call; the route and the list's prefetch share it. */
export function loadQuestionScreen(): Promise<Type<unknown>> {
  return import('./question.component').then((m) => m.QuestionComponent);
}

/**
 * Fetches the question screen's code once the browser is idle, so that the first tap on a question does not wait
 * for it. Gives a function that calls the prefetch off if it has not started.
 */
export function prefetchQuestionScreenWhenIdle(): () => void {
  // A failed prefetch only means that the tap fetches the code itself, and says so if it fails again.
  const prefetch = () => void loadQuestionScreen().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(prefetch);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(prefetch, IDLE_FALLBACK_MS);
  return () => clearTimeout(handle);
}
