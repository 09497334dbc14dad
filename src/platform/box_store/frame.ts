// Frame layout of a data file, one frame per change:
//   u32 LE length L (whole frame) | key kind (0 int, 1 text) | key | value? | u32 LE CRC-32
// The integer key is a u32 LE; a text key is a one-byte count and UTF-8. A frame without a
// value deletes its key. The CRC covers the first L - 4 bytes.
import CRC32 from 'crc-32';
import type { DamagedSpan, FrameChunk, FrameReadEnd, StoredFile } from './storage.ts';

export type { DamagedSpan } from './storage.ts';

import { type AdapterRegistry, BinaryWriter } from './values.ts';

export type BoxKey = number | string;

export const maxIntKey = 0xffff_ffff;
export const minFrameLength = 8;
const keyKindInt = 0;
const keyKindText = 1;

/** CRC-32/IEEE of `bytes`, unsigned (the package gives it signed). */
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
  /** Sound frames in file order, those found past damage too. */
  readonly frames: FrameInfo[];
  /** Damaged spans in file order; empty when the whole file is sound. */
  readonly damaged: DamagedSpan[];
}

export interface FrameCheck {
  /** End of the last whole frame whose length, checksum and key are sound. */
  readonly end: number;
  /** Why the frame at `end` is damaged; null when it is not (or not yet known). */
  readonly damage: string | null;
  /** Bytes the frame at `end` needs in all when it runs on past `bytes`; 0 when none does. */
  readonly need: number;
}

// A byte order mark that starts a key is part of the key.
const textDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The key of the frame whose key starts at `pos` and whose checksum is at `crcAt`, and where
 * its value starts; a string says why the key is malformed. */
function readKey(
  bytes: Uint8Array,
  view: DataView,
  pos: number,
  crcAt: number,
): { key: BoxKey; valueStart: number } | string {
  if (pos >= crcAt) return 'frame has no key';
  const keyKind = bytes[pos++];
  if (keyKind === keyKindInt) {
    if (pos + 4 > crcAt) return 'integer key runs past the frame';
    return { key: view.getUint32(pos, true), valueStart: pos + 4 };
  }
  if (keyKind === keyKindText) {
    if (pos + 1 > crcAt) return 'text key runs past the frame';
    const count = bytes[pos++];
    if (pos + count > crcAt) return 'text key runs past the frame';
    try {
      return { key: textDecoder.decode(bytes.subarray(pos, pos + count)), valueStart: pos + count };
    } catch {
      return 'text key is not UTF-8';
    }
  }
  return `unknown key kind ${keyKind}`;
}

/** Why the whole frame at `offset` (its length already read) is not sound; null when it is. */
function frameProblem(
  bytes: Uint8Array,
  view: DataView,
  offset: number,
  length: number,
): string | null {
  const crcAt = offset + length - 4;
  if (crc32(bytes.subarray(offset, crcAt)) !== view.getUint32(crcAt, true)) {
    return 'checksum does not match';
  }
  // A frame can pass its checksum and still be malformed only through a writer's fault; it
  // is treated like any other damage.
  const key = readKey(bytes, view, offset + 4, crcAt);
  return typeof key === 'string' ? key : null;
}

/** Checks the length, checksum and key of each frame from the start of `bytes`, which the
 * file follows with `more` bytes not in hand. Stops at the first damaged frame, or at a frame
 * that `bytes` holds only part of. */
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
    const problem = frameProblem(bytes, view, offset, length);
    if (problem !== null) return { end: offset, damage: problem, need: 0 };
    offset += length;
  }
  return { end: offset, damage: null, need: 0 };
}

/** Offset of the first sound frame that starts after `from`, or null when none does. Every
 * offset is tried: a frame is taken only when its length fits and its checksum and key are
 * sound, so a damaged frame is never taken. */
export function findNextFrame(bytes: Uint8Array, from: number): number | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = bytes.length;
  for (let offset = from + 1; offset + minFrameLength <= size; offset++) {
    const length = view.getUint32(offset, true);
    if (length < minFrameLength || length > size - offset) continue;
    if (frameProblem(bytes, view, offset, length) === null) return offset;
  }
  return null;
}

/** A sound run of frames: bytes `offset` up to `end`. */
export interface SoundSpan {
  readonly offset: number;
  readonly end: number;
}

/** Splits bytes held whole into runs of sound frames and the damaged spans between them:
 * past a damaged frame, reading goes on at the next sound frame. */
export function recoverFrames(bytes: Uint8Array): {
  sound: SoundSpan[];
  damaged: DamagedSpan[];
} {
  const sound: SoundSpan[] = [];
  const damaged: DamagedSpan[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const check = verifyFrames(bytes.subarray(offset));
    if (check.end > 0) sound.push({ offset, end: offset + check.end });
    offset += check.end;
    if (check.damage === null) break;
    const next = findNextFrame(bytes, offset) ?? bytes.length;
    damaged.push({ offset, length: next - offset, damage: check.damage });
    offset = next;
  }
  return { sound, damaged };
}

/** Visits the frames of bytes already known to be sound, from the start to the end, with
 * each frame's key, its offset and length, and where its value starts and ends (offsets from
 * the start of `bytes`; a deleting frame's value is empty). Nothing is made per frame. */
export function forEachFrame(
  bytes: Uint8Array,
  visit: (
    key: BoxKey,
    offset: number,
    length: number,
    valueStart: number,
    valueEnd: number,
  ) => void,
): void {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = bytes.length;
  let offset = 0;
  while (offset < size) {
    const length = view.getUint32(offset, true);
    const crcAt = offset + length - 4;
    if (bytes[offset + 4] === keyKindInt && offset + 9 <= crcAt) {
      visit(view.getUint32(offset + 5, true), offset, length, offset + 9, crcAt);
    } else {
      const key = readKey(bytes, view, offset + 4, crcAt);
      if (typeof key === 'string') throw new Error(`frame at ${offset} was not checked: ${key}`);
      visit(key.key, offset, length, key.valueStart, crcAt);
    }
    offset += length;
  }
}

/** The frames of bytes already known to be sound (see forEachFrame). */
export function parseFrames(bytes: Uint8Array): FrameInfo[] {
  const frames: FrameInfo[] = [];
  forEachFrame(bytes, (key, offset, length, valueStart, valueEnd) => {
    frames.push({ offset, length, key, valueStart, valueEnd });
  });
  return frames;
}

/** Walks the frames of a data file held whole, past damage too. */
export function scanFrames(bytes: Uint8Array): FrameScan {
  const { sound, damaged } = recoverFrames(bytes);
  const frames: FrameInfo[] = [];
  for (const span of sound) {
    for (const frame of parseFrames(bytes.subarray(span.offset, span.end))) {
      frames.push({
        ...frame,
        offset: frame.offset + span.offset,
        valueStart: frame.valueStart + span.offset,
        valueEnd: frame.valueEnd + span.offset,
      });
    }
  }
  return { frames, damaged };
}

/** Hands over the sound runs of bytes held whole and gives the damaged spans between them.
 * With `ownBuffers` each run comes in a buffer of its own (the receiver may take it over). */
function handOverRecovered(
  bytes: Uint8Array,
  base: number,
  onChunk: (chunk: FrameChunk) => void,
  ownBuffers: boolean,
): DamagedSpan[] {
  const { sound, damaged } = recoverFrames(bytes);
  for (const span of sound) {
    const part = bytes.subarray(span.offset, span.end);
    const copy = ownBuffers && sound.length > 1;
    onChunk({ offset: base + span.offset, bytes: copy ? part.slice() : part });
  }
  return damaged.map((span) => ({ ...span, offset: base + span.offset }));
}

const firstPieceBytes = 128 * 1024;

/** Reads a data file of `size` bytes a piece of about `chunkSize` bytes at a time, checks
 * each frame, and hands over the sound frames of each piece in a buffer of its own (the
 * receiver may take it over). A frame cut by the end of a piece is read again with the next
 * piece, which is made large enough to hold it. From the first damaged frame on, the rest of
 * the file is read whole and the sound frames past the damage are found in it. `read` fills
 * the bytes from the offset and gives the count read. */
export function readFramesInPieces(
  size: number,
  read: (bytes: Uint8Array, at: number) => number,
  chunkSize: number,
  onChunk: (chunk: FrameChunk) => void,
): FrameReadEnd {
  let readMs = 0;
  let checkMs = 0;
  const timedRead = (bytes: Uint8Array, at: number): number => {
    const start = performance.now();
    const got = read(bytes, at);
    readMs += performance.now() - start;
    return got;
  };
  let end = size;
  let pos = 0;
  let need = 0;
  // The first piece is small, so the receiver starts soon; each one after is twice the last
  // up to whole pieces, which keeps the receiver busy from the first on; towards the end they
  // halve again, so what is left for the receiver once the reading is done is small too.
  let piece = Math.min(chunkSize, firstPieceBytes);
  while (pos < end) {
    piece = Math.min(piece, Math.max(firstPieceBytes, Math.ceil((end - pos) / 2)));
    const length = Math.min(end - pos, Math.max(piece, need));
    const buffer = new Uint8Array(length);
    const got = timedRead(buffer, pos);
    if (got < length) end = pos + got; // the file ended early
    const start = performance.now();
    const check = verifyFrames(buffer.subarray(0, got), end - pos - got);
    checkMs += performance.now() - start;
    if (check.damage !== null) {
      // Damage is rare: the rest of the file is read whole.
      const rest = new Uint8Array(end - pos);
      const restGot = timedRead(rest, pos);
      end = pos + restGot;
      const damaged = handOverRecovered(rest.subarray(0, restGot), pos, onChunk, true);
      return { size: end, damaged, readMs, checkMs };
    }
    if (check.end > 0) onChunk({ offset: pos, bytes: buffer.subarray(0, check.end) });
    pos += check.end;
    if (check.end === 0 && check.need <= got) throw new Error('the frame reader is stuck');
    need = check.need;
    piece = Math.min(chunkSize, piece * 2);
  }
  return { size: end, damaged: [], readMs, checkMs };
}

/** Reads the sound frames of a data file in order, through the backend's own reader when it
 * has one (the storage worker checks checksums while the page decodes earlier pieces). */
export async function readFrames(
  file: StoredFile,
  onChunk: (chunk: FrameChunk) => void,
): Promise<FrameReadEnd> {
  if (file.readFrames) return file.readFrames(onChunk);
  return readFramesHeld(await file.readAll(), onChunk);
}

/** Hands over the sound frames of a data file held whole, past damage too. */
export function readFramesHeld(
  bytes: Uint8Array,
  onChunk: (chunk: FrameChunk) => void,
): FrameReadEnd {
  return { size: bytes.length, damaged: handOverRecovered(bytes, 0, onChunk, false) };
}
