// The user's server: its address checked before anything is sent, the first requests that
// tell a CouchDB server from anything else, and the fetch every sync request goes through.

export interface SyncTarget {
  /** The server's origin and path, without the database, e.g. https://couch.example.org */
  readonly serverUrl: string;
  readonly databaseUrl: string;
  readonly userName: string;
  readonly password: string;
}

export type ServerCheck =
  | { readonly ok: true }
  | {
      readonly ok: false;
      readonly reason: 'offline' | 'unreachable' | 'refused' | 'noDatabase';
    };

export type AddressProblem = 'empty' | 'invalid' | 'notHttps' | 'database';

const loopbackHosts = new Set(['localhost', '127.0.0.1']);

/** A CouchDB database name: a lower-case letter, then lower-case letters, digits and _$()+-/ */
const databaseName = /^[a-z][a-z0-9_$()+/-]*$/;

/** The server's address made whole (a trailing slash dropped), or what is wrong with it. A
 * password goes only over https://, except to the device itself. */
export function checkAddress(
  address: string,
  database: string,
): { ok: true; serverUrl: string; databaseUrl: string } | { ok: false; problem: AddressProblem } {
  const text = address.trim();
  if (text === '') return { ok: false, problem: 'empty' };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, problem: 'invalid' };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    return { ok: false, problem: 'invalid' };
  if (url.username || url.password || url.search || url.hash)
    return { ok: false, problem: 'invalid' };
  if (url.protocol === 'http:' && !loopbackHosts.has(url.hostname)) {
    return { ok: false, problem: 'notHttps' };
  }
  const name = database.trim();
  if (!databaseName.test(name)) return { ok: false, problem: 'database' };
  const serverUrl = url.href.replace(/\/+$/, '');
  return { ok: true, serverUrl, databaseUrl: `${serverUrl}/${encodeURIComponent(name)}` };
}

function basicAuth(userName: string, password: string): string {
  const bytes = new TextEncoder().encode(`${userName}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

/** The page's own fetch: inside the Android app the native HTTP bridge replaces `fetch` (it
 * cannot abort, which the live changes feed needs), and keeps the WebView's as this. */
function pageFetch(): typeof fetch {
  const own = (globalThis as { CapacitorWebFetch?: typeof fetch }).CapacitorWebFetch;
  return own ?? globalThis.fetch.bind(globalThis);
}

/** Every request to the server with the user's name and password, never with cookies. */
export function syncFetch(target: Pick<SyncTarget, 'userName' | 'password'>): typeof fetch {
  const authorization = basicAuth(target.userName, target.password);
  const send = pageFetch();
  return (input, init) => {
    const headers = new Headers(init?.headers);
    headers.set('Authorization', authorization);
    return send(input, { ...init, headers, credentials: 'omit' });
  };
}

async function json(response: Response): Promise<unknown> {
  const type = response.headers.get('content-type') ?? '';
  if (!type.includes('json')) return null;
  try {
    return await response.json();
  } catch {
    return null;
  }
}

/** Asks the server who it is, then the database with the user's credentials. Anything that
 * is not a CouchDB server's answer (a web page, no answer) is "unreachable". */
export async function checkServer(target: SyncTarget, timeoutMs = 10_000): Promise<ServerCheck> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    return { ok: false, reason: 'offline' };
  }
  const send = syncFetch(target);
  const ask = async (url: string) => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      return await send(url, { signal: abort.signal, headers: { Accept: 'application/json' } });
    } finally {
      clearTimeout(timer);
    }
  };
  try {
    const root = await ask(`${target.serverUrl}/`);
    const welcome = (await json(root)) as Record<string, unknown> | null;
    const isCouch =
      welcome !== null &&
      typeof welcome === 'object' &&
      ('couchdb' in welcome || 'express-pouchdb' in welcome) &&
      'version' in welcome;
    if (root.status === 401 && welcome !== null) return { ok: false, reason: 'refused' };
    if (!isCouch) return { ok: false, reason: 'unreachable' };
    const db = await ask(`${target.databaseUrl}`);
    if (db.status === 401 || db.status === 403) return { ok: false, reason: 'refused' };
    if (db.status === 404) return { ok: false, reason: 'noDatabase' };
    const info = await json(db);
    if (!db.ok || info === null) return { ok: false, reason: 'unreachable' };
    return { ok: true };
  } catch {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      return { ok: false, reason: 'offline' };
    }
    return { ok: false, reason: 'unreachable' };
  }
}
