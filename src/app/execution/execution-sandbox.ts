import type { TestCase } from '../core/question-bank';
import type { SolutionPayload } from './solution-payload';
import type { TestResult } from './test-result';

type Log = (...data: unknown[]) => void;
type Replacer = (this: unknown, key: string, value: unknown) => unknown;

// Taken when the worker loads, before any capture hook replaces it: later runs forward to this one.
const workerLog: Log = console.log;

export const MAXIMUM_LOGS_MARKER = 'Maximum logs reached.';
export const CYCLE_MARKER = 'Removed during serialisation.';

/**
 * Runs user code inside a worker: the test worker's solution against each test, or the playground's
 * free code. A new sandbox serves each request; the worker's global scope outlives it.
 */
export class ExecutionSandbox {
  MAXIMUM_LOG_COUNT = 100;
  originalLog?: Log;

  deserialize(text: string): unknown {
    return JSON.parse(text);
  }

  /** No text for the absent value, a function or a symbol. Throws what the JSON serialisation throws. */
  serialize(value: unknown): string | undefined {
    return JSON.stringify(value, this.getCircularReplacer());
  }

  assert(actual: unknown, expected: unknown): boolean {
    return this.serialize(actual) === this.serialize(expected);
  }

  /** Marks a record or list met again inside itself; one met again elsewhere is merely shared and written in full. */
  getCircularReplacer(): Replacer {
    const ancestors: object[] = [];
    return function (this: unknown, _key: string, value: unknown): unknown {
      if (value === null || typeof value !== 'object') return value;
      // The serialisation walks depth first and calls with the holder as `this`: what lies above it is done.
      while (ancestors.length > 0 && ancestors[ancestors.length - 1] !== this) ancestors.pop();
      if (ancestors.includes(value)) return CYCLE_MARKER;
      ancestors.push(value);
      return value;
    };
  }

  /** Throws for a value that JSON cannot copy, the absent value among them. */
  getNewInput(value: unknown): unknown {
    return JSON.parse(JSON.stringify(value) as string);
  }

  testSolution(payload: SolutionPayload): TestResult[] {
    const forward = this.takeOriginalLog();
    return payload.tests.map((test) => {
      const logs = this.captureLogs(forward);
      const run = new Function(this.functionText(payload, test)) as (...args: unknown[]) => unknown;
      const result: TestResult = {
        input: this.getNewInput(test.input) as TestResult['input'],
        arrange: test.arrange,
        output: test.output,
        passed: false,
        errorMessage: null,
        result: null,
        logs,
      };
      let threw = false;
      try {
        result.result = test.arrange ? run() : run(...(test.input as unknown[]));
      } catch (error) {
        threw = true;
        result.errorMessage = textOf(error);
      }
      result.passed = !threw && this.assert(result.result, test.output);
      return result;
    });
  }

  /** The captured log entries then the return value, or the thrown value's text then the entries. */
  testPlayground(code: string): unknown[] {
    const entries = this.captureLogs(this.takeOriginalLog());
    const run = new Function(code);
    let returned: unknown;
    try {
      returned = run();
    } catch (error) {
      entries.unshift(textOf(error));
      return entries;
    }
    entries.push(returned);
    return entries;
  }

  // The return statement gets a line of its own, so a last line that is a comment or lacks its semicolon
  // still ends before it.
  private functionText(payload: SolutionPayload, test: TestCase): string {
    const args = test.arrange ? '...getArguments()' : '...arguments';
    const sandbox = test.sandbox || (payload.sandbox ?? 'undefined');
    return (
      `${payload.solution}\n return ${payload.functionName}(${args})` +
      `\n    function getArguments() {\n      ${test.arrange ?? 'undefined'}\n    }\n    ${sandbox}`
    );
  }

  private takeOriginalLog(): Log {
    return (this.originalLog ??= workerLog);
  }

  /** Installs a fresh capture hook on `console.log`; returns the list it records into. */
  private captureLogs(forward: Log): unknown[] {
    const entries: unknown[] = [];
    let count = 0;
    console.log = (...data: unknown[]) => {
      count++;
      if (count > this.MAXIMUM_LOG_COUNT) return;
      entries.push(data[0]);
      forward.apply(console, data);
      if (count === this.MAXIMUM_LOG_COUNT) entries.push(MAXIMUM_LOGS_MARKER);
    };
    return entries;
  }
}

/** The value's own text conversion; a thrown null or absent value has none and fails here, outside the call. */
function textOf(thrown: unknown): string {
  return String((thrown as { toString(): unknown }).toString());
}
