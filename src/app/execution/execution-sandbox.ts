/* eslint-disable @typescript-eslint/prefer-for-of -- a for-of loop takes its iterator from Array.prototype,
   which user code in the same worker may have replaced. */
import type { TestCase } from '../core/question-bank';
import { lineCount, SOURCE_NAME_COMMENT, thrownLine } from './error-location';
import { boundText, ENTRY_TEXT_LIMIT } from './output-bound';
import {
  append,
  apply,
  FunctionConstructor,
  own,
  parse,
  setMember,
  stringify,
  toText,
  workerConsole,
  workerLog,
} from './sandbox-built-ins';
import type { PlaygroundRun } from './playground-run';
import type { SolutionPayload } from './solution-payload';
import type { TestResult } from './test-result';

type Log = (...data: unknown[]) => void;
type Replacer = (this: unknown, key: string, value: unknown) => unknown;
/** One step of the path from the value being written up to the whole value. */
interface Ancestor {
  value: object;
  up: Ancestor | null;
}

const objectToString = Object.prototype.toString;

export const MAXIMUM_LOGS_MARKER = 'Maximum logs reached.';
export const CYCLE_MARKER = 'Removed during serialisation.';

/**
 * Runs user code inside a worker: the test worker's solution against each test, or the playground's free code.
 * It works only with built-ins taken before user code ran, so what that code changes in the worker's globals
 * cannot change how it is judged.
 */
export class ExecutionSandbox {
  MAXIMUM_LOG_COUNT = 100;
  originalLog?: Log;
  /** Where the capture hook records the current test's (or run's) entries. */
  private capture = { count: 0, entries: [] as unknown[] };
  private hook?: Log;

  deserialize(text: string): unknown {
    return parse(text);
  }

  /** No text for the absent value, a function or a symbol. Throws what the JSON serialisation throws. */
  serialize(value: unknown): string | undefined {
    return stringify(value, this.getCircularReplacer());
  }

  assert(actual: unknown, expected: unknown): boolean {
    return this.serialize(actual) === this.serialize(expected);
  }

  /** Marks a record or list met again inside itself; one met again elsewhere is merely shared and written in full. */
  getCircularReplacer(): Replacer {
    let path: Ancestor | null = null;
    return function (this: unknown, _key: string, value: unknown): unknown {
      if (value === null || typeof value !== 'object') return value;
      // The serialisation walks depth first and calls with the holder as `this`: what lies above it is done.
      while (path !== null && path.value !== this) path = path.up;
      for (let step = path; step !== null; step = step.up)
        if (step.value === value) return CYCLE_MARKER;
      path = { value, up: path };
      return value;
    };
  }

  /** Throws for a value that JSON cannot copy, the absent value among them. */
  getNewInput(value: unknown): unknown {
    return parse(stringify(value) as string);
  }

  /** `starting`, when given, hears the position of each test just before it runs. */
  testSolution(payload: SolutionPayload, starting?: (index: number) => void): TestResult[] {
    const tests = own(payload, 'tests') as TestCase[];
    const results: TestResult[] = [];
    for (let index = 0; index < tests.length; index++) {
      starting?.(index);
      append(results, this.runTest(payload, tests[index]));
    }
    return results;
  }

  /**
   * The captured log entries then the return value, or the thrown value's text then the entries, with the
   * line of the code where the value was thrown when its stack names one.
   */
  testPlayground(code: string): PlaygroundRun {
    const entries = this.captureLogs();
    const run = new FunctionConstructor(code + SOURCE_NAME_COMMENT);
    let returned: unknown;
    try {
      returned = run();
    } catch (error) {
      const withError: unknown[] = [textOf(error)];
      for (let index = 0; index < entries.length; index++) append(withError, entries[index]);
      const line = thrownLine(error, lineCount(code));
      return line === null ? { entries: withError } : { entries: withError, thrownLine: line };
    }
    append(entries, returned);
    return { entries };
  }

  private runTest(payload: SolutionPayload, test: TestCase): TestResult {
    const logs = this.captureLogs();
    const arrange = own(test, 'arrange') as string | undefined;
    const input = own(test, 'input');
    const output = own(test, 'output') as TestResult['output'];
    const run = new FunctionConstructor(this.functionText(payload, test, arrange)) as (
      ...args: unknown[]
    ) => unknown;
    const result: TestResult = {
      input: this.getNewInput(input) as TestResult['input'],
      arrange,
      output,
      passed: false,
      errorMessage: null,
      result: null,
      logs,
    };
    let threw = false;
    try {
      result.result = arrange ? run(input) : apply(run, undefined, input as unknown[]);
    } catch (error) {
      threw = true;
      result.errorMessage = textOf(error);
      const line = thrownLine(error, lineCount(own(payload, 'solution') as string));
      if (line !== null) result.errorLine = line;
    }
    result.passed = !threw && this.assert(result.result, output);
    return result;
  }

  // The return statement gets a line of its own, so a last line that is a comment or lacks its semicolon
  // still ends before it. An arrange text sees the test's input as `input`: a generated input is data that
  // the arrange text builds the arguments from.
  private functionText(payload: SolutionPayload, test: TestCase, arrange?: string): string {
    const args = arrange ? '...getArguments(arguments[0])' : '...arguments';
    const sandbox =
      (own(test, 'sandbox') as string | undefined) || (own(payload, 'sandbox') ?? 'undefined');
    return (
      `${own(payload, 'solution') as string}\n return ${own(payload, 'functionName') as string}(${args})` +
      `\n    function getArguments(input) {\n      ${arrange ?? 'undefined'}\n    }\n    ${sandbox as string}` +
      SOURCE_NAME_COMMENT
    );
  }

  /**
   * Starts a fresh counter and entry list and puts the capture hook on the worker's console, again before
   * every test, as user code may have replaced it (unless that code made `console.log` unchangeable).
   */
  private captureLogs(): unknown[] {
    this.hook ??= this.captureHook((this.originalLog ??= workerLog));
    this.capture = { count: 0, entries: [] };
    setMember(workerConsole, 'log', this.hook);
    return this.capture.entries;
  }

  /**
   * The arguments of one call as a console writes them: texts as they are, other values in their JSON form
   * (marked where met inside themselves), or their own text where JSON has none, joined by spaces.
   */
  private consoleText(data: unknown[]): string {
    let text = '';
    for (let index = 0; index < data.length; index++) {
      const value = data[index];
      let written: string | undefined;
      if (typeof value === 'string') written = value;
      else {
        try {
          written = this.serialize(value);
        } catch {
          // JSON refuses the value (a big integer): its own text stands in.
          written = undefined;
        }
      }
      text += (index > 0 ? ' ' : '') + (written ?? toText(value));
    }
    return text;
  }

  private captureHook(forward: Log): Log {
    return (...data: unknown[]) => {
      const capture = this.capture;
      capture.count++;
      if (capture.count > this.MAXIMUM_LOG_COUNT) return;
      append(capture.entries, data.length > 1 ? this.consoleText(data) : data[0]);
      apply(forward, workerConsole, boundArguments(data));
      if (capture.count === this.MAXIMUM_LOG_COUNT) append(capture.entries, MAXIMUM_LOGS_MARKER);
    };
  }
}

/**
 * The browser copies every message of a worker's console to the page, so a huge text forwarded there would hold
 * up the page as long as a huge reply would: such texts are cut, in the hook's own argument list, as the reply
 * cuts them.
 */
function boundArguments(data: unknown[]): unknown[] {
  for (let index = 0; index < data.length; index++) {
    const argument = data[index];
    if (typeof argument === 'string' && argument.length > ENTRY_TEXT_LIMIT)
      setMember(data, toText(index), boundText(argument));
  }
  return data;
}

/**
 * The value's own text conversion; a thrown null or absent value, which has none, is named, and a record
 * that only has the one every record inherits is written in its JSON form rather than as "[object Object]".
 */
function textOf(thrown: unknown): string {
  if (thrown === null || thrown === undefined) return `Uncaught ${toText(thrown)}`;
  const toStringOf = (thrown as { toString?: unknown }).toString;
  if (toStringOf === objectToString) {
    try {
      const json = stringify(thrown);
      if (json !== undefined) return json;
    } catch {
      // A record that JSON cannot write (a cycle, a big integer) falls back to its text conversion.
    }
  }
  return toText((thrown as { toString(): unknown }).toString());
}
