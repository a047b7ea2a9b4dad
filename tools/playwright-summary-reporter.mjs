/** Playwright reporter that ends the run with one plain line, e.g. `e2e: 5 passed, 0 failed`. */
export default class SummaryReporter {
  constructor(options = {}) {
    this.label = options.label ?? 'e2e';
    this.counts = { passed: 0, failed: 0, skipped: 0 };
  }

  onTestEnd(test, result) {
    // Count a retried test once, by its final outcome.
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped')
      return;
    if (result.status === 'passed') this.counts.passed++;
    else if (result.status === 'skipped') this.counts.skipped++;
    else this.counts.failed++;
  }

  onError() {
    this.counts.failed++;
  }

  onEnd(result) {
    const { passed, skipped } = this.counts;
    const failed =
      this.counts.failed + (result.status !== 'passed' && this.counts.failed === 0 ? 1 : 0);
    const tail = skipped ? `, ${skipped} skipped` : '';
    console.log(`${this.label}: ${passed} passed, ${failed} failed${tail}`);
  }

  printsToStdio() {
    return false;
  }
}
