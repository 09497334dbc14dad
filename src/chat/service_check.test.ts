import { describe, expect, it, vi } from 'vitest';
import { checkService, type ServiceCheck } from './service_check.ts';

/**
 * Builds a new Response for every call, because a body can be read only once and one stub may
 * serve two checks.
 */
const reply = (status: number, body: string, type = 'application/json') =>
  vi.fn(async () => new Response(body, { status, headers: { 'content-type': type } }));

describe('"Test connection"', () => {
  // In the first row the number 7 and the entry without an id are dropped, the second 'b' merges
  // with the first, and sorting turns b, a into a, b. The 403 body is not JSON, yet the status
  // alone decides there.
  it.each<[string, typeof fetch, ServiceCheck]>([
    [
      'a model list',
      reply(200, JSON.stringify({ data: [{ id: 'b' }, { id: 'a' }, { id: 'b' }, { id: 7 }, {}] })),
      { kind: 'connected', models: ['a', 'b'] },
    ],
    ['an empty list', reply(200, '{"object":"list","data":[]}'), { kind: 'connected', models: [] }],
    ['401', reply(401, '{"error":{"code":"invalid_api_key"}}'), { kind: 'keyRefused' }],
    ['403', reply(403, 'Forbidden', 'text/plain'), { kind: 'keyRefused' }],
    [
      'the relay refusing its code',
      reply(401, '{"error":{"code":"invalid_access_code"}}'),
      { kind: 'wrongAccessCode' },
    ],
    ['an HTML page', reply(200, '<html>hi</html>', 'text/html'), { kind: 'notAService' }],
    ['404', reply(404, '{"error":{}}'), { kind: 'notAService' }],
    ['JSON of another kind', reply(200, '{"status":"ok"}'), { kind: 'notAService' }],
    [
      'no answer',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
      { kind: 'unreachable' },
    ],
  ])('%s', async (_label, fetch, expected) => {
    expect(await checkService({ baseUrl: 'https://svc.example/v1/', key: 'k', fetch })).toEqual(
      expected,
    );
  });

  it('asks {base}/models with the key, and with no Authorization when there is none', async () => {
    const fetch = reply(200, '{"data":[]}');
    await checkService({ baseUrl: 'https://svc.example/v1/', key: 'sk-1', fetch });
    await checkService({ baseUrl: 'https://svc.example/v1', key: '', fetch });
    // The stub declares no parameters, so its recorded calls need a cast before address and
    // options can be read.
    const [first, second] = fetch.mock.calls as unknown as Array<[string, RequestInit]>;
    expect(first![0]).toBe('https://svc.example/v1/models');
    expect(first![1].headers).toMatchObject({ Authorization: 'Bearer sk-1' });
    expect(second![1].headers).not.toHaveProperty('Authorization');
  });

  // An abort by the caller must reject, not come back as 'unreachable', which is the verdict for a
  // request that failed by itself.
  it('ends as aborted when the screen closes', async () => {
    const controller = new AbortController();
    const fetch = vi.fn(async (_url: string | URL | Request, init?: RequestInit) => {
      controller.abort();
      init?.signal?.throwIfAborted();
      return new Response('{}');
    });
    await expect(
      checkService({ baseUrl: 'https://x/v1', key: 'k', fetch, signal: controller.signal }),
    ).rejects.toThrow();
  });
});
