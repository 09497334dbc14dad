// The whole check, in order; stops at the first step that fails.
import { spawnSync } from 'node:child_process';

const steps = [
  ['lint', 'npm', ['run', 'lint']],
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['message catalogues', 'npm', ['run', 'i18n:check']],
  ['unit tests', 'npm', ['run', 'test:unit']],
  ['production build', 'npm', ['run', 'build']],
  ['android project in sync', 'npm', ['run', 'cap:sync', '--', '--check']],
  ['end-to-end tests', 'npm', ['run', 'test:e2e']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed (exit ${result.status ?? result.signal}).`);
    process.exit(result.status || 1);
  }
  console.log(`=== ${name}: ok in ${((Date.now() - started) / 1000).toFixed(1)} s ===`);
}
