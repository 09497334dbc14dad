// The whole check, in order; stops at the first step that fails. At the end it lists the
// end-to-end tests that passed only on their retry, and any schema check skipped.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The build comes before the Android step because cap-sync.mjs exits with an error when
 * dist/index.html is missing. The lone -- makes npm hand --check on to the script instead of
 * reading it itself.
 */
const steps = [
  ['lint', 'npm', ['run', 'lint']],
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['message catalogues', 'npm', ['run', 'i18n:check']],
  ['unit tests', 'npm', ['run', 'test:unit']],
  ['production build', 'npm', ['run', 'build']],
  ['android project in sync', 'npm', ['run', 'cap:sync', '--', '--check']],
  ['end-to-end tests', 'npm', ['run', 'test:e2e']],
];

// Written by tests/e2e/retry_reporter.ts.
const summaryDir = mkdtempSync(join(tmpdir(), 'quillora-test-'));
const summaryFile = join(summaryDir, 'e2e-summary.json');
const env = { ...process.env, QUILLORA_E2E_SUMMARY: summaryFile };

/**
 * Called after a failure as well as at the end, so it returns quietly when no summary was written,
 * as when lint fails. The file is read before its folder is removed.
 */
function printE2eSummary() {
  if (!existsSync(summaryFile)) return;
  const { passedOnRetry, skippedChecks } = JSON.parse(readFileSync(summaryFile, 'utf8'));
  rmSync(summaryDir, { recursive: true, force: true });
  console.log(
    passedOnRetry.length === 0
      ? '\nNo end-to-end test needed its retry.'
      : `\nPassed only on their retry (${passedOnRetry.length}): flaky, to be mended`,
  );
  for (const { test, firstError } of passedOnRetry) {
    console.log(`  ${test}\n      first try: ${firstError}`);
  }
  if (skippedChecks.length > 0) console.log(`\nSchema checks skipped (${skippedChecks.length}):`);
  for (const { test, why } of skippedChecks) console.log(`  ${test}: ${why}`);
}

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    // A step ended by a signal has a null status: the message then names the signal, and the exit
    // below falls back to 1.
    console.error(`\n${name} failed (exit ${result.status ?? result.signal}).`);
    // process.exit ends the run at once, so the summary has to be printed first.
    printE2eSummary();
    process.exit(result.status || 1);
  }
  console.log(`=== ${name}: ok in ${((Date.now() - started) / 1000).toFixed(1)} s ===`);
}
printE2eSummary();
