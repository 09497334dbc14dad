/*
 * Runs the box command line tool as a separate Node process and checks its exit code and printed
 * text. Small helpers build values and frames as plain byte arrays, `box` writes them to a file in
 * a shared temporary directory, and `run` passes that file's path to the tool. Exit codes and
 * output are therefore tested as a shell would see them.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import CRC32 from 'crc-32';
import { afterAll, describe, expect, it } from 'vitest';

// Box files assembled by hand from the frame layout, independent of the store's writer.
const u32 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, n >>> 24];
/**
 * Tag 4, then the length in UTF-8 bytes, not characters: 'Dear Zoë' has 8 characters but a length
 * of 9.
 */
const str = (text: string) => {
  const bytes = [...new TextEncoder().encode(text)];
  return [4, ...u32(bytes.length), ...bytes];
};
/**
 * Tag 1, then the number as a little-endian 64-bit float, which holds a color such as 0xff1d41ba
 * exactly.
 */
const int = (n: number) => {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, n, true);
  return [1, ...new Uint8Array(view.buffer)];
};
/**
 * The length field counts itself and the checksum, so `frame(0)` is 4 + 5 + 0 + 4 = 13 bytes long.
 * A frame without a value deletes its key.
 */
const frame = (key: number | string, value: number[] = []) => {
  // A text key stores its length in one byte taken from `key.length`, so keys here must be ASCII
  // and at most 255 characters.
  const keyBytes =
    typeof key === 'number' ? [0, ...u32(key)] : [1, key.length, ...new TextEncoder().encode(key)];
  const body = [...u32(4 + keyBytes.length + value.length + 4), ...keyBytes, ...value];
  // The checksum covers the length field as well as key and value. `CRC32.buf` returns a signed
  // number, which `>>> 0` makes unsigned.
  return [...body, ...u32(CRC32.buf(Uint8Array.from(body)) >>> 0)];
};
/**
 * A record is a type byte, a field count, then pairs of field index and tagged value.
 */
const history = (id: string) => [
  32,
  9,
  ...[0, ...str('English'), 1, ...str('Formal'), 2, ...str('Hello'), 3, ...str('Dear Zoë')],
  ...[4, ...str(''), 5, ...str(id), 6, ...int(0xff1d41ba), 7, ...str(''), 8, ...int(0)],
];
/**
 * The closing `3, 0` gives field 3 the null tag, which the dump shows as `field_title: null`.
 */
const field = [36, 4, 0, ...str('Hint'), 1, ...str('input_field'), 2, ...str('required'), 3, 0];
/**
 * Tag 10 opens a list: a four-byte item count, then the items, here a single `field`.
 */
const template = [
  35,
  4,
  0,
  ...str('Leave'),
  1,
  ...str('Ask'),
  2,
  10,
  ...u32(1),
  ...field,
  3,
  ...str('generated'),
];
const documentValue = [
  33,
  1,
  0,
  10,
  ...u32(1),
  34,
  3,
  0,
  ...str('Work'),
  1,
  ...str('Office'),
  2,
  10,
  ...u32(1),
  ...template,
];

const dir = mkdtempSync(join(tmpdir(), 'box-cli-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function box(name: string, bytes: number[]): string {
  const path = join(dir, name);
  writeFileSync(path, Uint8Array.from(bytes));
  return path;
}

/**
 * The script path is relative, so the tests must be started from the project root.
 */
function run(...args: string[]) {
  const result = spawnSync(
    process.execPath,
    ['--experimental-strip-types', 'tools/box/cli.ts', ...args],
    {
      encoding: 'utf8',
    },
  );
  return { code: result.status, out: result.stdout, err: result.stderr };
}

/**
 * Five frames leave keys 1, 2 and 'note' live. The two dead ones are the first record under key 0
 * and the frame that deletes it.
 */
const sound = [
  ...frame(0, history('100')),
  ...frame(1, history('200')),
  ...frame(0),
  ...frame(2, history('300')),
  ...frame('note', str('text key')),
];

describe('box tool', () => {
  it('dumps the live entries in key order, records by field names', () => {
    const { code, out } = run('dump', box('historybox.hive', sound));
    expect(code).toBe(0);
    const lines = out
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    expect(lines.map((line) => line.key)).toEqual([1, 2, 'note']);
    expect(lines[0].value).toEqual({
      language: 'English',
      tone: 'Formal',
      subject: 'Hello',
      email: 'Dear Zoë',
      title: '',
      id: '200',
      color: 4280107450,
      icon: '',
      favIconColor: 0,
    });
    expect(lines[2]).toEqual({ key: 'note', value: 'text key' });
  });

  it('dumps template records by their JSON keys', () => {
    const { out } = run('dump', box('templatebox.hive', frame(0, documentValue)));
    expect(JSON.parse(out)).toEqual({
      key: 0,
      value: {
        category_list: [
          {
            category_name: 'Work',
            category_description: 'Office',
            data: [
              {
                template_name: 'Leave',
                template_description: 'Ask',
                template_type: 'generated',
                user_input_fields: [
                  {
                    field_title: null,
                    field_description: 'Hint',
                    field_type: 'input_field',
                    status_field: 'required',
                  },
                ],
              },
            ],
          },
        ],
      },
    });
  });

  it('verifies a sound file', () => {
    const { code, out } = run('verify', box('sound.hive', sound));
    expect(code).toBe(0);
    expect(out).toContain('frames: 5\nlive entries: 3\ndead frames: 2\n');
    expect(out).toContain('first damaged frame: none');
  });

  // Each case puts its damage right after the sound frames, so the reported offset must equal
  // `sound.length`. Flipping a bit in byte 12 changes the value but not the length, so only the
  // checksum fails.
  it.each([
    ['a torn last frame', [...sound, ...frame(3, history('400')).slice(0, 20)]],
    [
      'a bad checksum',
      [...sound, ...frame(3, history('400')).map((b, i) => (i === 12 ? b ^ 4 : b))],
    ],
    ['a length past the end', [...sound, ...u32(999), 0, 0, 0, 0]],
  ])('reports %s and exits 1', (_name, bytes) => {
    const { code, out } = run('verify', box('damaged.hive', bytes));
    expect(code).toBe(1);
    expect(out).toContain(`first damaged frame: offset ${sound.length}`);
  });

  it('names an unreadable entry and exits 1', () => {
    // `[32, 0]` is a record with no fields inside a frame whose checksum is right, so the entry
    // fails to decode without any damaged frame.
    const { code, out } = run(
      'verify',
      box('unreadable.hive', [...frame(0, [32, 0]), ...frame(1, history('1'))]),
    );
    expect(code).toBe(1);
    expect(out).toContain('unreadable entries: 1 (keys 0)');
    expect(run('dump', box('unreadable.hive', [...frame(0, [32, 0])])).out).toContain(
      '"unreadable"',
    );
  });
});
