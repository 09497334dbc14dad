/*
 * Drives a local chat-completion service over real HTTP, checking its default answer, its token
 * check, its CORS headers and the ways to steer it. The tests share one instance, started once and
 * reset before each of them, so replies set and requests recorded by one test do not reach the
 * next. Requests go through small helpers that carry the token of the running service. The
 * idle-time test starts an instance of its own, since that one has to shut down.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chatServiceControl } from '../chat_service/control_client.ts';
import { type ChatService, startChatService } from '../chat_service/server.ts';

let service: ChatService;
/**
 * A function rather than a constant, because service is assigned only in beforeAll and its token
 * cannot be read while the file loads.
 */
const auth = () => ({
  Authorization: `Bearer ${service.token}`,
  'Content-Type': 'application/json',
});
/**
 * init is spread last, so a key given there replaces the default whole. A test that passes headers
 * must therefore repeat Content-Type beside its own Authorization.
 */
const chat = (init: RequestInit = {}) =>
  fetch(`${service.url}/v1/chat/completions`, {
    method: 'POST',
    headers: auth(),
    body: JSON.stringify({ model: 'gpt-3.5-turbo', messages: [{ role: 'user', content: 'hi' }] }),
    ...init,
  });
const control = (command: unknown) =>
  fetch(`${service.url}/__control`, {
    method: 'POST',
    headers: auth(),
    body: JSON.stringify(command),
  });

beforeAll(async () => {
  service = await startChatService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

describe('local chat-completion service', () => {
  it('answers by default with a completion whose email starts with a subject line', async () => {
    const reply = (await (await chat()).json()) as {
      object: string;
      choices: { message: { content: string } }[];
    };
    expect(reply.object).toBe('chat.completion');
    expect(reply.choices[0]?.message.content).toMatch(/^Subject: .+\n/);
  });

  it('refuses a wrong token with an OpenAI-style error that does not echo it', async () => {
    const response = await chat({
      headers: { Authorization: 'Bearer sk-guess', 'Content-Type': 'application/json' },
    });
    expect(response.status).toBe(401);
    // The body can be read only once, so it is taken as text and parsed from that. The raw text is
    // then searched for the token that was sent.
    const text = await response.text();
    expect(JSON.parse(text)).toMatchObject({ error: { code: 'invalid_api_key' } });
    expect(text).not.toContain('sk-guess');
  });

  it('answers CORS preflights for cross-origin calls from the app', async () => {
    // Browsers send a preflight without the Authorization header, so this request carries no token
    // and must still be answered.
    const response = await fetch(`${service.url}/chat/completions`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4173',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // The pattern fixes the order and the capitals of the two names in the header, not just their
    // presence.
    expect(response.headers.get('access-control-allow-headers')).toMatch(
      /Authorization.*Content-Type/,
    );
  });

  it('is steered through its control endpoint and records what it got', async () => {
    expect(
      (
        await control({
          action: 'respondOnce',
          reply: { status: 429, body: { error: { message: 'slow down' } } },
        })
      ).ok,
    ).toBe(true);
    // The standing reply is set after the one-off reply but does not displace it: the first chat
    // call gets 429, the second gets the standing answer.
    expect(
      (await control({ action: 'respondWith', reply: { completion: 'Standing answer' } })).ok,
    ).toBe(true);
    expect((await chat()).status).toBe(429);
    const second = (await (await chat()).json()) as { choices: { message: { content: string } }[] };
    expect(second.choices[0]?.message.content).toBe('Standing answer');
    const listed = (await (
      await fetch(`${service.url}/__control/requests`, { headers: auth() })
    ).json()) as {
      requests: { path: string }[];
    };
    // Two chat calls give two entries. The two control posts sent before them are not recorded.
    expect(listed.requests.map((r) => r.path)).toEqual([
      '/v1/chat/completions',
      '/v1/chat/completions',
    ]);
    expect((await fetch(`${service.url}/__control/requests`)).status).toBe(401);
  });

  it('can be steered by the control client of another process', async () => {
    const remote = chatServiceControl(service.url, service.token);
    // Several replies in one call are used up in order, so the first chat call gets 503 and the
    // second gets a completion with status 200.
    await remote.respondOnce({ status: 503, body: { error: 'down' } }, { completion: 'back' });
    expect((await chat()).status).toBe(503);
    expect((await chat()).status).toBe(200);
    expect(await remote.requests()).toHaveLength(2);
    await remote.reset();
    // The reset went through the remote client, yet the service object in this process shows the
    // emptied list, so both act on the same state.
    expect(service.requests).toHaveLength(0);
  });

  it('stops by itself after its idle time', async () => {
    const short = await startChatService({ idleMs: 50 });
    // Waiting for closed, not for a fixed delay, makes sure the port is released before the fetch
    // that has to fail.
    await short.closed;
    await expect(fetch(`${short.url}/`)).rejects.toThrow();
  });
});
