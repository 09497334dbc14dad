// `npm start`'s server: serves the web build in dist/ on HOST:PORT (localhost:4173), and relays
// chat requests when QUILLORA_RELAY_BASE_URL and QUILLORA_RELAY_TOKEN are set.
import { join } from 'node:path';
import { buildServer } from './app.ts';
import { DEFAULT_RATE, type RelayOptions } from './relay.ts';

/**
 * Reads the settings from the environment, checks the port and the relay's settings, then builds
 * the server, starts it and prints where it is reached. A setting that fails its check ends the
 * process with status 2 before anything listens. With neither relay variable set, "relay" stays
 * undefined and is handed to buildServer that way. SIGINT and SIGTERM close the server before the
 * process exits.
 */
const env = process.env;
/**
 * An empty PORT falls back to 4173 as well, while "0" is a non-empty string and passes: the system
 * then picks a free port.
 */
const port = Number(env.PORT || 4173);
const host = env.HOST || 'localhost';
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT is not a port number: ${env.PORT}`);
  process.exit(2);
}

let relay: RelayOptions | undefined;
const base = env.QUILLORA_RELAY_BASE_URL?.trim();
const token = env.QUILLORA_RELAY_TOKEN?.trim();
if (base || token) {
  if (!base || !token) {
    console.error('The relay needs both QUILLORA_RELAY_BASE_URL and QUILLORA_RELAY_TOKEN.');
    process.exit(2);
  }
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    console.error('QUILLORA_RELAY_BASE_URL is not an address.');
    process.exit(2);
  }
  // "localhost:8080/v1" parses as a URL whose protocol is "localhost:", so it gets through the try
  // above and is refused here.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    console.error('QUILLORA_RELAY_BASE_URL must be an http:// or https:// address.');
    process.exit(2);
  }
  const rate = Number(env.QUILLORA_RELAY_RATE || DEFAULT_RATE);
  if (!Number.isInteger(rate) || rate < 1) {
    console.error(`QUILLORA_RELAY_RATE is not a whole number above 0: ${env.QUILLORA_RELAY_RATE}`);
    process.exit(2);
  }
  relay = {
    baseUrl: base,
    token,
    ratePerMinute: rate,
    accessCode: env.QUILLORA_RELAY_ACCESS_CODE || undefined,
  };
}

const app = await buildServer({
  root: env.QUILLORA_WEB_ROOT || join(import.meta.dirname, '..', 'dist'),
  relay,
  trustProxy: env.QUILLORA_TRUST_PROXY === 'true',
});
const address = await app.listen({ port, host });
const shown = new URL(address);
if (host === 'localhost') shown.hostname = 'localhost';
console.log(`Quillora is served at ${shown.origin}`);
if (relay) {
  console.log(
    `Relaying /api/v1 to ${new URL(relay.baseUrl).origin}` +
      `${relay.accessCode ? ' (access code required)' : ''}, ${relay.ratePerMinute} requests a minute per client`,
  );
}

const stop = () => {
  void app.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
