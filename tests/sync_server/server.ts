// A real server of the CouchDB replication protocol for the sync tests and bench:sync:
// pouchdb-server from its own folder and lock file, in memory, on loopback. The folder is
// installed the first time (and again when its lock file changes); each server gets a port of
// its own, an admin with a random password, and databases made with that admin only (an
// anonymous database create brings this server down).
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const folder = import.meta.dirname;
const lock = join(folder, 'package-lock.json');
const stamp = join(folder, 'node_modules', '.installed-lock');
const bin = join(folder, 'node_modules', 'pouchdb-server', 'bin', 'pouchdb-server');

/** Installs the server's folder unless the installed tree is from the same lock file. */
export function ensureSyncServerInstalled(): void {
  const wanted = readFileSync(lock, 'utf8');
  if (existsSync(stamp) && existsSync(bin) && readFileSync(stamp, 'utf8') === wanted) return;
  console.log('Installing the sync test server (tests/sync_server, npm ci)...');
  // No install scripts: in memory the server needs none of its native storage back ends.
  const result = spawnSync('npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund'], {
    cwd: folder,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('npm ci in tests/sync_server failed');
  writeFileSync(stamp, wanted);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

export interface SyncServer {
  readonly url: string;
  readonly port: number;
  /** A user who may open the database, and the database itself. */
  addUserDatabase(database: string, user: string, password: string): Promise<void>;
  deleteDatabase(database: string): Promise<void>;
  /** The server's documents of a database, read as its admin. */
  docs(database: string): Promise<Array<Record<string, unknown>>>;
  /** Ends the server (its data goes with it). */
  stop(): Promise<void>;
  /** Starts it again on the same port, empty. */
  restart(): Promise<void>;
}

async function waitUp(url: string, child: ChildProcess): Promise<void> {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`pouchdb-server ended (${child.exitCode})`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (response.ok) return;
    } catch {
      // not yet listening
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('pouchdb-server did not start within 30 s');
}

export async function startSyncServer(): Promise<SyncServer> {
  ensureSyncServerInstalled();
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const adminPassword = randomBytes(12).toString('hex');
  const auth = `Basic ${Buffer.from(`admin:${adminPassword}`).toString('base64')}`;
  let child: ChildProcess | null = null;
  let dir = '';

  const admin = async (path: string, init: RequestInit = {}) => {
    const response = await fetch(`${url}${path}`, {
      ...init,
      headers: { Authorization: auth, 'Content-Type': 'application/json', ...init.headers },
    });
    if (!response.ok && response.status !== 412) {
      throw new Error(
        `${init.method ?? 'GET'} ${path}: ${response.status} ${await response.text()}`,
      );
    }
    return response;
  };

  const spawnServer = () => {
    // Its config.json and log.txt go to a folder of its own.
    dir = mkdtempSync(join(tmpdir(), 'quillora-sync-server-'));
    const started = spawn(
      process.execPath,
      [
        bin,
        '--host',
        '127.0.0.1',
        '--port',
        String(port),
        '--in-memory',
        '--dir',
        dir,
        '--no-stdout-logs',
      ],
      { cwd: dir, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    started.stderr?.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString()).slice(-2000);
    });
    child = started;
    return { started, errors: () => errors };
  };

  // A restart keeps the port, which the system may meanwhile have lent to another test's
  // outgoing connection for a moment: the server then ends at once, and is started again.
  const launch = async (attempts: number) => {
    for (let attempt = 1; ; attempt++) {
      const { started, errors } = spawnServer();
      try {
        await waitUp(url, started);
        break;
      } catch (error) {
        await end();
        if (attempt >= attempts || !/EADDRINUSE|already in use/.test(errors())) {
          throw new Error(`${String(error)}: ${errors().trim()}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    }
    const made = await fetch(`${url}/_config/admins/admin`, {
      method: 'PUT',
      body: JSON.stringify(adminPassword),
    });
    if (!made.ok) throw new Error(`admin: ${made.status}`);
  };

  const end = async () => {
    const running = child;
    child = null;
    if (running && running.exitCode === null) {
      await new Promise<void>((resolve) => {
        running.once('exit', () => resolve());
        running.kill('SIGTERM');
      });
    }
    if (dir) rmSync(dir, { recursive: true, force: true });
  };

  await launch(1);
  return {
    url,
    port,
    async addUserDatabase(database, user, password) {
      await admin(`/${database}`, { method: 'PUT' });
      await admin(`/_users/org.couchdb.user:${encodeURIComponent(user)}`, {
        method: 'PUT',
        body: JSON.stringify({ name: user, password, roles: [], type: 'user' }),
      }).catch((error: unknown) => {
        // The same user for a second database: already there.
        if (!String(error).includes('409')) throw error;
      });
      await admin(`/${database}/_security`, {
        method: 'PUT',
        body: JSON.stringify({
          admins: { names: [], roles: [] },
          members: { names: [user], roles: [] },
        }),
      });
    },
    async deleteDatabase(database) {
      await admin(`/${database}`, { method: 'DELETE' });
    },
    async docs(database) {
      const response = await admin(`/${database}/_all_docs?include_docs=true&conflicts=true`);
      const body = (await response.json()) as { rows: Array<{ doc: Record<string, unknown> }> };
      return body.rows.map((row) => row.doc);
    },
    stop: end,
    async restart() {
      await end();
      await launch(20);
    },
  };
}
