import { answerModelMessage } from './model-answers';

// The model's worker runs only the bank's code (generators, model solutions, agree functions), never the
// learner's, and no learner's worker holds a way to reach it. It serves request after request.
addEventListener('message', (event: MessageEvent<string>) => {
  postMessage(answerModelMessage(event.data));
});
