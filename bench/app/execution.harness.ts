// The runner services for bench/execution.bench.mjs: the shipped bank's model solutions through TestService.
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import type { QuestionBank } from '../../src/app/core/question-bank';
import { TestValueMapper } from '../../src/app/core/test-value';
import type { SolutionPayload } from '../../src/app/execution/solution-payload';
import { TestService } from '../../src/app/execution/test.service';

interface Sample {
  title: string;
  ms: number;
  /** Why the model solution did not pass, when it did not. */
  failure?: string;
}

const application = createApplication();

/** One payload per model solution of every question, with the markers mapped as the app maps them. */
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
        tests: question.tests,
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

/** A service of its own, whose worker is stopped when the returned injector is destroyed. */
async function freshService(): Promise<{ service: TestService; injector: EnvironmentInjector }> {
  const injector = createEnvironmentInjector([TestService], (await application).injector);
  return { service: injector.get(TestService), injector };
}

const execution = {
  /** Every payload `rounds` times through one service whose worker already runs. */
  async warm(rounds: number): Promise<Sample[]> {
    const all = await payloads();
    const { service, injector } = await freshService();
    await timedRun(service, 'start-up', all[0].payload);
    const samples: Sample[] = [];
    for (let round = 0; round < rounds; round++) {
      for (const { title, payload } of all) samples.push(await timedRun(service, title, payload));
    }
    injector.destroy();
    return samples;
  },

  /** The first run of a fresh service each time, so its worker starts within the run; payloads in turn. */
  async cold(samples: number): Promise<Sample[]> {
    const all = await payloads();
    const results: Sample[] = [];
    for (let index = 0; index < samples; index++) {
      const { title, payload } = all[index % all.length];
      const { service, injector } = await freshService();
      results.push(await timedRun(service, title, payload));
      injector.destroy();
    }
    return results;
  },

  /** Round trips of an empty message to an idle worker that only echoes it. */
  async floor(samples: number): Promise<number[]> {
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
    for (let index = 0; index < samples; index++) times.push(await roundTrip());
    worker.terminate();
    URL.revokeObjectURL(source);
    return times;
  },
};

const page = window as unknown as { bench?: Record<string, unknown> };
(page.bench ??= {})['execution'] = execution;
