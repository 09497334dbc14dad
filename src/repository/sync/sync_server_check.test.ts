import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkAddress, checkServer, type SyncTarget } from './sync_server_check.ts';

describe('checkAddress', () => {
  it.each([
    ['https://couch.example.org/', 'quillora', { serverUrl: 'https://couch.example.org' }],
    [
      'https://couch.example.org/db-root',
      'a_b-1',
      { serverUrl: 'https://couch.example.org/db-root' },
    ],
    ['http://localhost:5984', 'q', { serverUrl: 'http://localhost:5984' }],
    ['http://127.0.0.1:5984', 'q', { databaseUrl: 'http://127.0.0.1:5984/q' }],
    ['http://couch.example.org', 'q', { problem: 'notHttps' }],
    ['http://192.168.1.5:5984', 'q', { problem: 'notHttps' }],
    ['ftp://couch.example.org', 'q', { problem: 'invalid' }],
    ['https://alex:secret@couch.example.org', 'q', { problem: 'invalid' }],
    ['couch.example.org', 'q', { problem: 'invalid' }],
    ['  ', 'q', { problem: 'empty' }],
    ['https://couch.example.org', 'Quillora', { problem: 'database' }],
    ['https://couch.example.org', '../_users', { problem: 'database' }],
  ])('%s with database %s', (address, database, expected) => {
    expect(checkAddress(address, database)).toMatchObject(expected);
  });
});

describe('checkServer', () => {
  const target: SyncTarget = {
    serverUrl: 'https://couch.example.org',
    databaseUrl: 'https://couch.example.org/q',
    userName: 'alex',
    password: 'pässword',
  };
  const json = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  const welcome = () => json({ couchdb: 'Welcome', version: '3.4.2' });

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a CouchDB server and its database', [welcome(), json({ db_name: 'q' })], { ok: true }],
    [
      'a web page',
      [new Response('<html></html>', { headers: { 'content-type': 'text/html' } })],
      { reason: 'unreachable' },
    ],
    ['JSON that is not CouchDB', [json({ hello: 1 })], { reason: 'unreachable' }],
    [
      'a refused password',
      [welcome(), json({ error: 'unauthorized' }, 401)],
      { reason: 'refused' },
    ],
    ['no such database', [welcome(), json({ error: 'not_found' }, 404)], { reason: 'noDatabase' }],
  ])('%s', async (_name, answers, expected) => {
    const sent: Request[] = [];
    const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      sent.push(new Request(input, init));
      return answers.shift()!;
    });
    vi.stubGlobal('fetch', fetch);
    expect(await checkServer(target)).toMatchObject(expected);
    // The user's name and password go as Basic credentials (UTF-8), never cookies.
    expect(sent[0]!.headers.get('Authorization')).toBe(
      `Basic ${Buffer.from('alex:pässword').toString('base64')}`,
    );
    expect(sent[0]!.credentials).toBe('omit');
  });

  it('no answer at all', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await checkServer(target)).toEqual({ ok: false, reason: 'unreachable' });
  });
});
