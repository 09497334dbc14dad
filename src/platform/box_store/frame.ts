// Frame layout of a data file, one frame per change:
//   u32 LE length L (whole frame) | key kind (0 int, 1 text) | key | value? | u32 LE CRC-32
// The integer key is a u32 LE; a text key is a one-byte count and UTF-8. A frame without a
// value deletes its key. The CRC covers the first L - 4 bytes.
import CRC32 from 'crc-32';
import type { FrameChunk, FrameReadEnd, StoredFile } from './storage.ts';
import { type AdapterRegistry, BinaryWriter } from './values.ts';

export type BoxKey = number | string;

export const maxIntKey = 0xffff_ffff;
export const minFrameLength = 8;
const keyKindInt = 0;
const keyKindText = 1;

export function crc32(bytes: Uint8Array): number {
  return CRC32.buf(bytes) >>> 0;
}

export function isValidKey(key: unknown): key is BoxKey {
  if (typeof key === 'number') return Number.isInteger(key) && key >= 0 && key <= maxIntKey;
  return typeof key === 'string';
}

function writeKey(writer: BinaryWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    if (!isValidKey(key)) throw new RangeError(`Integer keys must be in 0..${maxIntKey}: ${key}`);
    writer.writeByte(keyKindInt);
    writer.writeUint32(key);
  } else {
    writer.writeByte(keyKindText);
    writer.writeShortUtf8(key);
  }
}

function finish(writer: BinaryWriter): Uint8Array {
  const length = writer.length + 4;
  writer.setUint32At(0, length);
  const bytes = writer.bytesSoFar();
  writer.writeUint32(crc32(bytes));
  return writer.toBytes();
}

// One writer per registry, kept between frames: a fresh one per frame grew a new buffer
// several times for every long text.
const scratchWriters = new WeakMap<AdapterRegistry, BinaryWriter>();
let scratchInUse = false;
const maxScratchBytes = 256 * 1024;

/** A frame that stores `value` under `key`. Throws before anything is written when the
 * value has no encoding. */
export function encodeFrame(key: BoxKey, value: unknown, registry: AdapterRegistry): Uint8Array {
  // An adapter that encodes a frame of its own while writing gets a writer of its own.
  if (scratchInUse) return encodeWith(new BinaryWriter(registry, 512), key, value);
  let writer = scratchWriters.get(registry);
  if (!writer) {
    writer = new BinaryWriter(registry, 4096);
    scratchWriters.set(registry, writer);
  }
  scratchInUse = true;
  try {
    writer.reset();
    return encodeWith(writer, key, value);
  } finally {
    scratchInUse = false;
    // A rare huge value must not keep its buffer alive for the rest of the run.
    if (writer.capacity > maxScratchBytes) scratchWriters.delete(registry);
  }
}

function encodeWith(writer: BinaryWriter, key: BoxKey, value: unknown): Uint8Array {
  writer.writeUint32(0);
  writeKey(writer, key);
  writer.write(value);
  return finish(writer);
}

export function encodeDeleteFrame(key: BoxKey): Uint8Array {
  const writer = new BinaryWriter(undefined, 32);
  writer.writeUint32(0);
  writeKey(writer, key);
  return finish(writer);
}

export interface FrameInfo {
  readonly offset: number;
  readonly length: number;
  readonly key: BoxKey;
  /** Start of the value bytes; equal to valueEnd for a deleting frame. */
  readonly valueStart: number;
  readonly valueEnd: number;
}

export interface FrameScan {
  readonly frames: FrameInfo[];
  /** Offset of the first damaged frame, or null when the whole file is sound. */
  readonly damagedAt: number | null;
  readonly damage: string | null;
}

export interface FrameCheck {
  /** End of the last whole frame whose length and checksum are sound. */
  readonly end: number;
  /** Why the frame at `end` is damaged; null when it is not (or not yet known). */
  readonly damage: string | null;
  /** Bytes the frame at `end` needs in all when it runs on past `bytes`; 0 when none does. */
  readonly need: number;
}

/** Checks the length and checksum of each frame from the start of `bytes`, which the file
 * follows with `more` bytes not in hand. Stops at the first damaged frame, or at a frame that
 * `bytes` holds only part of. */
export function verifyFrames(bytes: Uint8Array, more = 0): FrameCheck {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = bytes.length;
  let offset = 0;
  while (offset < size) {
    const left = size - offset;
    if (left < 4) {
      if (more > 0) return { end: offset, damage: null, need: 4 };
      return { end: offset, damage: 'fewer than 4 bytes left', need: 0 };
    }
    const length = view.getUint32(offset, true);
    if (length < minFrameLength) {
      return { end: offset, damage: `frame length ${length} is below ${minFrameLength}`, need: 0 };
    }
    if (length > left + more) {
      return { end: offset, damage: `frame length ${length} runs past the end`, need: 0 };
    }
    if (length > left) return { end: offset, damage: null, need: length };
    const crcAt = offset + length - 4;
    if (crc32(bytes.subarray(offset, crcAt)) !== view.getUint32(crcAt, true)) {
      return { end: offset, damage: 'checksum does not match', need: 0 };
    }
    offset += length;
  }
  return { end: offset, damage: null, need: 0 };
}

const textDecoder = new TextDecoder('utf-8', { fatal: true });

/** Reads the keys of frames whose lengths and checksums are already known to be sound, from
 * the start of `bytes` to its end. Offsets in the result count from the start of `bytes`. */
export function parseFrames(bytes: Uint8Array): FrameScan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: FrameInfo[] = [];
  const size = bytes.length;
  let offset = 0;
  const stop = (damage: string): FrameScan => ({ frames, damagedAt: offset, damage });
  while (offset < size) {
    const length = view.getUint32(offset, true);
    const crcAt = offset + length - 4;
    // A frame can pass its checksum and still be malformed only through a writer's fault;
    // it is treated like any other damage.
    let pos = offset + 4;
    if (pos >= crcAt) return stop('frame has no key');
    const keyKind = bytes[pos++];
    let key: BoxKey;
    if (keyKind === keyKindInt) {
      if (pos + 4 > crcAt) return stop('integer key runs past the frame');
      key = view.getUint32(pos, true);
      pos += 4;
    } else if (keyKind === keyKindText) {
      if (pos + 1 > crcAt) return stop('text key runs past the frame');
      const count = bytes[pos++];
      if (pos + count > crcAt) return stop('text key runs past the frame');
      try {
        key = textDecoder.decode(bytes.subarray(pos, pos + count));
      } catch {
        return stop('text key is not UTF-8');
      }
      pos += count;
    } else {
      return stop(`unknown key kind ${keyKind}`);
    }
    frames.push({ offset, length, key, valueStart: pos, valueEnd: crcAt });
    offset += length;
  }
  return { frames, damagedAt: null, damage: null };
}

/** Walks the frames of a data file and stops at the first damaged one. */
export function scanFrames(bytes: Uint8Array): FrameScan {
  const check = verifyFrames(bytes);
  const parsed = parseFrames(bytes.subarray(0, check.end));
  if (parsed.damagedAt !== null || check.damage === null) return parsed;
  return { frames: parsed.frames, damagedAt: check.end, damage: check.damage };
}

/** Reads a data file of `size` bytes a piece of about `chunkSize` bytes at a time, checks
 * each frame's length and checksum, and hands over the sound frames of each piece in a buffer
 * of its own (the receiver may take it over). A frame cut by the end of a piece is read again
 * with the next piece, which is made large enough to hold it. `read` fills the bytes from the
 * offset and gives the count read. */
export function readFramesInPieces(
  size: number,
  read: (bytes: Uint8Array, at: number) => number,
  chunkSize: number,
  onChunk: (chunk: FrameChunk) => void,
): FrameReadEnd {
  let end = size;
  let pos = 0;
  let need = 0;
  while (pos < end) {
    const length = Math.min(end - pos, Math.max(chunkSize, need));
    const buffer = new Uint8Array(length);
    const got = read(buffer, pos);
    if (got < length) end = pos + got; // the file ended early
    const check = verifyFrames(buffer.subarray(0, got), end - pos - got);
    if (check.end > 0) onChunk({ offset: pos, bytes: buffer.subarray(0, check.end) });
    pos += check.end;
    if (check.damage !== null) return { size: end, damagedAt: pos, damage: check.damage };
    if (check.end === 0 && check.need <= got) throw new Error('the frame reader is stuck');
    need = check.need;
  }
  return { size: end, damagedAt: null, damage: null };
}

/** Reads the sound frames of a data file in order, through the backend's own reader when it
 * has one (the storage worker checks checksums while the page decodes earlier pieces). */
export async function readFrames(
  file: StoredFile,
  onChunk: (chunk: FrameChunk) => void,
): Promise<FrameReadEnd> {
  if (file.readFrames) return file.readFrames(onChunk);
  const bytes = await file.readAll();
  const check = verifyFrames(bytes);
  if (check.end > 0) onChunk({ offset: 0, bytes: bytes.subarray(0, check.end) });
  return {
    size: bytes.length,
    damagedAt: check.damage === null ? null : check.end,
    damage: check.damage,
  };
}
