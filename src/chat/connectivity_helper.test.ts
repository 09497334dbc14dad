/*
 * Runs the reachability check against real sockets: a service that answers, a server that accepts
 * and then stays silent, and an address whose listener has gone. These addresses are prepared once
 * and shared; the tests differ in the mix they hand to a checker and in its time limit. A mock
 * `fetch` comes in only where the calls or their options are examined. The closing tests check
 * that the helper keeps the latest answer and exists once.
 */
import { createServer, type Server, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type ChatService, startChatService } from '../../tests/chat_service/server.ts';
import { AppConfig } from '../config/app_config.ts';
import { ConnectionChecker, ConnectivityHelper, defaultProbeUrls } from './connectivity_helper.ts';

let service: ChatService;
let silent: Server;
let silentUrl: string;
let closedUrl: string;
/**
 * Kept for the teardown: a `node:net` server finishes closing only when its connections have
 * ended, so `afterAll` destroys these before it awaits `silent.close`.
 */
const sockets = new Set<Socket>();

beforeAll(async () => {
  service = await startChatService({ token: 't' });
  // Accepts connections and never answers: a probe to it can only time out.
  silent = createServer((socket) => {
    sockets.add(socket);
  });
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  silentUrl = `http://127.0.0.1:${(silent.address() as { port: number }).port}/`;
  // Starting a service and closing it leaves an address where nothing listens, so a probe there is
  // refused quickly instead of using up its time limit.
  const gone = await startChatService();
  closedUrl = `${gone.url}/`;
  await gone.close();
});
afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => silent.close(resolve));
  await service.close();
});

/**
 * Only `false` from `isOnline` stops a check, so `undefined` leaves the answer to the probes
 * alone.
 */
const checker = (urls: string[], timeoutMs = 200) =>
  new ConnectionChecker({ probeUrls: () => urls, timeoutMs, isOnline: () => undefined });

describe('ConnectionChecker', () => {
  it('answers true as soon as one probe answers, without waiting for the silent ones', async () => {
    // The silent probe could hold on for its full 5 seconds; ending in under 2 shows that the
    // first answer settled the check.
    const started = Date.now();
    await expect(
      checker([silentUrl, closedUrl, `${service.url}/`], 5_000).hasInternetAccess(),
    ).resolves.toBe(true);
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('counts an error status as reachable', async () => {
    await expect(checker([`${service.url}/no/such/page`]).hasInternetAccess()).resolves.toBe(true);
  });

  it('answers false when every probe fails or times out', async () => {
    const started = Date.now();
    await expect(checker([closedUrl, silentUrl], 150).hasInternetAccess()).resolves.toBe(false);
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('answers false at once when the platform says it is offline', async () => {
    // Wraps the real `fetch` and points at the running service, so a probe would succeed; `false`
    // can then come only from the platform flag.
    const fetch = vi.fn(globalThis.fetch);
    const offline = new ConnectionChecker({
      probeUrls: () => [`${service.url}/`],
      fetch,
      isOnline: () => false,
    });
    await expect(offline.hasInternetAccess()).resolves.toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('probes without credentials or cache and with a time limit', async () => {
    const fetch = vi.fn(
      async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(null, { status: 204 }),
    );
    await new ConnectionChecker({
      probeUrls: () => ['https://a.example/'],
      fetch,
      isOnline: () => true,
    }).hasInternetAccess();
    expect(fetch.mock.calls[0]?.[1]).toMatchObject({
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
    });
    expect(fetch.mock.calls[0]?.[1]?.signal).toBeInstanceOf(AbortSignal);
  });

  it("probes the configured service's origin first, then the deployment's probe addresses", async () => {
    // `defaultProbeUrls` reads the shared configuration, so loading is awaited first. The base
    // address loses its `/v1` and becomes `${service.url}/`, which equals the second probe
    // address; the list therefore holds it twice.
    await AppConfig.create(async () => ({
      base_url: `${service.url}/v1`,
      token: 't',
      probe_urls: ['https://dns.example/resolve', `${service.url}/`],
    })).ready;
    expect(defaultProbeUrls()).toEqual([
      `${service.url}/`,
      'https://dns.example/resolve',
      `${service.url}/`,
    ]);
    // Deduplicated when probing; the local service alone makes the answer true.
    await expect(
      new ConnectionChecker({ isOnline: () => undefined }).hasInternetAccess(),
    ).resolves.toBe(true);
  });
});

describe('ConnectivityHelper', () => {
  it('stores the answer of each check', async () => {
    const helper = new ConnectivityHelper(checker([closedUrl]));
    expect(helper.isConnected).toBe(true);
    await expect(helper.isConnectNetworkWithMessage()).resolves.toBe(false);
    expect(helper.isConnected).toBe(false);
    // The checker is a replaceable field: the same helper must overwrite its stored `false` once a
    // new checker succeeds.
    helper.connectionChecker = checker([`${service.url}/`]);
    await expect(helper.isConnectNetworkWithMessage()).resolves.toBe(true);
    expect(helper.isConnected).toBe(true);
  });

  it('is one shared instance', () => {
    expect(ConnectivityHelper.instance).toBe(ConnectivityHelper.instance);
  });
});
