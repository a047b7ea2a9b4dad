// The growth measurement for bench/growth.bench.mjs: solutions of known growth through GrowthService and its real
// workers, each run on its own, with the class the result names.
import { createEnvironmentInjector } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import type { Question } from '../../src/app/core/question-bank';
import { GrowthService, type SizedQuestion } from '../../src/app/execution/growth.service';
import { KNOWN_GROWTH } from '../../src/app/execution/testing/known-growth';
import { growthName, runGrowth } from '../../src/app/question/growth.view-model';

const application = createApplication();

const growth = {
  names: () => KNOWN_GROWTH.map((known) => known.name),
  /** Measures the known solution at `index` once; its class as the result names it, its sizes and its time. */
  async classify(index: number) {
    const known = KNOWN_GROWTH[index];
    const injector = createEnvironmentInjector([GrowthService], (await application).injector);
    const question = {
      title: known.name,
      functionName: known.functionName,
      solutions: [],
      bigO: '',
      tests: [],
      growth: { generate: known.generate, start: known.start, largest: known.largest },
    } as unknown as Question as SizedQuestion;
    const start = performance.now();
    const measured = await injector
      .get(GrowthService)
      .measure(question, known.solution, () => undefined);
    const ms = performance.now() - start;
    injector.destroy();
    const decided = measured ? runGrowth(measured.learner) : null;
    return {
      expected: known.growth,
      named: decided ? growthName(decided.growth) : 'none',
      byTime: decided?.byTime ?? false,
      largest: measured?.learner.samples.at(-1)?.n ?? 0,
      failure: measured?.learner.failure?.error,
      samples: measured?.learner.samples,
      ms,
    };
  },
};

const page = window as unknown as { bench?: Record<string, unknown> };
(page.bench ??= {})['growth'] = growth;
