// Runs the local chat-completion service until Ctrl-C (or after an hour without requests).
//   npm run chat-service -- [--port 8787] [--token TOKEN] [--idle-minutes 60]
import { parseArgs } from 'node:util';
import { startChatService } from './server.ts';

/**
 * A flag wins over the environment variable, which wins over the fixed default. All values arrive
 * as strings and are converted below.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.CHAT_SERVICE_PORT ?? '0' },
    token: { type: 'string', default: process.env.CHAT_SERVICE_TOKEN ?? '' },
    'idle-minutes': { type: 'string', default: '60' },
  },
});

const port = Number(values.port);
const idleMinutes = Number(values['idle-minutes']);
// Text that is not a number becomes NaN and fails the integer test, so one condition covers both
// bad text and bad ranges.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port}`);
  process.exit(2);
}
// Zero and fractions are accepted; 0.5 becomes 30,000 ms below.
if (!Number.isFinite(idleMinutes) || idleMinutes < 0) {
  console.error(`Not a number of minutes: ${values['idle-minutes']}`);
  process.exit(2);
}

const service = await startChatService({
  port,
  token: values.token || undefined,
  lifetimeMs: 0,
  idleMs: idleMinutes * 60_000,
  onRequest: (r) => console.log(`${new Date(r.at).toISOString()} ${r.method} ${r.path}`),
});

console.log(`Local chat-completion service listening at ${service.url}`);
console.log(
  `  endpoint: ${service.url}/chat/completions (also ${service.url}/v1/chat/completions)`,
);
console.log(`  token:    ${service.token}`);
console.log('Point the app at it:');
console.log(`  QUILLORA_BASE_URL=${service.url} QUILLORA_TOKEN=${service.token} npm start`);
console.log(
  `Stops on Ctrl-C${idleMinutes > 0 ? ` or after ${idleMinutes} minutes without requests` : ''}.`,
);

/**
 * Only begins the shutdown. The wait on service.closed below sees it through, and the same path
 * serves a stop that no signal caused.
 */
const stop = () => {
  void service.close();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
await service.closed;
console.log('Local chat-completion service stopped.');
// Ends the process even if something still keeps the event loop busy.
process.exit(0);
