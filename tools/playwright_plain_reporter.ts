import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

// Prints the one closing line CI reads: "N passed, N failed", and names every test that
// passed only on a retry, so a flaky test stays in sight.
export default class PlainReporter implements Reporter {
  private passed = 0;
  private failed = 0;
  private skipped = 0;
  private readonly flaky: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    // Count the final outcome of each test once, not every retry.
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped') return;
    if (result.status === 'passed' && result.retry > 0) this.flaky.push(`${test.location.file.replace(/^.*\/e2e\//, 'e2e/')}:${test.location.line} ${test.title}`);
    if (result.status === 'passed') this.passed++;
    else if (result.status === 'skipped') this.skipped++;
    else this.failed++;
  }

  onEnd(result: FullResult): void {
    if (result.status !== 'passed' && this.failed === 0) this.failed = 1;
    for (const name of this.flaky) process.stdout.write(`\nflaky (passed on a retry): ${name}`);
    process.stdout.write(
      `\nplaywright: ${this.passed} passed, ${this.failed} failed${this.skipped ? `, ${this.skipped} skipped` : ''}${this.flaky.length ? `, ${this.flaky.length} flaky` : ''}\n`,
    );
  }
}
