/**
 * Vitest reporter that ends the run with one plain line, e.g. `unit: 12 passed, 0 failed`.
 * A test file that fails to load and an unhandled error each count as one failure.
 */
export default class SummaryReporter {
  constructor(options = {}) {
    this.label = options.label ?? process.env.SUITE_LABEL ?? 'unit';
  }

  onTestRunEnd(testModules, unhandledErrors) {
    let passed = 0;
    let failed = unhandledErrors.length;
    let skipped = 0;
    for (const module of testModules) {
      let moduleFailures = 0;
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') moduleFailures++;
        else skipped++;
      }
      if (moduleFailures === 0 && module.state() === 'failed') moduleFailures = 1;
      failed += moduleFailures;
    }
    const tail = skipped ? `, ${skipped} skipped` : '';
    // Printed after the default reporter so that it is the run's last line.
    setTimeout(() => console.log(`${this.label}: ${passed} passed, ${failed} failed${tail}`));
  }
}
