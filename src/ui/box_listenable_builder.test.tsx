// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type Box,
  BoxLockedError,
  BoxNotOpenError,
  BoxStore,
  MemoryStorage,
} from '../platform/box_store/index.ts';
import { currentMessageBar, hideMessageBar } from '../platform/ui/message_bar.tsx';
import { noteSetAside, setHiveState } from '../storage/hive_status.ts';
import { BoxListenableBuilder, boxClosedText } from './box_listenable_builder.tsx';

let store: BoxStore;
let box: Box<string>;

// Each test gets a new memory-backed store and an empty box, so no record carries over. The errors
// and set-aside notes built in the tests use the same box name, 'listBox'.
beforeEach(async () => {
  store = new BoxStore();
  store.init(new MemoryStorage(), { log: () => {} });
  box = await store.openBox<string>('listBox');
});

// The views go first: a builder still mounted would redraw when the state is set back below,
// outside act. The hive state belongs to its module, not to the store, so it has to be reset by
// hand.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  setHiveState({ state: 'opening', boxes: {} });
  await store.close();
});

/**
 * The value doubles as the React key, so the values a test puts in the box must differ.
 */
const list = (b: Box<string>) => (
  <ul>
    {b.values.map((value) => (
      <li key={value}>{value}</li>
    ))}
  </ul>
);
const items = () => screen.queryAllByRole('listitem').map((item) => item.textContent);

describe('BoxListenableBuilder', () => {
  it('draws the box and draws it again on every change', () => {
    box.add('first');
    render(<BoxListenableBuilder box={() => box} builder={list} />);
    expect(items()).toEqual(['first']);
    act(() => {
      box.add('second');
    });
    expect(items()).toEqual(['first', 'second']);
    // Both changes fall in one act, so only their joint result is checked: 'first' goes by its
    // position, 'ninth' comes in under a key chosen here.
    act(() => {
      box.deleteAt(0);
      box.put(9, 'ninth');
    });
    expect(items()).toEqual(['second', 'ninth']);
  });

  it('stops listening when it goes away', () => {
    const stops: Array<ReturnType<typeof vi.fn>> = [];
    // Bound before the spy takes its place; calling box.listen inside the mock would call the mock
    // again without end.
    const listen = box.listen.bind(box);
    vi.spyOn(box, 'listen').mockImplementation((listener) => {
      // Wraps the real stop function, so a call is counted and still ends the listening.
      const stop = vi.fn(listen(listener));
      stops.push(stop);
      return stop;
    });
    const builder = vi.fn(list);
    const { unmount } = render(<BoxListenableBuilder box={() => box} builder={builder} />);
    unmount();
    // Without this the loop below would pass on an empty list.
    expect(stops.length).toBeGreaterThan(0);
    for (const stop of stops) expect(stop).toHaveBeenCalledTimes(1);
    // Counted after unmounting, so only a draw caused by the later add can change it.
    const drawn = builder.mock.calls.length;
    box.add('after');
    expect(builder.mock.calls.length).toBe(drawn);
  });

  it.each([
    ['not open', () => new BoxNotOpenError('listBox')],
    [
      'held by another tab',
      () => new BoxNotOpenError('listBox', { cause: new BoxLockedError('listBox') }),
    ],
  ])('draws a plain message for a box %s, with the reason in the debug log', (_name, error) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const builder = vi.fn(list);
    render(
      <BoxListenableBuilder
        box={() => {
          // Thrown while rendering, where the builder catches it and keeps it as the reason.
          throw error();
        }}
        builder={builder}
      />,
    );
    expect(screen.getByRole('status').textContent).toBe(boxClosedText());
    expect(builder).not.toHaveBeenCalled();
    // The log line starts with the error's name in both cases; the cause's message, when there is
    // one, follows in brackets.
    expect(debug.mock.calls.flat().join('\n')).toContain('BoxNotOpenError');
  });

  it('hands the reason to a closed view of its own, also for a box closed since', async () => {
    const closed = vi.fn((reason: unknown) => <p>closed: {(reason as Error).name}</p>);
    // The accessor still returns this box without throwing; the builder sees that it is not open
    // and makes the BoxClosedError itself.
    await box.close();
    render(<BoxListenableBuilder box={() => box} builder={list} closed={closed} />);
    expect(screen.getByText('closed: BoxClosedError')).toBeTruthy();
  });

  it('draws the box once the boxes open after all', async () => {
    let open: Box<string> | null = null;
    render(
      <BoxListenableBuilder
        box={() => {
          if (!open) throw new BoxNotOpenError('listBox');
          return open;
        }}
        builder={list}
      />,
    );
    expect(screen.getByRole('status').textContent).toBe(boxClosedText());
    box.add('kept');
    // React does not see this assignment. The hive state change on the next line makes the builder
    // call its accessor again.
    open = box;
    act(() => setHiveState({ state: 'open', boxes: { listBox: { state: 'open' } } }));
    expect(items()).toEqual(['kept']);
    act(() => {
      // Shows that the builder also began to listen to the box it got late, not just that it drew
      // it once.
      box.add('new');
    });
    expect(items()).toEqual(['kept', 'new']);
  });

  it('on the box’s own screen says once how many records were set aside', () => {
    noteSetAside('listBox', 2);
    const first = render(<BoxListenableBuilder box={() => box} builder={list} />);
    // Without announceSetAside the count is left untaken, so the next view can still tell it.
    expect(currentMessageBar()).toBeNull();
    first.unmount();
    render(<BoxListenableBuilder box={() => box} builder={list} announceSetAside="email" />);
    expect(currentMessageBar()?.text).toBe(
      '2 saved emails could not be read. They were set aside.',
    );
    // The bar outlives the view that showed it; hidden here, it can only be back if the last view
    // announces again. That view finds nothing left, as the count was taken by the one before.
    hideMessageBar();
    cleanup();
    render(<BoxListenableBuilder box={() => box} builder={list} announceSetAside="email" />);
    expect(currentMessageBar()).toBeNull();
  });
});
