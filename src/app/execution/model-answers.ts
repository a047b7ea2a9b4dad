import { compileGenerator, GeneratedInputs } from './case-generation';
import { ExecutionSandbox } from './execution-sandbox';
import type {
  AgreeQuestion,
  ModelAnswer,
  ModelCase,
  ModelMessage,
  ModelQuestion,
  ModelRequest,
} from './model-messages';
import type { RandomChecks } from '../core/question-bank';
import { checkCount } from '../core/random-checks';
import type { TestValue } from '../core/test-value';

/** A fault of the question's checks or model solution; its message is shown to the learner as it is. */
class BankFault extends Error {}

/** Answers one message text of the model's worker with its reply text; faults become replies too. */
export function answerModelMessage(text: string): string {
  const { id, question, request } = JSON.parse(text) as ModelMessage;
  let answer: ModelAnswer;
  try {
    answer = answerRequest(question, request);
  } catch (error) {
    answer = { fault: error instanceof BankFault ? error.message : generatorFailed(error) };
  }
  return JSON.stringify({ id, ...answer });
}

function answerRequest(question: ModelQuestion, request: ModelRequest): ModelAnswer {
  switch (request.kind) {
    case 'draw': {
      const checks = checksOf(question);
      const drawn = inputsOf(checks, request.seed).first(checkCount(checks));
      const cases = answers(
        question,
        drawn.map((value, position) => [position, value.value]),
        checks.arrange,
      );
      const failed = cases.find((entry) => entry.error !== undefined);
      if (failed) {
        throw new BankFault(
          `The model solution failed on the generated input ${shortJson(failed.input)}: ${failed.error}`,
        );
      }
      return { cases, more: false };
    }
    case 'shrink': {
      const checks = checksOf(question);
      const { shrinks, more } = inputsOf(checks, request.seed).shrinks(
        request.path,
        request.from,
        request.limit,
      );
      return {
        cases: answers(
          question,
          shrinks.map(([position, value]) => [position, value.value]),
          checks.arrange,
        ),
        more,
      };
    }
    case 'agree': {
      const agree = compileAgree(checksOf(question));
      return { agree: request.judged.map((judged) => agrees(agree, judged)) };
    }
    case 'answer':
      return {
        cases: answers(
          question,
          request.inputs.map((input, position) => [position, input]),
          undefined,
        ),
        more: false,
      };
    case 'arguments': {
      let built: unknown;
      try {
        // As in a test, the arrange text sees what the solution and the question's sandbox define.
        const body = `${question.solution}\n${question.sandbox ?? ''}\nreturn (() => {\n${request.arrange}\n})();`;
        built = (new Function('input', body) as (input: unknown) => unknown)(
          structuredClone(request.input),
        );
      } catch (error) {
        throw new BankFault(`The arrange text failed: ${String(error)}`);
      }
      return { cases: [{ position: 0, input: jsonInput(built) }], more: false };
    }
  }
}

function checksOf(question: ModelQuestion): RandomChecks {
  if (question.checks === undefined) throw new BankFault('The question has no random checks.');
  return question.checks;
}

function inputsOf(checks: RandomChecks, seed: number): GeneratedInputs {
  return new GeneratedInputs(compileGenerator(checks.generate), seed);
}

/** The model's answer to each input, run through the arrange text when given and the question's wrapper. */
function answers(
  question: ModelQuestion,
  inputs: [number, unknown][],
  arrange: string | undefined,
): ModelCase[] {
  const cases = inputs.map(([position, value]) => ({ position, input: jsonInput(value) }));
  const sandbox = new ExecutionSandbox();
  // The model's own console output is nobody's concern.
  sandbox.MAXIMUM_LOG_COUNT = 0;
  let results;
  try {
    results = sandbox.testSolution({
      functionName: question.functionName,
      solution: question.solution,
      sandbox: question.sandbox,
      // A copy each, as the model may change its arguments in place and the learner's code gets them as drawn.
      tests: cases.map(({ input }) => ({
        input: structuredClone(input),
        output: null,
        arrange,
      })),
    });
  } catch (error) {
    throw new BankFault(`The model solution could not run: ${String(error)}`);
  }
  return cases.map((entry, index): ModelCase => {
    const { errorMessage, result } = results[index];
    if (errorMessage !== null) return { ...entry, error: errorMessage };
    const text = sandbox.serialize(result);
    return text === undefined ? entry : { ...entry, output: JSON.parse(text) as TestValue };
  });
}

/** The input as JSON carries it, which is how both the model and the learner's code receive it. */
function jsonInput(value: unknown): TestValue[] {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    throw new BankFault(
      `The generator of the random checks gave an input JSON cannot hold: ${String(error)}`,
    );
  }
  const input: unknown = text === undefined ? undefined : JSON.parse(text);
  if (!Array.isArray(input)) {
    throw new BankFault(
      `The generator of the random checks gave an input that is not a list: ${shortJson(input)}`,
    );
  }
  return input as TestValue[];
}

type Agree = (expected: unknown, actual: unknown, input: unknown[]) => unknown;

function compileAgree(checks: RandomChecks): Agree {
  try {
    return new Function(`return (${checks.agree}\n);`)() as Agree;
  } catch (error) {
    throw new BankFault(`The agree function of the random checks failed: ${String(error)}`);
  }
}

function agrees(agree: Agree, { input, expected, actual }: AgreeQuestion): boolean {
  let verdict: unknown;
  try {
    // Copies, so that an agree function that changes its arguments cannot change the next verdict.
    verdict = agree(structuredClone(expected), structuredClone(actual), structuredClone(input));
  } catch (error) {
    throw new BankFault(`The agree function of the random checks failed: ${String(error)}`);
  }
  if (typeof verdict !== 'boolean') {
    throw new BankFault('The agree function of the random checks did not answer true or false.');
  }
  return verdict;
}

const SHOWN_INPUT_LENGTH = 200;

/** The value's JSON text, its beginning only when it is long. */
function shortJson(value: unknown): string {
  const text = JSON.stringify(value) ?? 'undefined';
  return text.length > SHOWN_INPUT_LENGTH ? `${text.slice(0, SHOWN_INPUT_LENGTH)}…` : text;
}

function generatorFailed(error: unknown): string {
  return `The generator of the random checks failed: ${String(error)}`;
}
