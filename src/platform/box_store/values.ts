// The value encoding of box entries: one kind byte, then the payload. Numbers are little-endian;
// integers travel as 64-bit doubles, as the files have always held them.
import { notEnoughBytes, UnknownKindError } from './errors.ts';
import { shortAsciiText } from './short_text.ts';
import { isWellFormedUtf8 } from './utf8_check.ts';

export const ValueKind = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  list: 10,
} as const;

/** Kind byte of the first registered record type; a record of type id t has kind t + 32. */
export const recordKindBase = 32;
export const maxTypeId = 223;

/** A value read from or written to a box. Registered records appear as their own objects. */
export type BoxValue = null | number | boolean | string | BoxValue[] | object;

/** Encoding of one registered record type. Two adapters are equal by kind and type id. */
export abstract class TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;
  /** True when the value is a record this adapter writes. */
  abstract accepts(value: unknown): value is T;

  equals(other: unknown): boolean {
    return (
      other instanceof TypeAdapter &&
      other.constructor === this.constructor &&
      other.typeId === this.typeId
    );
  }

  get hashCode(): number {
    return this.typeId;
  }
}

export class AdapterRegistry {
  readonly #byTypeId = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxTypeId) {
      throw new RangeError(`Type id ${typeId} is outside 0..${maxTypeId}`);
    }
    const known = this.#byTypeId.get(typeId);
    if (known) {
      // Registering the same adapter again (a hot reload, a second start) is harmless.
      if (known.equals(adapter)) return;
      throw new Error(`Type id ${typeId} already has an adapter`);
    }
    this.#byTypeId.set(typeId, adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.#byTypeId.has(typeId);
  }

  byTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.#byTypeId.get(typeId);
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.#byTypeId.values()) {
      if (adapter.accepts(value)) return adapter;
    }
    return undefined;
  }
}

// A byte order mark that starts a text is part of the text, not a mark to drop.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
// Cheaper per call than the strict one; what it gives stands only when it holds no U+FFFD
// (its mark for bytes that are not UTF-8), which a text of Latin-1 code points never does.
const lenientDecoder = new TextDecoder('utf-8', { ignoreBOM: true });

/** Long UTF-8 text, failing on bytes that are not UTF-8 as the strict decoder does. */
function decodeLong(bytes: Uint8Array): string {
  const text = lenientDecoder.decode(bytes);
  return text.includes('\ufffd') ? utf8Decoder.decode(bytes) : text;
}
const utf8Encoder = new TextEncoder();

/** Bytes above which a text read for later is left in the bytes it came in. */
const keptTextMinBytes = 64;

/**
 * A long text still in the bytes it was read from, decoded the first time it is asked for
 * (most saved emails are never opened in a run). Only bytes already found to be well-formed
 * UTF-8 are kept this way, so the decoding cannot fail later and gives what decoding at once
 * would have. It holds on to the bytes it came in (a piece of the data file) until then.
 */
export class StoredText {
  #bytes: Uint8Array | null;
  readonly #start: number;
  readonly #end: number;
  #text = '';

  constructor(bytes: Uint8Array, start: number, end: number) {
    this.#bytes = bytes;
    this.#start = start;
    this.#end = end;
  }

  text(): string {
    const bytes = this.#bytes;
    if (bytes !== null) {
      // Well-formed, as checked when it was read: the lenient decoder gives what the strict
      // one would (a U+FFFD in it was in the text).
      this.#text = lenientDecoder.decode(bytes.subarray(this.#start, this.#end));
      this.#bytes = null;
    }
    return this.#text;
  }
}

export interface BinaryReaderOptions {
  /** The bytes stay as they are for as long as anything read from them lives (a piece of a
   * data file handed over to the reader), so long texts may be left in them for later (see
   * readStringForLater). */
  readonly bytesKept?: boolean;
}

export class BinaryReader {
  readonly #bytes: Uint8Array;
  readonly #view: DataView;
  readonly #registry: AdapterRegistry;
  #end: number;
  #pos: number;
  /** The bytes four at a time, when long texts may be left in them; null otherwise. */
  readonly #words: Int32Array | null;

  constructor(
    bytes: Uint8Array,
    registry: AdapterRegistry = new AdapterRegistry(),
    start = 0,
    end = bytes.length,
    options: BinaryReaderOptions = {},
  ) {
    this.#bytes = bytes;
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.#registry = registry;
    this.#pos = start;
    this.#end = end;
    this.#words = options.bytesKept
      ? new Int32Array(bytes.buffer, 0, (bytes.byteOffset + bytes.byteLength) >> 2)
      : null;
  }

  get offset(): number {
    return this.#pos;
  }

  /** Points the reader at another span of the same bytes (one reader for many values). */
  seek(start: number, end: number): this {
    if (start < 0 || start > end || end > this.#bytes.length) {
      throw new RangeError(`Span ${start}..${end} is outside 0..${this.#bytes.length}`);
    }
    this.#pos = start;
    this.#end = end;
    return this;
  }

  get availableBytes(): number {
    return this.#end - this.#pos;
  }

  #need(count: number): void {
    if (this.#end - this.#pos < count) throw new RangeError(notEnoughBytes);
  }

  readByte(): number {
    this.#need(1);
    return this.#bytes[this.#pos++];
  }

  readUint32(): number {
    this.#need(4);
    const value = this.#view.getUint32(this.#pos, true);
    this.#pos += 4;
    return value;
  }

  readDouble(): number {
    this.#need(8);
    const value = this.#view.getFloat64(this.#pos, true);
    this.#pos += 8;
    return value;
  }

  readBytes(count: number): Uint8Array {
    this.#need(count);
    const out = this.#bytes.subarray(this.#pos, this.#pos + count);
    this.#pos += count;
    return out;
  }

  /** UTF-8 text of the given byte count. */
  readUtf8(count: number): string {
    this.#need(count);
    const bytes = this.#bytes;
    const start = this.#pos;
    this.#pos += count;
    // Short ASCII texts (languages, tones, ids) are cheaper to build by hand.
    if (count <= 32) {
      const text = shortAsciiText(bytes, start, start + count);
      return text ?? utf8Decoder.decode(bytes.subarray(start, start + count));
    }
    return decodeLong(bytes.subarray(start, start + count));
  }

  /** A string payload: its byte count, then the UTF-8 bytes. */
  readString(): string {
    return this.readUtf8(this.readUint32());
  }

  /** A string payload, as readString reads it, except that a long text may come as a
   * StoredText, decoded when first asked for; only when the reader's bytes are kept. It
   * fails where readString fails, at once: the bytes are checked now. */
  readStringForLater(): string | StoredText {
    const count = this.readUint32();
    const words = this.#words;
    if (words === null || count <= keptTextMinBytes) return this.readUtf8(count);
    this.#need(count);
    const start = this.#pos;
    // Not UTF-8: decoded now, so it fails now with the decoder's own error.
    if (!isWellFormedUtf8(this.#bytes, words, start, start + count)) return this.readUtf8(count);
    this.#pos += count;
    return new StoredText(this.#bytes, start, start + count);
  }

  /** An integer payload (stored as a double). */
  readInt(): number {
    const value = this.readDouble();
    if (!Number.isFinite(value)) throw new RangeError(`Stored integer is not finite: ${value}`);
    return Math.trunc(value);
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  /** A list payload: element count, then each element as a value. */
  readList(): unknown[] {
    const count = this.readUint32();
    const list: unknown[] = [];
    for (let i = 0; i < count; i++) list.push(this.read());
    return list;
  }

  /** One value: kind byte and payload. */
  read(): unknown {
    return this.readPayload(this.readByte());
  }

  readPayload(kind: number): unknown {
    switch (kind) {
      case ValueKind.null:
        return null;
      case ValueKind.int:
        return this.readInt();
      case ValueKind.double:
        return this.readDouble();
      case ValueKind.bool:
        return this.readBool();
      case ValueKind.string:
        return this.readString();
      case ValueKind.list:
        return this.readList();
      default: {
        if (kind >= recordKindBase) {
          const adapter = this.#registry.byTypeId(kind - recordKindBase);
          if (adapter) return adapter.read(this);
          throw new UnknownKindError(`No adapter for type id ${kind - recordKindBase}`);
        }
        throw new UnknownKindError(`Unknown value kind ${kind}`);
      }
    }
  }
}

export class BinaryWriter {
  #buffer: Uint8Array;
  #view: DataView;
  #pos = 0;
  readonly #registry: AdapterRegistry;

  constructor(registry: AdapterRegistry = new AdapterRegistry(), capacity = 256) {
    this.#registry = registry;
    this.#buffer = new Uint8Array(capacity);
    this.#view = new DataView(this.#buffer.buffer);
  }

  get length(): number {
    return this.#pos;
  }

  /** Bytes the buffer holds before it has to grow. */
  get capacity(): number {
    return this.#buffer.length;
  }

  /** Empties the writer and keeps its buffer, so one writer can encode many values. */
  reset(): void {
    this.#pos = 0;
  }

  #ensure(extra: number): void {
    const needed = this.#pos + extra;
    if (needed <= this.#buffer.length) return;
    let size = this.#buffer.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.#buffer.subarray(0, this.#pos));
    this.#buffer = grown;
    this.#view = new DataView(grown.buffer);
  }

  writeByte(byte: number): void {
    this.#ensure(1);
    this.#buffer[this.#pos++] = byte;
  }

  writeUint32(value: number): void {
    this.#ensure(4);
    this.#view.setUint32(this.#pos, value, true);
    this.#pos += 4;
  }

  /** Overwrites four bytes written earlier (a length known only afterwards). */
  setUint32At(offset: number, value: number): void {
    this.#view.setUint32(offset, value, true);
  }

  writeDouble(value: number): void {
    this.#ensure(8);
    this.#view.setFloat64(this.#pos, value, true);
    this.#pos += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.#ensure(bytes.length);
    this.#buffer.set(bytes, this.#pos);
    this.#pos += bytes.length;
  }

  /** A string payload: byte count and UTF-8 bytes. */
  writeString(text: string): void {
    this.#ensure(4 + text.length * 3);
    const { written } = utf8Encoder.encodeInto(text, this.#buffer.subarray(this.#pos + 4));
    this.#view.setUint32(this.#pos, written, true);
    this.#pos += 4 + written;
  }

  /** UTF-8 bytes with a one-byte count (text keys); at most 255 bytes. */
  writeShortUtf8(text: string): void {
    const bytes = utf8Encoder.encode(text);
    if (bytes.length > 255) throw new RangeError('Text key is longer than 255 bytes');
    this.writeByte(bytes.length);
    this.writeBytes(bytes);
  }

  /** An integer value: kind 1 and the integer as a double. */
  writeInt(value: number): void {
    if (!Number.isInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    this.writeByte(ValueKind.int);
    this.writeDouble(value);
  }

  writeList(list: readonly unknown[]): void {
    this.writeByte(ValueKind.list);
    this.writeUint32(list.length);
    for (const item of list) this.write(item);
  }

  /** One value with its kind byte. */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueKind.null);
    } else if (typeof value === 'string') {
      this.writeByte(ValueKind.string);
      this.writeString(value);
    } else if (typeof value === 'number') {
      this.writeByte(Number.isInteger(value) ? ValueKind.int : ValueKind.double);
      this.writeDouble(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueKind.bool);
      this.writeByte(value ? 1 : 0);
    } else if (Array.isArray(value)) {
      this.writeList(value);
    } else {
      const adapter = this.#registry.forValue(value);
      if (!adapter) {
        const type = (value as object).constructor?.name ?? typeof value;
        throw new UnknownKindError(`No adapter registered for ${type}`);
      }
      this.writeByte(adapter.typeId + recordKindBase);
      adapter.write(this, value);
    }
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.#buffer.slice(0, this.#pos);
  }

  /** A view of the bytes written so far; valid until the next write or reset. */
  bytesSoFar(): Uint8Array {
    return this.#buffer.subarray(0, this.#pos);
  }
}
