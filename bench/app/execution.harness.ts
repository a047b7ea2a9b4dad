// The runner services for bench/execution.bench.mjs: the shipped bank's model solutions through TestService,
// and huge output through both services while a long-task observer watches the page.
import { createEnvironmentInjector, EnvironmentInjector, Type } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import type { QuestionBank } from '../../src/app/core/question-bank';
import { TestValueMapper } from '../../src/app/core/test-value';
import { isSpeedTest, SLOW_SOLUTIONS } from '../../src/app/core/testing/speed-tests';
import { PlaygroundService } from '../../src/app/execution/playground.service';
import type { SolutionPayload } from '../../src/app/execution/solution-payload';
import { TestService } from '../../src/app/execution/test.service';

interface Sample {
  title: string;
  ms: number;
  /** Why the model solution did not pass, when it did not. */
  failure?: string;
}

interface SpeedSample extends Sample {
  /** A model solution, which must pass within the time limit; otherwise a slow one, which must run out of it. */
  model: boolean;
}

interface HugeOutput {
  label: string;
  /** The longest task the page ran while the run was pending and while its outcome was taken in, 0 for none. */
  longestTask: number;
  ms: number;
  failure?: string;
}

const application = createApplication();

/** Time for the page and its workers to fall quiet, as between two presses of "RUN". */
const idle = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * One payload per model solution of every question, with the markers mapped as the app maps them. The speed
 * tests, which take a while by design, are timed on their own by `speedTests`.
 */
async function payloads(): Promise<{ title: string; payload: SolutionPayload }[]> {
  const bank = (await (await fetch('assets/db.json')).json()) as QuestionBank;
  return bank.questions.flatMap((question) => {
    for (const test of question.tests) TestValueMapper.updateValue(test);
    return question.solutions.map((solution) => ({
      title: question.title,
      payload: {
        functionName: question.functionName,
        solution,
        sandbox: question.sandbox,
        tests: question.tests.filter((test) => !isSpeedTest(test)),
      },
    }));
  });
}

async function timedRun(
  service: TestService,
  title: string,
  payload: SolutionPayload,
): Promise<Sample> {
  const start = performance.now();
  let failure: string | undefined;
  try {
    const results = await service.test(payload);
    const failed = results.filter((result) => !result.passed).length;
    if (failed) failure = `${failed} of ${results.length} tests failed`;
  } catch (error) {
    failure = String(error);
  }
  return { title, ms: performance.now() - start, failure };
}

/** A service of its own, whose workers are stopped when the returned injector is destroyed. */
async function freshService<T>(
  type: Type<T>,
): Promise<{ service: T; injector: EnvironmentInjector }> {
  const injector = createEnvironmentInjector([type], (await application).injector);
  return { service: injector.get(type), injector };
}

const MEGABYTE = "const mb = 'x'.repeat(1 << 20);";
const HUGE: [string, string][] = [
  ['50 MB of quote characters logged', `console.log('"'.repeat(50e6)); return 0;`],
  ['100 logs of 1 MB', `${MEGABYTE} for (let i = 0; i < 100; i++) console.log(mb + i); return 0;`],
  ['a million small records returned', 'return Array.from({ length: 1e6 }, (_, i) => ({ i }));'],
  [
    'a million small records logged',
    'console.log(Array.from({ length: 1e6 }, (_, i) => ({ i }))); return 0;',
  ],
];

const execution = {
  /** Every payload `rounds` times through one service, each run after `idleMs` of quiet. */
  async warm(rounds: number, idleMs: number): Promise<Sample[]> {
    const all = await payloads();
    const { service, injector } = await freshService(TestService);
    await timedRun(service, 'start-up', all[0].payload);
    const samples: Sample[] = [];
    for (let round = 0; round < rounds; round++) {
      for (const { title, payload } of all) {
        await idle(idleMs);
        samples.push(await timedRun(service, title, payload));
      }
    }
    injector.destroy();
    return samples;
  },

  /** The first run of a fresh service each time, so its worker starts within the run; payloads in turn. */
  async cold(samples: number, idleMs: number): Promise<Sample[]> {
    const all = await payloads();
    const results: Sample[] = [];
    for (let index = 0; index < samples; index++) {
      const { title, payload } = all[index % all.length];
      await idle(idleMs);
      const { service, injector } = await freshService(TestService);
      results.push(await timedRun(service, title, payload));
      injector.destroy();
    }
    return results;
  },

  /** Round trips of an empty message to an idle worker that only echoes it. */
  async floor(samples: number, idleMs: number): Promise<number[]> {
    const source = URL.createObjectURL(
      new Blob(['onmessage = (event) => postMessage(event.data);'], { type: 'text/javascript' }),
    );
    const worker = new Worker(source);
    const roundTrip = () =>
      new Promise<number>((done) => {
        const start = performance.now();
        worker.onmessage = () => done(performance.now() - start);
        worker.postMessage('');
      });
    await roundTrip();
    const times: number[] = [];
    for (let index = 0; index < samples; index++) {
      await idle(idleMs);
      times.push(await roundTrip());
    }
    worker.terminate();
    URL.revokeObjectURL(source);
    return times;
  },

  /**
   * Each question's speed test alone, run by its model solutions and by the slow solutions with right answers
   * that only the speed test can stop, through one service under the default time limit.
   */
  async speedTests(idleMs: number): Promise<SpeedSample[]> {
    const bank = (await (await fetch('assets/db.json')).json()) as QuestionBank;
    const { service, injector } = await freshService(TestService);
    const samples: SpeedSample[] = [];
    for (const question of bank.questions) {
      const tests = question.tests.filter(isSpeedTest);
      if (tests.length === 0) continue;
      for (const test of tests) TestValueMapper.updateValue(test);
      const runs: (readonly [label: string, solution: string, model: boolean])[] = [
        ...question.solutions.map(
          (solution, index) => [`model ${index + 1}`, solution, true] as const,
        ),
        ...(SLOW_SOLUTIONS[question.title] ?? []).map(
          ([mistake, solution]) => [mistake, solution, false] as const,
        ),
      ];
      for (const [label, solution, model] of runs) {
        await idle(idleMs);
        const payload = {
          functionName: question.functionName,
          solution,
          sandbox: question.sandbox,
          tests,
        };
        samples.push({
          ...(await timedRun(service, `${question.title}: ${label}`, payload)),
          model,
        });
      }
    }
    injector.destroy();
    return samples;
  },

  /** Each huge output through the playground, and as a solution's logs and result through the tests. */
  async huge(): Promise<HugeOutput[]> {
    const playground = await freshService(PlaygroundService);
    const tests = await freshService(TestService);
    const outcomes: HugeOutput[] = [];
    for (const [label, code] of HUGE) {
      outcomes.push(await watched(`playground: ${label}`, () => playground.service.test(code)));
      const payload = {
        functionName: 'solve',
        solution: `function solve() { ${code} }`,
        tests: [{ input: [], output: 0 }],
      };
      outcomes.push(await watched(`tests: ${label}`, () => tests.service.test(payload)));
    }
    playground.injector.destroy();
    tests.injector.destroy();
    return outcomes;
  },
};

async function watched(label: string, run: () => Promise<unknown>): Promise<HugeOutput> {
  await idle(200);
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  let failure: string | undefined;
  try {
    await run();
  } catch (error) {
    failure = String(error).slice(0, 200);
  }
  const ms = performance.now() - start;
  // Long-task entries arrive after the task that they describe.
  await idle(200);
  for (const entry of observer.takeRecords()) tasks.push(entry.duration);
  observer.disconnect();
  return { label, longestTask: Math.max(0, ...tasks), ms, failure };
}

const page = window as unknown as { bench?: Record<string, unknown> };
(page.bench ??= {})['execution'] = execution;
