// Lists, at the end of a run, the tests that passed only on their retry and the schema checks
// that were skipped, so a flaky test is seen and mended rather than absorbed by the retry.
// With QUILLORA_E2E_SUMMARY set (by `npm test`) it writes them to that file as JSON instead,
// for `npm test` to print after its last step.
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import type { FullConfig, Reporter, Suite, TestCase } from '@playwright/test/reporter';
import { skippedSchemaCheck } from '../chat_service/openapi_schema.ts';

export interface E2eSummary {
  /** "file:line › title": the first try's error, first line. */
  passedOnRetry: { test: string; firstError: string }[];
  skippedChecks: { test: string; why: string }[];
}

// The terminal colours of an expect() message.
const colourCodes = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

const name = (test: TestCase) =>
  `${relative(process.cwd(), test.location.file)}:${test.location.line} › ${test.titlePath().slice(3).join(' › ')}`;

export default class RetryReporter implements Reporter {
  #suite: Suite | undefined;

  onBegin(_config: FullConfig, suite: Suite): void {
    this.#suite = suite;
  }

  onEnd(): void {
    const tests = this.#suite?.allTests() ?? [];
    const summary: E2eSummary = {
      passedOnRetry: tests
        .filter((test) => test.outcome() === 'flaky')
        .map((test) => ({
          test: name(test),
          firstError:
            test.results
              .find((result) => result.status !== 'passed')
              ?.error?.message?.replace(colourCodes, '')
              .split('\n')[0] ?? '',
        })),
      skippedChecks: tests.flatMap((test) =>
        (test.results.at(-1)?.annotations ?? [])
          .filter((note) => note.type === skippedSchemaCheck)
          .map((note) => ({ test: name(test), why: note.description ?? '' })),
      ),
    };
    const file = process.env.QUILLORA_E2E_SUMMARY;
    // Under `npm test` the list comes after its last step; alone, right here.
    if (file) writeFileSync(file, JSON.stringify(summary));
    else printSummary(summary, (line) => console.log(line));
  }

  printsToStdio(): boolean {
    return false;
  }
}

export function printSummary(summary: E2eSummary, print: (line: string) => void): void {
  if (summary.passedOnRetry.length > 0) {
    print(`\nPassed only on their retry (${summary.passedOnRetry.length}): flaky, to be mended`);
    for (const { test, firstError } of summary.passedOnRetry) {
      print(`  ${test}\n      first try: ${firstError}`);
    }
  }
  if (summary.skippedChecks.length > 0) {
    print(`\nSchema checks skipped (${summary.skippedChecks.length}):`);
    for (const { test, why } of summary.skippedChecks) print(`  ${test}: ${why}`);
  }
}
