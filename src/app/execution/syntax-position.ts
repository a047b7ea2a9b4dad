import { parse } from 'acorn';

/**
 * Where code that failed to compile first breaks the language's grammar, as "line 2, column 11" (both
 * counted from 1); null when the parser finds nothing wrong in it, so the fault lies elsewhere. Loaded only
 * once compiling has failed, as the engine gives no position for code compiled at run time.
 */
export function syntaxPosition(code: string): string | null {
  try {
    parse(code, { ecmaVersion: 'latest', sourceType: 'script', allowReturnOutsideFunction: true });
    return null;
  } catch (error) {
    const loc = (error as { loc?: { line: number; column: number } }).loc;
    return loc ? `line ${loc.line}, column ${loc.column + 1}` : null;
  }
}
