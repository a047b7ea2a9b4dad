// Taken when the worker loads, before user code could replace them.
const SyntaxErrorConstructor = SyntaxError;

/**
 * Rethrows what a run threw; a syntax error instead becomes a promise that fails with the same error text
 * and, on a line of its own beneath it, where the learner's code breaks the grammar, when that is found.
 */
export function locateCompileFailure(error: unknown, code: string): Promise<never> {
  if (!(error instanceof SyntaxErrorConstructor)) throw error;
  return located(error, code);
}

async function located(error: SyntaxError, code: string): Promise<never> {
  let position: string | null = null;
  try {
    position = (await import('./syntax-position')).syntaxPosition(code);
  } catch (failure) {
    console.error('Failed to load the syntax checker', failure);
  }
  throw position === null ? error : new SyntaxErrorConstructor(`${error.message}\n${position}`);
}
