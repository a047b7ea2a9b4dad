import { answerModelMessage } from './model-answers';
import { removeOutsideReach } from './sandbox-lockdown';

// The model's worker runs only the bank's code (generators, model solutions, agree functions), never the
// learner's, and no learner's worker holds a way to reach it. It serves request after request. The wrappers
// find the built-ins they rely on as in the learner's worker, and the bank's code needs nothing beyond them.
removeOutsideReach();
addEventListener('message', (event: MessageEvent<string>) => {
  postMessage(answerModelMessage(event.data));
});
