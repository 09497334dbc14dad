/**
 * Draws a text that grows at its end (an answer as it arrives) into an element, so that a new
 * piece costs the browser about as much as the piece itself, not the whole text so far.
 *
 * The text is drawn as blocks, in order: a block per paragraph (its line feed kept at its end,
 * so the element's text is the text itself), and the paragraph that grows split further, at
 * the start of its last line, once it is long: the lines above never change again, and laid
 * out as a block of their own they break exactly where they broke. Only the last block is
 * written to, by appending to its text; the others are left alone, so the browser keeps
 * their layout and paint as they are.
 */
export class GrowingTextView {
  readonly #element: HTMLElement;
  readonly #splitAfter: number;
  #drawn = '';
  /** The text of the block that grows; undefined when the next text starts a new block. */
  #live: Text | undefined;

  /**
   * The view owns `element`'s children from now on (what was there goes). `splitAfter`: how
   * long the growing block gets before its finished lines are split off.
   */
  constructor(element: HTMLElement, splitAfter = 320) {
    this.#element = element;
    this.#splitAfter = splitAfter;
    element.replaceChildren();
    element.addEventListener('copy', this.#copy);
  }

  /** Lets the element go: it no longer answers a copy as this view. */
  detach(): void {
    this.#element.removeEventListener('copy', this.#copy);
  }

  // The browser copies a selection as it is laid out, with a line feed between blocks, so a
  // copy across the blocks of a split paragraph would gain line feeds the text lacks: a
  // selection inside the view is copied as the text itself.
  readonly #copy = (event: ClipboardEvent): void => {
    const selection = this.#element.ownerDocument.getSelection();
    if (!event.clipboardData || !selection || selection.rangeCount !== 1) return;
    const range = selection.getRangeAt(0);
    if (range.collapsed || !this.#element.contains(range.commonAncestorContainer)) return;
    event.clipboardData.setData('text/plain', range.toString());
    event.preventDefault();
  };

  /** The text drawn so far. */
  get text(): string {
    return this.#drawn;
  }

  /** Shows `text`: only what was added is written when it starts with the text drawn. */
  show(text: string): void {
    if (text === this.#drawn) return;
    if (!text.startsWith(this.#drawn)) this.#clear();
    // Measured before anything is written, while the last frame's layout still holds.
    this.#splitLive();
    let added = text.slice(this.#drawn.length);
    this.#drawn = text;
    while (added !== '') {
      const lineFeed = added.indexOf('\n');
      const end = lineFeed < 0 ? added.length : lineFeed + 1;
      this.#liveText().appendData(added.slice(0, end));
      // The next text starts a paragraph of its own.
      if (lineFeed >= 0) this.#live = undefined;
      added = added.slice(end);
    }
  }

  #clear(): void {
    this.#element.replaceChildren();
    this.#drawn = '';
    this.#live = undefined;
  }

  #liveText(): Text {
    if (this.#live) return this.#live;
    const text = this.#element.ownerDocument.createTextNode('');
    this.#element.append(this.#block(text));
    this.#live = text;
    return text;
  }

  #block(content: Text | string): HTMLElement {
    const block = this.#element.ownerDocument.createElement('span');
    block.className = 'growing-text-block';
    block.append(content);
    return block;
  }

  /** Splits the growing block's finished lines (all but its last) into a block of their own. */
  #splitLive(): void {
    const live = this.#live;
    if (!live || live.length < this.#splitAfter) return;
    const lastLine = lastLineStart(live);
    if (lastLine <= 0) return;
    const done = this.#block(live.data.slice(0, lastLine));
    live.deleteData(0, lastLine);
    live.parentElement?.before(done);
  }
}

/**
 * Where the last line of a laid-out text node starts (its offset); 0 when it has one line or
 * is not laid out. Lines are told apart by the middle of each character's box, which a
 * fallback font on the same line moves by a little and the next line by a whole line.
 */
export function lastLineStart(node: Text): number {
  const range = node.ownerDocument.createRange();
  range.selectNodeContents(node);
  const rects = [...range.getClientRects()].filter((rect) => rect.height > 0);
  const last = rects.at(-1);
  if (!last) return 0;
  const middle = (rect: DOMRect) => rect.top + rect.height / 2;
  const lastMiddle = middle(last);
  const above = rects.findLast((rect) => middle(rect) < lastMiddle - last.height / 2);
  if (!above) return 0;
  const boundary = (middle(above) + lastMiddle) / 2;
  const onLastLine = (offset: number) => {
    range.setStart(node, offset);
    range.setEnd(node, offset + 1);
    const rect = range.getBoundingClientRect();
    return rect.height > 0 && middle(rect) > boundary;
  };
  // The first character on the last line: every one before it lies above.
  let low = 0;
  let high = node.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (onLastLine(mid)) high = mid;
    else low = mid + 1;
  }
  return onLastLine(low) ? low : 0;
}
