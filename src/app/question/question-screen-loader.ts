import type { Injector, Type } from '@angular/core';
import { whenIdle } from '../shared/when-idle';

/** The question screen's code, fetched and evaluated on the first call; the route and the list's prefetch share it. */
export function loadQuestionScreen(): Promise<Type<unknown>> {
  return import('./question.component').then((m) => m.QuestionComponent);
}

/**
 * Fetches the question screen's code once the browser is idle, so that the first tap on a question does not wait
 * for it, and runs `alsoPrepare` then (what else the screen's opening would load); once idle again, warms up what the
 * screen's first opening would otherwise do on the tap. Gives a function that calls off what has not started.
 */
export function prefetchQuestionScreenWhenIdle(
  injector: Injector,
  alsoPrepare?: () => Promise<unknown>,
): () => void {
  // A failed prefetch only means that the tap fetches the code itself, and says so if it fails again.
  let stopped = false;
  let cancel: () => void;
  const prefetch = () => {
    void loadQuestionScreen()
      // The screen loads its section of the learner's own tests once it is drawn; fetched ahead too.
      .then(() => import('./your-tests.component'))
      .then(() => import('./question-screen-warm-up'))
      .then(({ warmUpQuestionScreen }) => {
        // The list may have closed while the code was on its way.
        if (!stopped) cancel = whenIdle(() => warmUpQuestionScreen(injector));
      })
      .catch(() => undefined);
    void alsoPrepare?.().catch(() => undefined);
  };
  cancel = whenIdle(prefetch);
  return () => {
    stopped = true;
    cancel();
  };
}
