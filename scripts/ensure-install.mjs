// Runs before `npm start` and `npm test` on any Node: installs the locked dependencies when
// they are missing or stale, and (with --browser) makes sure a Chromium is there.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';

const root = join(import.meta.dirname, '..');
const lock = join(root, 'package-lock.json');
/**
 * npm writes this file inside node_modules when an install completes, so its modification time
 * stands for the moment of the last install.
 */
const installed = join(root, 'node_modules', '.package-lock.json');

function run(cmd, args) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  // A null status means the command could not start or was ended by a signal; that becomes exit
  // code 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
  console.log('Installing dependencies (npm ci)...');
  run('npm', ['ci']);
}

// With CHROMIUM_PATH set, findChromium does not search PATH, so installing a browser would not
// help and the script stops instead.
if (process.argv.includes('--browser') && !findChromium()) {
  if (process.env.CHROMIUM_PATH) {
    console.error(
      `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable.`,
    );
    process.exit(1);
  }
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's Chromium...");
    // Called directly and not through `run`, which would end the process on failure: here a
    // failure only leads to refreshing the package lists and a second try.
    const first = spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' });
    if (first.status !== 0) {
      run('apt-get', ['update']);
      run('apt-get', ['install', '-y', 'chromium']);
    }
  } else {
    console.error(
      'No Chromium found on PATH. Install it (Debian: apt-get install chromium) or set ' +
        'CHROMIUM_PATH to the full path of a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
}
