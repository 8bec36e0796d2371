import { relative } from 'node:path';
import type { Reporter, TestCase, Vitest } from 'vitest/node';

/** What the summary needs of a finished test. */
export interface FinishedTest {
  file: string;
  name: string;
  retries: number;
  passed: boolean;
}

/** One line per test that ran more than once: a pass after a retry is still seen. */
export function retrySummary(tests: readonly FinishedTest[]): string[] {
  return tests
    .filter((test) => test.retries > 0)
    .map(
      (test) =>
        `retried: ${test.file} > ${test.name}` +
        (test.passed ? ` (passed at try ${test.retries + 1})` : ` (failed ${test.retries + 1} times)`),
    );
}

/**
 * Prints, after the run's own summary, every test that needed its retry. The run
 * retries a failing test once (in CI), and the usual summary counts a retried
 * pass as a plain pass.
 */
export default class RetryReporter implements Reporter {
  private readonly finished: FinishedTest[] = [];
  private root = process.cwd();
  private readonly write: (text: string) => void;

  /** `write` takes the summary (default: standard output). */
  constructor(options: { write?: (text: string) => void } = {}) {
    this.write = options.write ?? ((text) => process.stdout.write(text));
  }

  onInit(vitest: Vitest): void {
    this.root = vitest.config.root;
  }

  onTestCaseResult(testCase: TestCase): void {
    const { retryCount } = testCase.diagnostic() ?? { retryCount: 0 };
    this.finished.push({
      file: relative(this.root, testCase.module.moduleId),
      name: testCase.fullName,
      retries: retryCount,
      passed: testCase.result().state === 'passed',
    });
  }

  onTestRunEnd(): void {
    const lines = retrySummary(this.finished);
    this.write(lines.length === 0 ? '\nretried: none\n' : `\n${lines.join('\n')}\n`);
    this.finished.length = 0;
  }
}
