/*
 * Pins the stored bytes of a saved email from both sides. The expected bytes are built by small
 * helpers that share no code with the adapter, so a mistake made alike in its reading and writing
 * would still show. One sample record is compared with what the writer produces, then its bytes
 * are altered pair by pair to see what the reader tolerates and what it rejects.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry, BinaryReader, BinaryWriter } from '../../platform/box_store/index.ts';
import { SaveHistoryModel } from './save_history_model.ts';
import { SaveHistoryModelAdapter } from './save_history_model_adapter.ts';

const registry = new AdapterRegistry();
registry.register(new SaveHistoryModelAdapter());

/**
 * The email's non-ASCII characters make its UTF-8 length differ from its character count, and both
 * colours are above the signed 32-bit range.
 */
const favourite = new SaveHistoryModel({
  language: 'language',
  tone: 'Formal',
  subject: 'Thanks',
  email: 'Dear team, merci beaucoup — Ünïcode ok.',
  title: 'Thank You',
  id: '0',
  color: 0xff1d41ba,
  icon: 'assets/icons/x.svg',
  favIconColor: 0xffffffff,
});

// An independent encoder for the stored form, assembled from the layout by hand.
const u32 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, n >>> 24];
/**
 * Kind 4, the length as four little-endian bytes, then the text. The length counts UTF-8 bytes,
 * not characters.
 */
const str = (text: string) => {
  const bytes = [...new TextEncoder().encode(text)];
  return [4, ...u32(bytes.length), ...bytes];
};
/**
 * Kind 1, then the number as a little-endian 64-bit double, which holds any 32-bit colour exactly.
 */
const int = (n: number) => {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, n, true);
  return [1, ...new Uint8Array(view.buffer)];
};
/**
 * The count follows the pairs given, so an appended pair makes it 10 and the reader does reach it.
 */
const fields = (pairs: Array<[number, number[]]>) => [
  pairs.length,
  ...pairs.flatMap(([i, v]) => [i, ...v]),
];
const nine = (m: SaveHistoryModel): Array<[number, number[]]> => [
  [0, str(m.language)],
  [1, str(m.tone)],
  [2, str(m.subject)],
  [3, str(m.email)],
  [4, str(m.title)],
  [5, str(m.id)],
  [6, int(m.color)],
  [7, str(m.icon)],
  [8, int(m.favIconColor)],
];

/**
 * Puts the record kind in front: 32 is the base for type id 0.
 */
const read = (bytes: number[]) =>
  new BinaryReader(Uint8Array.from([32, ...bytes]), registry).read();

describe('SaveHistoryModelAdapter', () => {
  it('writes kind 32 and the nine fields in index order', () => {
    const writer = new BinaryWriter(registry);
    writer.write(favourite);
    expect([...writer.toBytes()]).toEqual([32, ...fields(nine(favourite))]);
  });

  it('stores the colour 0xFF1D41BA as kind 1 and 00 00 40 37 a8 e3 ef 41', () => {
    expect(int(0xff1d41ba)).toEqual([1, 0x00, 0x00, 0x40, 0x37, 0xa8, 0xe3, 0xef, 0x41]);
    expect((read(fields(nine(favourite))) as SaveHistoryModel).color).toBe(4280107450);
  });

  it('reads back a record with an extra field above index 8 without loss', () => {
    const record = read(fields([...nine(favourite), [12, str('later field')]]));
    expect(record).toEqual(favourite);
  });

  it('keeps the last value of a repeated index', () => {
    const record = read(
      fields([...nine(favourite), [2, str('second subject')]]),
    ) as SaveHistoryModel;
    expect(record.subject).toBe('second subject');
  });

  // Each case spoils one thing. In the double case `slice(1)` drops the kind byte of `int(0.5)`
  // and 2 takes its place, leaving the eight payload bytes valid, so only the kind can be at
  // fault.
  it.each([
    ['a field count of 0', [0], /field 0 must be a string, found missing/],
    ['bytes that stop after the count', [9], /^Not enough bytes available\.$/],
    [
      'a null language',
      fields([[0, [0]], ...nine(favourite).slice(1)]),
      /field 0 must be a string, found null/,
    ],
    [
      'a colour stored as text',
      fields(nine(favourite).map(([i, v]) => [i, i === 6 ? str('red') : v])),
      /field 6 must be an int/,
    ],
    [
      'a colour stored as a double',
      fields(nine(favourite).map(([i, v]) => [i, i === 8 ? [2, ...int(0.5).slice(1)] : v])),
      /field 8 must be an int, found double/,
    ],
    ['a value cut short', fields(nine(favourite)).slice(0, 40), /^Not enough bytes available\.$/],
  ])('fails on %s', (_name, bytes, message) => {
    expect(() => read(bytes)).toThrow(message);
  });
});
