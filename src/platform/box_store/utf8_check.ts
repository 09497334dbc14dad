// Whether bytes are UTF-8 that a fatal decoder takes, without decoding them: a saved email's
// text is checked when its box opens (so a record whose text is not UTF-8 is left out then,
// as decoding it would have done) and decoded only when it is first read. Plain ASCII, most
// of any text, is passed over four bytes at a time.

/**
 * True when bytes `start` up to `end` are well-formed UTF-8 as the Encoding Standard has it:
 * no stray continuation byte, no overlong form, no surrogate, nothing above U+10FFFF, no
 * sequence cut short. `words` views the same buffer as `bytes` from its start, four bytes a
 * word (an Int32Array over `bytes.buffer` from offset 0).
 */
export function isWellFormedUtf8(
  bytes: Uint8Array,
  words: Int32Array,
  start: number,
  end: number,
): boolean {
  const base = bytes.byteOffset;
  const lastWord = (base + end) >> 2;
  let at = start;
  while (at < end) {
    const lead = bytes[at]!;
    if (lead < 0x80) {
      at++;
      // On a word boundary, whole words of ASCII are passed at once.
      if (((base + at) & 3) === 0) {
        let word = (base + at) >> 2;
        while (
          word + 4 <= lastWord &&
          ((words[word]! | words[word + 1]! | words[word + 2]! | words[word + 3]!) & 0x80808080) ===
            0
        ) {
          word += 4;
        }
        while (word < lastWord && (words[word]! & 0x80808080) === 0) word++;
        at = (word << 2) - base;
      }
      continue;
    }
    if (lead < 0xc2) return false; // a continuation byte, or an overlong two-byte form
    if (lead < 0xe0) {
      if (at + 1 >= end || (bytes[at + 1]! & 0xc0) !== 0x80) return false;
      at += 2;
    } else if (lead < 0xf0) {
      if (at + 2 >= end) return false;
      const second = bytes[at + 1]!;
      if ((second & 0xc0) !== 0x80 || (bytes[at + 2]! & 0xc0) !== 0x80) return false;
      if (lead === 0xe0 && second < 0xa0) return false; // overlong
      if (lead === 0xed && second > 0x9f) return false; // a surrogate
      at += 3;
    } else if (lead < 0xf5) {
      if (at + 3 >= end) return false;
      const second = bytes[at + 1]!;
      if ((second & 0xc0) !== 0x80) return false;
      if ((bytes[at + 2]! & 0xc0) !== 0x80 || (bytes[at + 3]! & 0xc0) !== 0x80) return false;
      if (lead === 0xf0 && second < 0x90) return false; // overlong
      if (lead === 0xf4 && second > 0x8f) return false; // above U+10FFFF
      at += 4;
    } else {
      return false;
    }
  }
  return true;
}
