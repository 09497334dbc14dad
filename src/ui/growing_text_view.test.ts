// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GrowingTextView } from './growing_text_view.ts';

// jsdom lays nothing out: a stand-in layout for text ranges, where every block's text breaks
// into lines of `perLine` characters, each 20 px below the last.
const perLine = 40;
/**
 * Line middles lie at 9, 29, 49 and so on: 20 px apart, well over the half height (9 px) by which
 * lastLineStart tells one line from the next.
 */
const rect = (line: number) => new DOMRect(0, line * 20, 100, 18);
function lines(range: Range): DOMRect[] {
  if (range.startContainer.nodeType !== Node.TEXT_NODE) return [];
  const last = Math.max(range.startOffset, range.endOffset - 1);
  const found: DOMRect[] = [];
  for (let line = Math.floor(range.startOffset / perLine); line <= last / perLine; line++) {
    found.push(rect(line));
  }
  return found;
}

const original = {
  rects: Range.prototype.getClientRects,
  box: Range.prototype.getBoundingClientRect,
};
// Replaced on the prototype because lastLineStart creates its own range, out of the test's reach.
beforeEach(() => {
  Range.prototype.getClientRects = function (this: Range) {
    return lines(this) as unknown as DOMRectList;
  };
  Range.prototype.getBoundingClientRect = function (this: Range) {
    // One rectangle is enough, since lastLineStart asks for a single character at a time. The
    // empty one has no height and so never counts as the last line.
    return lines(this)[0] ?? new DOMRect();
  };
});
afterEach(() => {
  Range.prototype.getClientRects = original.rects;
  Range.prototype.getBoundingClientRect = original.box;
});

const textNodes = (element: HTMLElement) =>
  [...element.querySelectorAll('span')].map((block) => block.firstChild as Text);

/** Shows `text` growing by `step` characters at a time. */
function grow(view: GrowingTextView, text: string, step: number): void {
  // Runs up to one step past the end, so the whole text is shown last even if its length is no
  // multiple of the step: length 10 by 4 shows 4, 8, then 10 characters.
  for (let end = step; end < text.length + step; end += step) view.show(text.slice(0, end));
}

describe('GrowingTextView', () => {
  it('shows the text as it grows, a block a paragraph, writing to the last block only', () => {
    const element = document.createElement('p');
    const view = new GrowingTextView(element);
    view.show('Dear Sam,\n');
    const [first] = textNodes(element);
    view.show('Dear Sam,\n\nThank you for');
    const [, empty, growing] = textNodes(element);
    view.show('Dear Sam,\n\nThank you for the <b>plan</b>.');
    expect(element.textContent).toBe('Dear Sam,\n\nThank you for the <b>plan</b>.');
    // A replaced last block would show here: the node taken earlier would still read 'Thank you
    // for'.
    expect(textNodes(element)).toEqual([first, empty, growing]);
    expect(textNodes(element).map((node) => node.data)).toEqual([
      'Dear Sam,\n',
      '\n',
      'Thank you for the <b>plan</b>.',
    ]);
    expect(element.querySelector('b')).toBeNull();
  });

  it('splits a long paragraph where its last line starts, leaving the lines above as they are', () => {
    const element = document.createElement('span');
    const view = new GrowingTextView(element, 120);
    const text = Array.from({ length: 60 }, (_, i) => `word${String(i).padStart(2, '0')} `).join(
      '',
    );
    // The length is checked before each append. At 126 characters the last line starts at 120, so
    // the next call splits off 120 and goes on with 6 plus the new 7.
    grow(view, text, 7);
    expect(element.textContent).toBe(text);
    const blocks = textNodes(element).map((node) => node.data);
    expect(blocks.length).toBeGreaterThan(2);
    // Every block but the growing one ends where a line ends.
    for (const block of blocks.slice(0, -1)) expect(block.length % perLine).toBe(0);
    // A block of up to 119 characters is not split and may still gain 7, so 126 is the longest.
    expect(blocks.at(-1)?.length).toBeLessThan(120 + 7);
  });

  it('keeps the blocks above once they are split off', () => {
    const element = document.createElement('span');
    const view = new GrowingTextView(element, 120);
    const text = 'x'.repeat(400);
    // At 120 characters the last line starts at 80, so the first block split off holds two lines
    // and 40 characters stay in the growing one.
    grow(view, text.slice(0, 200), 10);
    const done = textNodes(element).slice(0, -1);
    const data = done.map((node) => node.data);
    grow(view, text, 10);
    expect(textNodes(element).slice(0, done.length)).toEqual(done);
    expect(done.map((node) => node.data)).toEqual(data);
  });

  it('owns its element: a second view on it draws the text once', () => {
    const element = document.createElement('span');
    new GrowingTextView(element).show('Dear Sam,\nThanks');
    // The second constructor empties the element first; otherwise the text would stand there
    // twice.
    new GrowingTextView(element).show('Dear Sam,\nThanks');
    expect(element.textContent).toBe('Dear Sam,\nThanks');
  });

  it('draws anew a text that does not continue the one drawn', () => {
    const element = document.createElement('span');
    const view = new GrowingTextView(element);
    view.show('Subject: Hi');
    view.show('Hello\nthere');
    expect(element.textContent).toBe('Hello\nthere');
    // An empty text does not start with the drawn one either, so the blocks are cleared and
    // nothing is written.
    view.show('');
    expect(element.textContent).toBe('');
  });
});
