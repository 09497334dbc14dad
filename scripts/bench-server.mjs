// The production server as `npm start` runs it (it builds first), on a free port, for the
// benchmarks that load the app the way a user's browser does.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

function freePort() {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Starts `npm start`; resolves with its address and a stop function once it answers. */
export async function startProductionServer() {
  const port = await freePort();
  const server = spawn('npm', ['start'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid);
    } catch {}
  };
  process.on('exit', stop);
  const url = `http://localhost:${port}/`;
  for (let i = 0; i < 1200; i++) {
    if (server.exitCode !== null) throw new Error(`npm start ended with ${server.exitCode}`);
    try {
      if ((await fetch(url)).ok) return { url, stop };
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  stop();
  throw new Error('npm start did not answer within two minutes');
}
