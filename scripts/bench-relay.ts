// bench:relay: the same requests straight to a local chat-completion service and through the
// production server's relay (its own process, as deployed), alternated in one run. Whole
// answers: the relay's added latency (median of each against median of the other). Streamed
// answers: for each chunk, the time from the service writing it to the client reading it.
//   npm run bench:relay [-- --whole 300 --streams 30]
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { startChatService } from '../tests/chat_service/server.ts';

const root = join(import.meta.dirname, '..');
/**
 * Both options arrive as strings and become numbers below. Each count must be at least 1, because
 * with no samples `p95` has no element to return and `ms` throws on it.
 */
const { values } = parseArgs({
  options: {
    whole: { type: 'string', default: '300' },
    streams: { type: 'string', default: '30' },
  },
});
const wholeRuns = Number(values.whole);
const streamRuns = Number(values.streams);
/**
 * The first goal is held against the difference of the two medians, the second against the relay's
 * own chunk median, with nothing subtracted for the direct path.
 */
const GOAL_ADDED_MS = 2;
const GOAL_CHUNK_MS = 5;

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('No web build in dist/: run `npm run build` first.');
  process.exit(1);
}

/**
 * Sorts a copy, so the samples keep their order. An even count averages the middle two: 4, 1, 3, 2
 * gives (2 + 3) / 2 = 2.5.
 */
const median = (xs: readonly number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
/**
 * Takes one actual sample with no interpolation: of 300 values, index 285, the 286th smallest.
 */
const p95 = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)]!;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

// The service writes each chunk and notes when; the client notes when it reads it.
let written: number[] = [];
const chat = await startChatService({ idleMs: 0, lifetimeMs: 0 });
/**
 * 16 characters of subject and blank line plus 40 times 27 make 1,096, which in pieces of 24 comes
 * to 46 chunks.
 */
const content = `Subject: Bench\n\n${'A short line of the email, '.repeat(40)}`;

/**
 * Port 0 lets the system pick a free port, so the address has to be read from the piped stdout.
 * The settings after `process.env` override inherited ones of the same name.
 */
const server = spawn(
  process.execPath,
  [
    '--experimental-strip-types',
    '--disable-warning=ExperimentalWarning',
    join(root, 'server', 'main.ts'),
  ],
  {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      QUILLORA_RELAY_BASE_URL: `${chat.url}/v1`,
      QUILLORA_RELAY_TOKEN: chat.token,
      QUILLORA_RELAY_RATE: '1000000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
/**
 * An exit before the address is printed rejects and ends the benchmark. Once resolved, a later
 * exit, such as the kill at the end, changes nothing here.
 */
const relayOrigin = await new Promise<string>((resolve, reject) => {
  let out = '';
  server.stdout.on('data', (part: Buffer) => {
    out += part.toString();
    const match = /served at (http:\/\/\S+)/.exec(out);
    if (match) resolve(match[1]!);
  });
  server.once('exit', (code) => reject(new Error(`The server stopped (${code})`)));
});
// Every request line is logged by the relay: read and dropped, so its pipe never fills.
server.stdout.resume();

const body = (stream: boolean) =>
  JSON.stringify({
    model: 'gpt-3.5-turbo',
    messages: [
      { role: 'system', content: 'You are an AI assistant that generates professional emails.' },
      {
        role: 'user',
        content: 'write an email, "Formal thank my team in English in Short length"',
      },
    ],
    max_tokens: 500,
    temperature: 0.7,
    ...(stream ? { stream: true } : {}),
  });

const targets = {
  direct: { url: `${chat.url}/v1/chat/completions`, auth: `Bearer ${chat.token}` },
  relay: { url: `${relayOrigin}/api/v1/chat/completions`, auth: 'Bearer quillora-relay' },
};
type Target = keyof typeof targets;

async function whole(target: Target): Promise<number> {
  const { url, auth } = targets[target];
  const started = performance.now();
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: auth },
    body: body(false),
  });
  // The body is read to its end before the clock stops, so the figure covers the complete answer
  // and not just its headers.
  await res.arrayBuffer();
  if (res.status !== 200) throw new Error(`${target}: HTTP ${res.status}`);
  return performance.now() - started;
}

/** Per content chunk: read time less write time. */
async function streamed(target: Target): Promise<number[]> {
  const { url, auth } = targets[target];
  // A new array for each stream, set before the request goes out, keeps times of the previous
  // stream from being matched to this one. Since it is shared, two streams must not overlap.
  written = [];
  const res = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: auth,
      accept: 'text/event-stream',
    },
    body: body(true),
  });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  let events = 0;
  const delays: number[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // Taken once per read, before decoding, so events that arrive together share one read time.
    const at = performance.now();
    // A read can end inside a character or an event: the decoder holds back the partial bytes, and
    // the unfinished event stays in `buffer` for the next read.
    buffer += decoder.decode(value, { stream: true });
    let end = buffer.indexOf('\n\n');
    while (end >= 0) {
      const event = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      // Event 0 is the role chunk; content chunks follow, each noted by the service.
      if (events > 0 && event.includes('"content"')) {
        // Event 1 pairs with `written[0]`, event 2 with `written[1]`. The counter also advances on
        // events without content, so it follows the position in the stream.
        const w = written[events - 1];
        if (w !== undefined) delays.push(at - w);
      }
      events += 1;
      end = buffer.indexOf('\n\n');
    }
  }
  return delays;
}

chat.respondWith({
  completion: content,
  stream: {
    chunkChars: 24,
    intervalMs: 15,
    // Runs in this process, so write and read times come from the same `performance.now()` clock
    // and can be subtracted.
    onChunk: (i) => {
      written[i] = performance.now();
    },
  },
});

// Warm both paths (connections, JIT) before measuring.
for (let i = 0; i < 20; i++) {
  await whole('direct');
  await whole('relay');
}
const times: Record<Target, number[]> = { direct: [], relay: [] };
for (let i = 0; i < wholeRuns; i++) {
  // Even runs go direct first and odd runs relay first, so neither path gains from its place in
  // the pair.
  const order: Target[] = i % 2 ? ['relay', 'direct'] : ['direct', 'relay'];
  for (const target of order) times[target].push(await whole(target));
}
const chunkDelays: Record<Target, number[]> = { direct: [], relay: [] };
for (let i = 0; i < streamRuns; i++) {
  const order: Target[] = i % 2 ? ['relay', 'direct'] : ['direct', 'relay'];
  // Delays from all runs are pooled, so the medians and 95th percentiles are over chunks, not over
  // streams.
  for (const target of order) chunkDelays[target].push(...(await streamed(target)));
}

/**
 * Noise can make this negative, which still counts as within the goal.
 */
const added = median(times.relay) - median(times.direct);
const chunk = median(chunkDelays.relay);
const ms = (x: number) => `${x.toFixed(2)} ms`;
console.log(`whole answers, ${wholeRuns} each way, alternated:`);
console.log(
  `  straight to the service: median ${ms(median(times.direct))}, 95th ${ms(p95(times.direct))}`,
);
console.log(
  `  through the relay:       median ${ms(median(times.relay))}, 95th ${ms(p95(times.relay))}`,
);
console.log(
  `  added by the relay (median): ${ms(added)} (goal <= ${GOAL_ADDED_MS} ms): ${verdict(added <= GOAL_ADDED_MS)}`,
);
console.log(
  `streamed answers, ${streamRuns} each way, ${chunkDelays.relay.length} chunks through the relay:`,
);
console.log(
  `  chunk written to read, straight: median ${ms(median(chunkDelays.direct))}, 95th ${ms(p95(chunkDelays.direct))}`,
);
console.log(
  `  chunk written to read, relay:    median ${ms(chunk)}, 95th ${ms(p95(chunkDelays.relay))} (goal <= ${GOAL_CHUNK_MS} ms): ${verdict(chunk <= GOAL_CHUNK_MS)}`,
);

server.kill('SIGTERM');
await chat.close();
// The exit code is 0 even when a goal is not met; the verdicts are only printed.
process.exit(0);
