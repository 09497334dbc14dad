// CRC-32 (IEEE 802.3: reflected polynomial 0xEDB88320, start 0xFFFFFFFF, result complemented)
// of a span of bytes, sixteen bytes a step and read four at a time, for checking every frame of
// a data file while a box opens, and for every frame written. The crc-32 package gives the
// same values; this one takes the span in place (no view made per frame) and reads whole words.

const tables: Int32Array[] = [];
{
  const first = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    first[n] = c;
  }
  tables.push(first);
  for (let t = 1; t < 16; t++) {
    const before = tables[t - 1]!;
    const next = new Int32Array(256);
    for (let n = 0; n < 256; n++) next[n] = (before[n]! >>> 8) ^ first[before[n]! & 255]!;
    tables.push(next);
  }
}
const [t0, t1, t2, t3, t4, t5, t6, t7, t8, t9, t10, t11, t12, t13, t14, t15] = tables;

/** Words over the whole buffer of `bytes`, from its start, for crc32Of. */
export function wordsOf(bytes: Uint8Array): Int32Array {
  return new Int32Array(bytes.buffer, 0, (bytes.byteOffset + bytes.byteLength) >> 2);
}

// Words are read in the machine's byte order; the tables take them as little-endian, which
// every browser and Node is. Anywhere else the bytes go one at a time.
const littleEndian = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;

/** The CRC-32 of bytes `start` up to `end`, unsigned. `words` is wordsOf(bytes). */
export function crc32Of(bytes: Uint8Array, words: Int32Array, start: number, end: number): number {
  const base = bytes.byteOffset;
  let crc = -1;
  let at = start;
  while (at < end && ((base + at) & 3) !== 0) crc = (crc >>> 8) ^ t0[(crc ^ bytes[at++]!) & 255]!;
  const lastWord = littleEndian ? (base + end) >> 2 : 0;
  let word = (base + at) >> 2;
  for (; word + 4 <= lastWord; word += 4) {
    const a = words[word]! ^ crc;
    const b = words[word + 1]!;
    const c = words[word + 2]!;
    const d = words[word + 3]!;
    crc =
      t15[a & 255]! ^
      t14[(a >>> 8) & 255]! ^
      t13[(a >>> 16) & 255]! ^
      t12[a >>> 24]! ^
      t11[b & 255]! ^
      t10[(b >>> 8) & 255]! ^
      t9[(b >>> 16) & 255]! ^
      t8[b >>> 24]! ^
      t7[c & 255]! ^
      t6[(c >>> 8) & 255]! ^
      t5[(c >>> 16) & 255]! ^
      t4[c >>> 24]! ^
      t3[d & 255]! ^
      t2[(d >>> 8) & 255]! ^
      t1[(d >>> 16) & 255]! ^
      t0[d >>> 24]!;
  }
  for (at = Math.max(at, (word << 2) - base); at < end; at++) {
    crc = (crc >>> 8) ^ t0[(crc ^ bytes[at]!) & 255]!;
  }
  return ~crc >>> 0;
}
