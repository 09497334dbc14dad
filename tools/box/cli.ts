// Support tool for box data files. It only reads.
//   npm run box -- dump FILE     one line per live entry, in key order: {"key":K,"value":V}
//   npm run box -- verify FILE   frame counts and the damaged frames; exit 1 when damaged
import { readFileSync } from 'node:fs';
import { inspect, plain } from './box_file_report.ts';

/**
 * Exits with 2, which keeps bad arguments apart from the 1 that `verify` gives for a bad file. The
 * `never` return type lets the compiler narrow `command` and `file` after the check below.
 */
function usage(): never {
  process.stderr.write('usage: box dump FILE | box verify FILE\n');
  process.exit(2);
}

const [command, file] = process.argv.slice(2);
if ((command !== 'dump' && command !== 'verify') || !file) usage();

/**
 * Needs no initial value: the catch branch ends the process, so later code runs only after a
 * successful read.
 */
let bytes: Uint8Array;
try {
  bytes = readFileSync(file);
} catch (error) {
  process.stderr.write(
    `cannot read ${file}: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(2);
}

const result = inspect(bytes);
const unreadable = result.live.filter((entry) => entry.error !== undefined);

if (command === 'dump') {
  const out: string[] = [];
  for (const entry of result.live) {
    if (entry.error !== undefined) {
      out.push(JSON.stringify({ key: entry.key, unreadable: entry.error, offset: entry.offset }));
    } else {
      out.push(JSON.stringify({ key: entry.key, value: plain(entry.value) }));
    }
  }
  process.stdout.write(out.length ? `${out.join('\n')}\n` : '');
  // Damage goes to stderr so that stdout stays one JSON object per line; `dump` still exits with
  // 0.
  for (const span of result.damaged) {
    process.stderr.write(
      `damaged frame at offset ${span.offset} (${span.damage}), ${span.length} bytes skipped\n`,
    );
  }
} else {
  const first = result.damaged[0];
  // `result.live` includes unreadable entries, so they are subtracted here. Five frames with three
  // live entries, none unreadable, give two dead.
  const lines = [
    `frames: ${result.frames}`,
    `live entries: ${result.live.length - unreadable.length}`,
    `dead frames: ${result.dead}`,
    `unreadable entries: ${unreadable.length}${unreadable.length ? ` (keys ${unreadable.map((e) => JSON.stringify(e.key)).join(', ')})` : ''}`,
    `first damaged frame: ${first === undefined ? 'none' : `offset ${first.offset} (${first.damage})`}`,
    `damaged spans: ${result.damaged.length}${result.damaged.length ? ` (${result.damaged.map((span) => `${span.offset}+${span.length}`).join(', ')})` : ''}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  // Setting `exitCode` instead of calling `process.exit` lets pending output finish.
  if (first !== undefined || unreadable.length > 0) process.exitCode = 1;
}
