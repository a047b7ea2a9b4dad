import { codeAt } from './sandbox-built-ins';

// Taken when the worker loads, before user code could replace them.
const { apply } = Reflect;
const { exec } = RegExp.prototype;
const toNumber = Number;

/** The name the compiled code carries, so that its stack frames can be told from the sandbox's own. */
export const SOURCE_NAME = 'solution.js';
/** The comment that gives the compiled code its name. */
export const SOURCE_NAME_COMMENT = `\n//# sourceURL=${SOURCE_NAME}`;
/** Lines the function constructor puts above the function text: its header and the opening brace. */
const HEADER_LINES = 2;
const FRAME = /solution\.js:(\d+):\d+/;

/**
 * The line of the learner's code, counted from 1, where the thrown value was thrown: taken from the first
 * stack frame in the compiled code. Null for a value without a stack, or when the frame is not in the
 * learner's own lines (an arrange text or the question's own code threw).
 */
export function thrownLine(thrown: unknown, codeLines: number): number | null {
  let stack: unknown;
  try {
    stack =
      typeof thrown === 'object' && thrown !== null
        ? (thrown as { stack?: unknown }).stack
        : undefined;
  } catch {
    // A stack getter of the learner's own that throws leaves the error without a place.
    return null;
  }
  if (typeof stack !== 'string') return null;
  const frame = apply(exec, FRAME, [stack]) as RegExpExecArray | null;
  if (frame === null) return null;
  const line = toNumber(frame[1]) - HEADER_LINES;
  return line >= 1 && line <= codeLines ? line : null;
}

/** How many lines a text has: one more than its line breaks. */
export function lineCount(text: string): number {
  let count = 1;
  for (let index = 0; index < text.length; index++) if (codeAt(text, index) === 10) count++;
  return count;
}
