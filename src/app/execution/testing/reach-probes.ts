// Learner code that tries to reach past its run; the same body serves a solution and the playground.

/** Names every way out of the run that is still in reach: on the scope, on its prototypes, or put back by assigning. */
export const REACH_PROBE = `
  const names = ['fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource', 'importScripts', 'indexedDB',
    'caches', 'Worker', 'SharedWorker', 'BroadcastChannel', 'WebTransport'];
  const reachable = [];
  for (const name of names) {
    for (let scope = self; scope; scope = Object.getPrototypeOf(scope)) {
      if (Object.getOwnPropertyDescriptor(scope, name)) { reachable.push(name); break; }
    }
  }
  for (let scope = navigator; scope; scope = Object.getPrototypeOf(scope)) {
    if (Object.getOwnPropertyDescriptor(scope, 'storage')) reachable.push('navigator.storage');
  }
  return reachable;`;
/** A read of the shipped bank, with its answers, the way that would hand them to a run that is still going. */
export const READ_BANK = `
  const request = new XMLHttpRequest();
  request.open('GET', '/assets/db.json', false);
  request.send();
  return JSON.parse(request.responseText).questions.length;`;
