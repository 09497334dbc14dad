// Builds the production app and serves it with the production server (server/main.ts) on
// HOST:PORT (default localhost:4173); the relay settings are read by the server itself.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const serve = spawnSync(
  process.execPath,
  [
    '--experimental-strip-types',
    '--disable-warning=ExperimentalWarning',
    join(import.meta.dirname, '..', 'server', 'main.ts'),
  ],
  { stdio: 'inherit' },
);
process.exit(serve.status ?? 0);
