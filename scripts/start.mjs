// Builds the production app and serves it on PORT (default 4173).
import { spawnSync } from 'node:child_process';

const port = process.env.PORT || '4173';
const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
console.log(`\nQuillora is served at http://localhost:${port}\n`);
const serve = spawnSync(
  'npx',
  ['vite', 'preview', '--host', 'localhost', '--port', port, '--strictPort', '--bypass-lock'],
  {
    stdio: 'inherit',
  },
);
process.exit(serve.status ?? 0);
