// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryRowPool } from './history_row_pool.ts';

const rows = Array.from({ length: 500 }, (_, i) => ({
  tone: `Tone ${i}`,
  subject: `Subject ${i}`,
}));
/** One card and the gap below it. */
const stride = 108;

function makePool(viewport = 800) {
  const scroller = document.createElement('div');
  let height = viewport;
  Object.defineProperty(scroller, 'clientHeight', { get: () => height });
  const list = document.createElement('ul');
  scroller.append(list);
  document.body.append(scroller);
  const actions = { onOpen: vi.fn(), onDelete: vi.fn() };
  const pool = new HistoryRowPool(list, scroller, actions);
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  };
  const shown = () =>
    [...list.querySelectorAll('li:not([hidden])')].map((li) => ({
      text: li.querySelector('button')!.textContent,
      at: Number(li.getAttribute('aria-posinset')),
    }));
  /** The first positions whose rows are not where they should be for the scroll offset: each
   * visible position needs a row at its place that shows its email. */
  const wrongOnScreen = (list_: readonly { tone: string; subject: string }[]) => {
    const top = scroller.scrollTop;
    const wrong: number[] = [];
    const byPlace = new Map(
      [...list.querySelectorAll<HTMLElement>('li:not([hidden])')].map((li) => [
        li.getAttribute('aria-posinset'),
        li,
      ]),
    );
    const from = Math.max(0, Math.floor(top / stride) - 1);
    const to = Math.min(list_.length, Math.ceil((top + height) / stride) + 1);
    for (let at = from; at < to; at++) {
      const y = 4 + at * stride;
      if (y + 96 <= top || y >= top + height) continue;
      const item = byPlace.get(String(at + 1));
      const row = list_[at]!;
      if (
        item?.style.transform !== `translateY(${y}px)` ||
        item.querySelector('button')!.textContent !== row.tone + row.subject ||
        item.querySelector('[data-action="delete"]')!.getAttribute('aria-label') !==
          `Delete: ${row.subject}`
      ) {
        wrong.push(at);
      }
    }
    return wrong;
  };
  const resize = (to: number) => {
    height = to;
    for (const observer of observers) observer([], observer as unknown as ResizeObserver);
  };
  return { pool, list, actions, scrollTo, shown, wrongOnScreen, resize };
}

/** Resolves once the frame after now is drawn and its tasks have run. */
const afterFrame = () => new Promise((resolve) => setTimeout(resolve, 50));

/** The resize observers made, to be called as the browser would. */
const observers: ResizeObserverCallback[] = [];
class FakeResizeObserver {
  constructor(callback: ResizeObserverCallback) {
    observers.push(callback);
  }
  observe() {}
  disconnect() {}
}

beforeEach(() => {
  observers.length = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the pool of history rows', () => {
  it('draws two pages of rows, a page being what the screen holds and one more, whatever the length', () => {
    const { pool, list, shown } = makePool();
    pool.setRows(rows);
    // 800 px show parts of nine cards: pages of ten.
    expect(list.children.length).toBe(20);
    expect(shown()[0]).toEqual({ text: 'Tone 0Subject 0', at: 1 });
    expect(list.style.height).toBe(`${4 + 500 * stride - 12 + 20}px`);
    pool.setRows(rows.slice(0, 2));
    expect(shown().map((r) => r.text)).toEqual(['Tone 0Subject 0', 'Tone 1Subject 1']);
    expect(list.children.length).toBe(20);
  });

  it('writes in a scroll only the rows that come on screen, and moves the spare ones ahead after it', () => {
    vi.useFakeTimers();
    const { pool, list, scrollTo, wrongOnScreen } = makePool();
    pool.setRows(rows);
    vi.runAllTimers();
    const elements = [...list.children];
    const texts = () => new Map(elements.map((li) => [li, li.textContent]));
    let before = texts();
    const changed = () => {
      const now = texts();
      const count = elements.filter((li) => now.get(li) !== before.get(li)).length;
      before = now;
      return count;
    };
    const positions = () =>
      elements.map((li) => Number(li.getAttribute('aria-posinset'))).sort((a, b) => a - b);
    // A slow scroll: the rows held cover this frame and the next as fast, so none moves.
    scrollTo(2 * stride);
    vi.runOnlyPendingTimers();
    expect(changed()).toBe(0);
    // The rows held still cover the screen: the frame writes nothing.
    scrollTo(8 * stride);
    expect(changed()).toBe(0);
    expect(wrongOnScreen(rows)).toEqual([]);
    // After it, as the next frame as fast would lack rows, the seven rows scrolled past go
    // below, ahead of the scroll.
    vi.runOnlyPendingTimers();
    expect(changed()).toBe(7);
    expect(positions()).toEqual(Array.from({ length: 20 }, (_, i) => i + 8));
    expect(wrongOnScreen(rows)).toEqual([]);
    // Back up past the rows held: those on screen are written at once.
    scrollTo(5 * stride);
    expect(wrongOnScreen(rows)).toEqual([]);
    expect(changed()).toBe(3);
    // And the spare rows follow above, the way the list now scrolls.
    vi.runOnlyPendingTimers();
    expect(changed()).toBe(4);
    expect(positions()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect([...list.children].every((li) => elements.includes(li))).toBe(true);
    expect(list.children.length).toBe(20);
  });

  it('shows the right email at every place on the way down and up again, at any speed', () => {
    vi.useFakeTimers();
    const { pool, scrollTo, wrongOnScreen } = makePool();
    pool.setRows(rows);
    const bottom = 4 + 500 * stride - 12 + 20 - 800;
    // With the move ahead after each frame, and with frames too quick for it.
    for (const between of [true, false]) {
      const step = (top: number, by: number) => {
        scrollTo(top);
        expect(wrongOnScreen(rows), `at ${top}, ${by} a step`).toEqual([]);
        if (between) vi.runOnlyPendingTimers();
      };
      for (const by of [37, 108, 600, 2500]) {
        for (let top = 0; top <= bottom; top += by) step(top, by);
        for (let top = bottom; top >= 0; top -= by) step(top, by);
      }
    }
  });

  it('on a new list writes the rows on screen at once and the others after the frame', async () => {
    const { pool, list, scrollTo, wrongOnScreen } = makePool();
    pool.setRows(rows);
    await afterFrame();
    const others = rows.map((row) => ({ ...row, subject: `Other ${row.subject}` }));
    pool.setRows(others, true);
    const texts = () => [...list.querySelectorAll('li')].map((li) => li.textContent);
    expect(wrongOnScreen(others)).toEqual([]);
    // Below the screen the rows still show the old list for now.
    expect(texts().filter((text) => text?.includes('Other'))).toHaveLength(9);
    // A scroll before that frame finds its rows written all the same.
    scrollTo(5 * stride);
    expect(wrongOnScreen(others)).toEqual([]);
    await afterFrame();
    expect(texts().filter((text) => text?.includes('Other'))).toHaveLength(20);
    scrollTo(0);
    expect(wrongOnScreen(others)).toEqual([]);
  });

  it("keeps its scroller's scroll events from the page's other listeners, and only those", () => {
    const { pool, scrollTo, wrongOnScreen } = makePool();
    pool.setRows(rows);
    const elsewhere = vi.fn();
    // Where React listens: a capturing listener at the root of the page's elements.
    document.body.addEventListener('scroll', elsewhere, { capture: true });
    scrollTo(40 * stride);
    expect(wrongOnScreen(rows)).toEqual([]);
    const other = document.createElement('div');
    document.body.append(other);
    other.dispatchEvent(new Event('scroll'));
    expect(elsewhere).toHaveBeenCalledTimes(1);
    pool.dispose();
    scrollTo(0);
    expect(elsewhere).toHaveBeenCalledTimes(2);
    document.body.removeEventListener('scroll', elsewhere, { capture: true });
  });

  it('takes a taller or shorter screen with as many rows as it needs', () => {
    const { pool, list, scrollTo, wrongOnScreen, resize } = makePool();
    pool.setRows(rows);
    scrollTo(123 * stride);
    resize(1500);
    // 1500 px show parts of 15 cards: pages of 16.
    expect(list.children.length).toBe(32);
    expect(wrongOnScreen(rows)).toEqual([]);
    resize(400);
    expect(list.children.length).toBe(12);
    expect(wrongOnScreen(rows)).toEqual([]);
    scrollTo(77 * stride + 50);
    expect(wrongOnScreen(rows)).toEqual([]);
  });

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
    scrollTo(15 * stride);
    const sorted = (list: { at: number }[]) => [...list].sort((a, b) => a.at - b.at);
    expect(shown()).not.toEqual(sorted(shown()));
    vi.advanceTimersByTime(500);
    expect(shown()).toEqual(sorted(shown()));
  });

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

  it('a shorter list and a longer one again refill the rows where they stand, moving none', () => {
    const { pool, list, shown } = makePool();
    pool.setRows(rows);
    const moves: MutationRecord[] = [];
    const observer = new MutationObserver((records) => moves.push(...records));
    observer.observe(list, { childList: true });
    pool.setRows(rows.slice(3, 4), true);
    pool.setRows(rows.slice(100), true);
    moves.push(...observer.takeRecords());
    observer.disconnect();
    // Moving a row's element would have the page build its card again.
    expect(moves).toEqual([]);
    expect(shown().slice(0, 3)).toEqual([
      { text: 'Tone 100Subject 100', at: 1 },
      { text: 'Tone 101Subject 101', at: 2 },
      { text: 'Tone 102Subject 102', at: 3 },
    ]);
  });

  it('a longer list after a shorter one shows its hidden rows below the screen after the frame', async () => {
    const { pool, list, shown, wrongOnScreen } = makePool();
    pool.setRows(rows);
    await afterFrame();
    pool.setRows(rows.slice(0, 2), true);
    const longer = rows.slice(200);
    pool.setRows(longer, true);
    // Showing a hidden row lays out its whole card: those off screen wait for the frame.
    expect(wrongOnScreen(longer)).toEqual([]);
    expect(shown()).toHaveLength(9);
    await afterFrame();
    expect(shown()).toHaveLength(20);
    expect(list.querySelectorAll('li')).toHaveLength(20);
    expect(shown().map((row) => row.text)).toEqual(
      longer.slice(0, 20).map((row) => `${row.tone}${row.subject}`),
    );
  });

  it('idle, the rows leave the tab order and the focus, rows made meanwhile too, and come back', () => {
    const { pool, list, resize } = makePool(300);
    pool.setRows(rows);
    const buttons = () => [...list.querySelectorAll('button')];
    buttons()[1]!.focus();
    expect(document.activeElement).toBe(buttons()[1]);
    pool.setIdle(true);
    expect(document.activeElement).toBe(document.body);
    // A taller screen while idle makes more rows: they stay out of the tab order too.
    resize(900);
    expect(buttons().length).toBeGreaterThan(8);
    expect(buttons().every((b) => b.tabIndex === -1)).toBe(true);
    pool.setIdle(false);
    expect(buttons().every((b) => !b.hasAttribute('tabindex'))).toBe(true);
  });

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
