// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistoryRowPool } from './history_row_pool.ts';

/**
 * Each text carries its zero-based index, while `aria-posinset` counts from one: "Tone 100" stands
 * at 101.
 */
const rows = Array.from({ length: 500 }, (_, i) => ({
  tone: `Tone ${i}`,
  subject: `Subject ${i}`,
}));
/** One card and the gap below it. */
const stride = 108;

/**
 * jsdom does no layout and would report a height of 0, so `clientHeight` is defined by hand before
 * the pool is built. Setting `scrollTop` there sends no event either, so `scrollTo` dispatches one
 * itself.
 */
function makePool(viewport = 800) {
  const scroller = document.createElement('div');
  Object.defineProperty(scroller, 'clientHeight', { value: viewport });
  const list = document.createElement('ul');
  scroller.append(list);
  document.body.append(scroller);
  const actions = { onOpen: vi.fn(), onDelete: vi.fn() };
  const pool = new HistoryRowPool(list, scroller, actions);
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  };
  // Lists the visible rows in document order, not by position, which the ordering test relies on.
  // The first button's text joins tone and subject without a space.
  const shown = () =>
    [...list.querySelectorAll('li:not([hidden])')].map((li) => ({
      text: li.querySelector('button')!.textContent,
      at: Number(li.getAttribute('aria-posinset')),
    }));
  return { pool, list, actions, scrollTo, shown };
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the pool of history rows', () => {
  // For 500 rows the height is 4 + 54000 - 12 + 20 = 54012 px, the 12 being the gap that the last
  // card does not need. Shrinking to two rows hides the other eleven elements and keeps them for
  // reuse.
  it('draws as many rows as the screen holds and a few more, whatever the length', () => {
    const { pool, list, shown } = makePool();
    pool.setRows(rows);
    expect(list.children.length).toBe(13);
    expect(shown()[0]).toEqual({ text: 'Tone 0Subject 0', at: 1 });
    expect(list.style.height).toBe(`${4 + 500 * stride - 12 + 20}px`);
    pool.setRows(rows.slice(0, 2));
    expect(shown().map((r) => r.text)).toEqual(['Tone 0Subject 0', 'Tone 1Subject 1']);
    expect(list.children.length).toBe(13);
  });

  // At 328 px three cards have gone by, yet only one of the thirteen elements may change its text;
  // the rest must keep their rows.
  it('fills the same elements as it scrolls, changing only the rows that come into view', () => {
    const { pool, list, scrollTo, shown } = makePool();
    pool.setRows(rows);
    const elements = [...list.children];
    const before = new Map(elements.map((li) => [li, li.textContent]));
    scrollTo(3 * stride + 4);
    expect([...list.children].every((li) => elements.includes(li))).toBe(true);
    const changed = elements.filter((li) => li.textContent !== before.get(li));
    expect(changed).toHaveLength(1);
    scrollTo(400 * stride);
    const positions = shown().map((r) => r.at);
    expect(positions).toContain(401);
    expect(list.children.length).toBe(13);
  });

  // 54000 px lies past the furthest real offset, 54012 - 800 = 53212, and jsdom does not clamp it,
  // so the pool must still show the last row.
  it('shows the last rows at the end of the list', () => {
    const { pool, scrollTo, shown } = makePool();
    pool.setRows(rows);
    scrollTo(500 * stride);
    expect(shown().map((r) => r.at)).toContain(500);
    expect(shown().find((r) => r.at === 500)?.text).toBe('Tone 499Subject 499');
  });

  it('puts the rows back in the order shown once the scroll rests', () => {
    vi.useFakeTimers();
    const { pool, scrollTo, shown } = makePool();
    pool.setRows(rows);
    scrollTo(5 * stride + 4);
    const sorted = (list: { at: number }[]) => [...list].sort((a, b) => a.at - b.at);
    // Right after the scroll a reused element still sits at its old place in the document, so
    // document order and position differ until the pool rests.
    expect(shown()).not.toEqual(sorted(shown()));
    vi.advanceTimersByTime(500);
    expect(shown()).toEqual(sorted(shown()));
  });

  // At 10800 px the row with index 100 is in view, in an element first filled with another row.
  // Both clicks must therefore look up the current row when they happen.
  it('a tap acts on the row the element shows now, not the one it was made for', () => {
    const { pool, list, actions, scrollTo } = makePool();
    pool.setRows(rows);
    scrollTo(100 * stride);
    const item = [...list.querySelectorAll('li:not([hidden])')].find(
      (li) => li.getAttribute('aria-posinset') === '101',
    )!;
    (item.querySelector('.history-card-tone') as HTMLElement).click();
    expect(actions.onOpen).toHaveBeenCalledWith(rows[100]);
    const remove = item.querySelector('[aria-label="Delete: Subject 100"]') as HTMLElement;
    remove.click();
    expect(actions.onDelete).toHaveBeenCalledWith(rows[100]);
  });

  // Position 1 belongs to the new list, whose first row is the old index 200.
  it('a new list from the top scrolls back up; disposing takes its rows away', () => {
    const { pool, list, scrollTo, shown } = makePool();
    pool.setRows(rows);
    scrollTo(50 * stride);
    pool.setRows(rows.slice(200), true);
    expect(shown()[0]).toEqual({ text: 'Tone 200Subject 200', at: 1 });
    pool.dispose();
    expect(list.children.length).toBe(0);
  });
});
