import { describe, expect, it } from 'vitest';
import { crc32, encodeDeleteFrame, encodeFrame, scanFrames } from './frame.ts';
import { AdapterRegistry, BinaryReader, BinaryWriter, TypeAdapter } from './values.ts';

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
const fromHex = (text: string) =>
  new Uint8Array(text.split(' ').map((b) => Number.parseInt(b, 16)));

function written(value: unknown, registry?: AdapterRegistry): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.write(value);
  return writer.toBytes();
}

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class PointAdapter extends TypeAdapter<Point> {
  readonly typeId = 7;
  accepts(value: unknown): value is Point {
    return value instanceof Point;
  }
  read(reader: BinaryReader): Point {
    return new Point(reader.readInt(), reader.readInt());
  }
  write(writer: BinaryWriter, value: Point): void {
    writer.writeDouble(value.x);
    writer.writeDouble(value.y);
  }
}

describe('value encoding', () => {
  it.each([
    ['null', null, '00'],
    ['a colour as int', 0xff1d41ba, '01 00 00 40 37 a8 e3 ef 41'],
    ['zero', 0, '01 00 00 00 00 00 00 00 00'],
    ['a double', 0.5, '02 00 00 00 00 00 00 e0 3f'],
    ['true', true, '03 01'],
    ['text with non-ASCII', 'Grüße', '04 07 00 00 00 47 72 c3 bc c3 9f 65'],
    ['a list', ['a', 1], '0a 02 00 00 00 04 01 00 00 00 61 01 00 00 00 00 00 00 f0 3f'],
  ])('%s', (_name, value, bytes) => {
    expect(hex(written(value))).toBe(bytes);
    expect(new BinaryReader(fromHex(bytes)).read()).toEqual(value);
  });

  it('reads the colour back as 4280107450', () => {
    expect(new BinaryReader(fromHex('01 00 00 40 37 a8 e3 ef 41')).read()).toBe(4280107450);
  });

  it('writes a registered record as type id + 32 and reads it back', () => {
    const registry = new AdapterRegistry();
    registry.register(new PointAdapter());
    const bytes = written([new Point(1, 2)], registry);
    expect(bytes[5]).toBe(39);
    expect(new BinaryReader(bytes, registry).read()).toEqual([new Point(1, 2)]);
  });

  it.each([
    ['an empty input', ''],
    ['a cut string', '04 05 00 00 00 61 62'],
    ['a cut double', '01 00 00'],
    ['a list promising more', '0a 02 00 00 00 00'],
  ])('fails with the range failure on %s', (_name, bytes) => {
    const reader = new BinaryReader(bytes ? fromHex(bytes) : new Uint8Array());
    expect(() => reader.read()).toThrow(new RangeError('Not enough bytes available.'));
  });

  it('fails on a kind that is neither built in nor registered', () => {
    expect(() => new BinaryReader(fromHex('2a 00')).read()).toThrow(/type id 10/);
    expect(() => new BinaryReader(fromHex('13')).read()).toThrow(/Unknown value kind 19/);
  });

  it('refuses a value without an encoding', () => {
    expect(() => written(new Point(1, 2))).toThrow(/No adapter registered for Point/);
  });

  it('compares adapters by kind and type id', () => {
    const a = new PointAdapter();
    expect(a.equals(new PointAdapter())).toBe(true);
    expect(a.hashCode).toBe(7);
    const registry = new AdapterRegistry();
    registry.register(a);
    registry.register(new PointAdapter());
    class OtherAdapter extends PointAdapter {}
    expect(a.equals(new OtherAdapter())).toBe(false);
    expect(() => registry.register(new OtherAdapter())).toThrow(/already has an adapter/);
  });
});

describe('frames', () => {
  it('lays out an integer-key frame byte for byte', () => {
    const frame = encodeFrame(3, 'hi', new AdapterRegistry());
    // length 20 | key kind 0 | key 3 | kind 4, count 2, "hi" | crc
    expect(hex(frame.subarray(0, 16))).toBe('14 00 00 00 00 03 00 00 00 04 02 00 00 00 68 69');
    const view = new DataView(frame.buffer);
    expect(view.getUint32(0, true)).toBe(20);
    expect(view.getUint32(16, true)).toBe(crc32(frame.subarray(0, 16)));
  });

  it('lays out a deleting text-key frame', () => {
    const frame = encodeDeleteFrame('ab');
    expect(hex(frame.subarray(0, 8))).toBe('0c 00 00 00 01 02 61 62');
    expect(scanFrames(frame).frames[0]).toMatchObject({ key: 'ab', valueStart: 8, valueEnd: 8 });
  });

  it.each([
    ['fewer than 4 bytes left', (f: Uint8Array) => f.subarray(0, 2)],
    ['length below 8', (f: Uint8Array) => Uint8Array.of(4, 0, 0, 0, ...f.subarray(4))],
    ['length past the end', (f: Uint8Array) => f.subarray(0, f.length - 1)],
    [
      'checksum does not match',
      (f: Uint8Array) => Uint8Array.from(f, (b, i) => (i === 10 ? b ^ 1 : b)),
    ],
  ])('stops at a damaged frame: %s', (_name, damage) => {
    const good = encodeFrame(0, 'kept', new AdapterRegistry());
    const bad = damage(encodeFrame(1, 'lost', new AdapterRegistry()));
    const scan = scanFrames(Uint8Array.of(...good, ...bad));
    expect(scan.frames.map((f) => f.key)).toEqual([0]);
    expect(scan.damagedAt).toBe(good.length);
  });
});
