// Short texts of a data file (languages, tones, subjects, ids) built from their bytes by hand,
// which costs less than a decoder call each. The same few words come back in every record
// ("English", "Formal"), so a very short text is taken from a small table of those seen
// before rather than made anew: fewer strings made at opening, and less for the collector.

/** Texts up to this many bytes are looked up among those seen before. */
const sharedMaxBytes = 12;
const slotCount = 1024;
const seen: Array<string | undefined> = new Array(slotCount);
/** The hash of the text in each slot: most texts that miss are told apart by it alone. */
const seenHashes = new Int32Array(slotCount);
/** Char codes of the text being built, reused from text to text. */
const codes: number[] = [];

/** The text of ASCII bytes `start` up to `end`, or null when one of them is not ASCII. */
export function shortAsciiText(bytes: Uint8Array, start: number, end: number): string | null {
  const count = end - start;
  if (count === 0) return '';
  if (count <= sharedMaxBytes) {
    let hash = count;
    for (let i = start; i < end; i++) hash = (Math.imul(hash, 31) + bytes[i]!) | 0;
    const slot = (hash ^ (hash >>> 10)) & (slotCount - 1);
    if (seenHashes[slot] === hash) {
      const known = seen[slot];
      if (known !== undefined && sameText(known, bytes, start, count)) return known;
    }
    const text = build(bytes, start, end);
    if (text !== null) {
      seen[slot] = text;
      seenHashes[slot] = hash;
    }
    return text;
  }
  return build(bytes, start, end);
}

function sameText(text: string, bytes: Uint8Array, start: number, count: number): boolean {
  if (text.length !== count) return false;
  for (let i = 0; i < count; i++) if (text.charCodeAt(i) !== bytes[start + i]) return false;
  return true;
}

function build(bytes: Uint8Array, start: number, end: number): string | null {
  const count = end - start;
  codes.length = count;
  for (let i = 0; i < count; i++) {
    const byte = bytes[start + i]!;
    if (byte >= 0x80) return null;
    codes[i] = byte;
  }
  return String.fromCharCode.apply(null, codes);
}
