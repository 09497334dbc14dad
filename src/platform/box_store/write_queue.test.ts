/*
 * Runs real boxes over in-memory storage to pin down when their waits settle and what reaches the
 * data file. One storage double fails chosen operations a set number of times; the other logs the
 * requests it gets and can hold a write back. Tests make changes, ask for writes or flushes, and
 * then check the waits, the log, or a second store opened on the same disk. Waits that might hang
 * go through a tracker, so a hang fails an assertion that names it. The last test repeats all this
 * with random steps and faults.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Box } from './box.ts';
import { BoxStore } from './box_store.ts';
import { BoxClosedError } from './errors.ts';
import { MemoryDisk, MemoryStorage } from './memory_storage.ts';
import type { StoredFile, WriteOptions } from './storage.ts';

/**
 * `write` covers appends as well as positioned writes, and `flush` also strikes a write that asks
 * to be on the disk.
 */
type Fault = 'write' | 'flush' | 'truncate' | 'rename';

// Memory files whose writes, flushes, truncations and renames fail on demand, answering either at
// once (a few microtasks) or a turn of the event loop later.
class FaultyStorage extends MemoryStorage {
  /**
   * Failures still owed per kind of operation. Each injected failure uses one up, so with 2 the
   * first two attempts fail and the third goes through.
   */
  readonly failing: Record<Fault, number> = { write: 0, flush: 0, truncate: 0, rename: 0 };
  slow = false;

  /**
   * Adds to what is still owed: `fail('write', 2)` on top of one unspent failure makes the next
   * three writes fail.
   */
  fail(fault: Fault, times = 1): void {
    this.failing[fault] += times;
  }

  heal(): void {
    this.failing.write = 0;
    this.failing.flush = 0;
    this.failing.truncate = 0;
    this.failing.rename = 0;
  }

  /**
   * The count is read after the slow turn, so a fault armed or healed during that wait still
   * decides the outcome. Called without a fault, as for opening and reading, it can delay but
   * never fail.
   */
  async #turn(fault?: Fault): Promise<void> {
    if (this.slow) await tick();
    if (fault && this.failing[fault] > 0) {
      this.failing[fault]--;
      throw new Error(`injected ${fault} failure`);
    }
  }

  override async open(name: string): Promise<StoredFile> {
    await this.#turn();
    const file = await super.open(name);
    return {
      name: file.name,
      size: () => file.size(),
      readAll: async () => {
        await this.#turn();
        return file.readAll();
      },
      // The order makes two different failures: a `write` fault throws before a byte is stored,
      // while a `flush` fault throws with the bytes already in the file. The second leaves a
      // complete frame past the queue's write offset, which the queue has to cut off later.
      writeAt: async (offset, bytes, options) => {
        await this.#turn('write');
        await file.writeAt(offset, bytes);
        // Written, but not put on the disk: the write fails all the same.
        if (options?.onDisk) await this.#turn('flush');
      },
      flush: async () => {
        await this.#turn('flush');
        return file.flush();
      },
      append: async (bytes) => {
        await this.#turn('write');
        return file.append(bytes);
      },
      truncate: async (size) => {
        await this.#turn('truncate');
        return file.truncate(size);
      },
      close: () => file.close(),
    };
  }

  override async rename(from: string, to: string): Promise<void> {
    await this.#turn('rename');
    return super.rename(from, to);
  }
}

/**
 * A timer callback runs only after the queued microtasks are used up, so one tick lets a whole
 * chain of already resolved promises finish.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Each call makes its own store, so a test can open the same disk again and see what was stored.
 * The compaction rule says yes from the fifth dead frame on.
 */
function openStore(storage: MemoryStorage, log: string[] = []): BoxStore {
  const store = new BoxStore();
  store.init(storage, { log: (line) => log.push(line), compaction: (_live, dead) => dead > 4 });
  return store;
}

/** Records whether each promise has settled, without letting a rejection go unhandled. */
class Tracker {
  readonly #all: Array<{ settled: boolean; what: string }> = [];

  /**
   * Hands back the original promise, so the caller sees its real outcome. Anything the caller
   * chains on it is a new promise and needs its own `catch`. The record changes in a reaction to
   * the promise, thus a microtask after it settles and not at the same instant.
   */
  track<T>(promise: Promise<T>, what: string): Promise<T> {
    const record = { settled: false, what };
    this.#all.push(record);
    promise.then(
      () => {
        record.settled = true;
      },
      () => {
        record.settled = true;
      },
    );
    return promise;
  }

  get pending(): string[] {
    return this.#all.filter((record) => !record.settled).map((record) => record.what);
  }

  /** Lets time pass without touching the box, until everything settled or time is up. */
  async waitForAll(turns = 200): Promise<string[]> {
    // Stops at the first turn with nothing pending, and gives back the leftovers instead of
    // throwing, so that comparing with an empty list prints the names of the stuck waits.
    for (let i = 0; i < turns && this.pending.length > 0; i++) await tick();
    return this.pending;
  }
}

/**
 * Pairs in an array rather than an object, so a comparison also covers the order of the keys and
 * tells the number 0 from the string '0'.
 */
const snapshot = (box: Box<string>) => box.keys.map((key) => [key, box.get(key)]);

describe('flush after a failed write', () => {
  it.each([
    ['the disk still fails', 'rejects', true],
    ['the disk works again', 'resolves', false],
  ])(
    'asked for while the failure winds down, when %s, %s',
    async (_name, outcome, stillFailing) => {
      const storage = new FaultyStorage();
      const box = await openStore(storage).openBox<string>('testBox');
      // The first failure rejects the first flush and leaves the frame queued; the flush made in
      // the catch then causes a second write. With 2 failures owed that write fails too, with 1 it
      // succeeds.
      storage.fail('write', stillFailing ? 2 : 1);
      box.add('kept');
      const tracker = new Tracker();
      const retry = tracker.track(
        box.flush().catch(() => box.flush()),
        'flush made in the catch of a failed flush',
      );
      // Checked before `retry` is awaited: a flush that never settles is reported by name here
      // instead of running into the test's timeout.
      expect(await tracker.waitForAll()).toEqual([]);
      if (outcome === 'rejects') await expect(retry).rejects.toThrow('injected write failure');
      else await expect(retry).resolves.toBeUndefined();
    },
  );

  it('every flush made in the failure’s wake settles, however many microtasks later', async () => {
    // Moves the second flush one microtask later per round, from 0 to 11. While the failed drain
    // is still marked as running, a new wait is only added to the list and starts nothing, so the
    // drain has to look for late waits as it ends. The sweep covers the moments before and after
    // that point.
    for (let delay = 0; delay < 12; delay++) {
      const storage = new FaultyStorage();
      const box = await openStore(storage).openBox<string>('testBox');
      storage.fail('write', 1000);
      box.add('kept');
      const tracker = new Tracker();
      const asked = box.flush().catch(async () => {
        for (let i = 0; i < delay; i++) await Promise.resolve();
        tracker.track(box.flush(), `flush ${delay} microtasks after the failure`).catch(() => {});
      });
      // Makes sure the late flush has been asked for and tracked; with an empty tracker the next
      // check would pass without testing anything.
      await asked;
      expect(await tracker.waitForAll()).toEqual([]);
    }
  });

  it('a change given up on, whose write reached the file but not the disk, stays gone', async () => {
    const disk = new MemoryDisk();
    const storage = new FaultyStorage(disk);
    const box = await openStore(storage).openBox<string>('testBox');
    box.add('kept');
    await box.flush();
    // Armed after 'kept' is stored, so it strikes the write of 'doc'. That frame's bytes are then
    // in the file although the change is rejected and dropped from the queue. Nothing is left to
    // write, yet a later wait must still truncate the file to the write offset, or the frame would
    // be read back on reopening.
    storage.fail('flush', 1);
    await expect(box.putAfterWrite('doc', 'given up')).rejects.toThrow('injected flush failure');
    await box.close();
    const again = await openStore(new MemoryStorage(disk)).openBox<string>('testBox');
    expect(snapshot(again)).toEqual([[0, 'kept']]);
  });

  it('a flush after close fails instead of writing behind a released lock', async () => {
    const disk = new MemoryDisk();
    const storage = new FaultyStorage(disk);
    const box = await openStore(storage).openBox<string>('testBox');
    storage.fail('write', 1);
    box.add('queued');
    await expect(box.close()).rejects.toThrow('injected write failure');
    expect(disk.locks.size).toBe(0);
    await expect(box.flush()).rejects.toBeInstanceOf(BoxClosedError);
    // The single fault was used up by the failed close, so a later write would have gone through.
    // The empty file shows that none was made.
    expect(disk.read('testbox.hive')).toEqual(new Uint8Array());
  });
});

// Memory files that record what the box asks of them, and whose writes can be held back.
class RecordingStorage extends MemoryStorage {
  /**
   * Requests in the order they arrive, noted before they wait or fail, so a flush that fails is
   * listed too.
   */
  readonly asked: string[] = [];
  /** While set, a write waits for it once it has started. */
  gate: Promise<void> | null = null;
  /**
   * Stays in force until reset, unlike a counted fault, and affects only separate flushes, not
   * writes that ask for the disk.
   */
  failFlush = false;

  override async open(name: string): Promise<StoredFile> {
    const file = await super.open(name);
    // A spread copies own properties only; methods that live on a prototype would be lost, so they
    // are forwarded one by one.
    return {
      ...file,
      name: file.name,
      size: () => file.size(),
      readAll: () => file.readAll(),
      append: (bytes) => file.append(bytes),
      truncate: (size) => file.truncate(size),
      close: () => file.close(),
      writeAt: async (offset: number, bytes: Uint8Array, options?: WriteOptions) => {
        this.asked.push(`write ${name}${options?.onDisk ? ' on the disk' : ''}`);
        await this.gate;
        return file.writeAt(offset, bytes, options);
      },
      flush: async () => {
        this.asked.push(`flush ${name}`);
        if (this.failFlush) throw new Error('injected flush failure');
        return file.flush();
      },
    };
  }

  override async rename(from: string, to: string): Promise<void> {
    this.asked.push(`rename ${from}`);
    return super.rename(from, to);
  }
}

describe('in the file, then on the disk', () => {
  const data = 'testbox.hive';

  // The lists are compared whole, so one extra write or flush fails the row.
  it.each<[string, (box: Box<string>) => Promise<unknown>, string[]]>([
    [
      'written() asks for the write alone',
      (box) => {
        box.add('a change');
        return box.written();
      },
      [`write ${data}`],
    ],
    [
      'flush() asks the write itself to reach the disk',
      (box) => {
        // The change and the flush are made without an await between them. The writer looks for
        // waiting flushes only after it has awaited the data file, so it finds this one and no
        // separate flush is needed.
        box.add('a change');
        return box.flush();
      },
      [`write ${data} on the disk`],
    ],
    [
      'flush() after written() asks for one flush, and a second flush() for nothing',
      async (box) => {
        // After `written()` one frame is written and none is known to be on the disk, so the first
        // flush has work to do. It raises the second count to 1, and the next flush finds its
        // target of 1 reached and resolves at once.
        box.add('a change');
        await box.written();
        await box.flush();
        await box.flush();
      },
      [`write ${data}`, `flush ${data}`],
    ],
    [
      'a change shown only once written is written on the disk',
      (box) => box.putAfterWrite('doc', 'stored'),
      [`write ${data} on the disk`],
    ],
  ])('%s', async (_name, change, asked) => {
    const storage = new RecordingStorage();
    const box = await openStore(storage).openBox<string>('testBox');
    await change(box);
    expect(storage.asked).toEqual(asked);
  });

  it('a flush asked for while a write is under way waits for that write and a flush', async () => {
    const storage = new RecordingStorage();
    const box = await openStore(storage).openBox<string>('testBox');
    let open = () => {};
    // A promise runs its executor at once, so `open` is the real release before anything is
    // written. The gate has to be in place before the change is added, since adding starts the
    // writer.
    storage.gate = new Promise((resolve) => {
      open = resolve;
    });
    box.add('a change');
    const written = box.written();
    // Lets the writer get as far as the held write, which has by then been asked for without the
    // disk. A flush made earlier would be served by that same write, and the log would hold a
    // single line.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    const flushed = box.flush();
    const tracker = new Tracker();
    tracker.track(flushed, 'flush');
    open();
    await written;
    await flushed;
    expect(storage.asked).toEqual([`write ${data}`, `flush ${data}`]);
  });

  it('a failure to reach the disk rejects the flush, is logged, and the next flush asks again', async () => {
    const disk = new MemoryDisk();
    const storage = new RecordingStorage(disk);
    const log: string[] = [];
    const box = await openStore(storage, log).openBox<string>('testBox');
    box.add('kept');
    await box.written();
    storage.failFlush = true;
    await expect(box.flush()).rejects.toThrow('injected flush failure');
    expect(log.join('\n')).toContain('putting the data file on the disk failed');
    storage.failFlush = false;
    await box.flush();
    // One write only: a failed flush leaves the frame counted as written, so the retry repeats the
    // flush and not the bytes.
    expect(storage.asked).toEqual([`write ${data}`, `flush ${data}`, `flush ${data}`]);
    await box.close();
    const again = await openStore(new MemoryStorage(disk)).openBox<string>('testBox');
    expect(again.values).toEqual(['kept']);
  });

  it('a compaction puts the new file on the disk before it takes the data file’s name', async () => {
    const storage = new RecordingStorage();
    const box = await openStore(storage).openBox<string>('testBox');
    for (let i = 0; i < 10; i++) box.add(`entry ${i}`);
    for (let i = 0; i < 5; i++) box.deleteAt(0);
    await box.compact();
    // The data file's own name lacks the final 'c', so its writes drop out here. Only the last two
    // lines are compared, which also demands that nothing comes between the flush and the rename.
    const compaction = storage.asked.filter((line) => line.includes('testbox.hivec'));
    expect(compaction.slice(-2)).toEqual(['flush testbox.hivec', 'rename testbox.hivec']);
  });
});

/**
 * `at` is a raw number, reduced to a valid index or key when the step runs, because the box's
 * length is not known when the steps are generated.
 */
type Step =
  | { kind: 'add' | 'putAt' | 'deleteAt' | 'putAfterWrite'; at: number; value: string }
  | { kind: 'flush' | 'awaitFlush' | 'flushThenRetry' | 'written' | 'awaitWritten' }
  | { kind: 'micro' | 'macro' }
  | { kind: 'fail'; fault: Fault; times: number };

/**
 * The weights add up to 11: 5 for plain changes, 1 for write-then-show, 3 shared by waits and
 * pauses, 2 for faults.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constantFrom('add' as const, 'putAt' as const, 'deleteAt' as const),
      at: fc.nat(20),
      value: fc.string({ maxLength: 6 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('putAfterWrite' as const),
      at: fc.nat(20),
      value: fc.string({ maxLength: 6 }),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constantFrom(
        'flush' as const,
        'awaitFlush' as const,
        'flushThenRetry' as const,
        'written' as const,
        'awaitWritten' as const,
        'micro' as const,
        'macro' as const,
      ),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('fail' as const),
      fault: fc.constantFrom(
        'write' as const,
        'flush' as const,
        'truncate' as const,
        'rename' as const,
      ),
      times: fc.integer({ min: 1, max: 3 }),
    }),
  },
);

describe('whatever fails, and whenever', () => {
  it('no flush, wait for a write, write-then-show or close is left waiting, and what closes cleanly reopens the same', async () => {
    let failures = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { minLength: 5, maxLength: 60 }),
        fc.boolean(),
        async (steps, slow) => {
          const disk = new MemoryDisk();
          const storage = new FaultyStorage(disk);
          // Set before the box is opened, so a whole run has one timing: answers within
          // microtasks, or a timer turn later.
          storage.slow = slow;
          const log: string[] = [];
          const box = await openStore(storage, log).openBox<string>('testBox');
          for (let i = 0; i < 6; i++) box.add(`start ${i}`);
          const tracker = new Tracker();
          for (const s of steps) {
            switch (s.kind) {
              case 'add':
                box.add(s.value);
                break;
              case 'putAt':
                // The guard matters because a remainder by zero is NaN. With 6 entries, an `at` of
                // 17 changes index 5.
                if (box.length > 0) box.putAt(s.at % box.length, s.value);
                break;
              case 'deleteAt':
                if (box.length > 0) box.deleteAt(s.at % box.length);
                break;
              case 'putAfterWrite':
                tracker
                  .track(box.putAfterWrite(`w${s.at % 4}`, s.value), 'putAfterWrite')
                  .catch(() => {});
                break;
              case 'flush':
                tracker.track(box.flush(), 'flush').catch(() => {});
                break;
              case 'awaitFlush':
                await tracker.track(box.flush(), 'awaited flush').catch(() => {});
                break;
              case 'flushThenRetry':
                // Both the inner flush and the whole chain are tracked, so if the second flush
                // hangs, its own name is in the list as well.
                tracker
                  .track(
                    box.flush().catch(() => tracker.track(box.flush(), 'flush after a failure')),
                    'flush, then again on failure',
                  )
                  .catch(() => {});
                break;
              case 'written':
                tracker.track(box.written(), 'written').catch(() => {});
                break;
              case 'awaitWritten':
                await tracker.track(box.written(), 'awaited written').catch(() => {});
                break;
              case 'micro':
                for (let i = 0; i < 3; i++) await Promise.resolve();
                break;
              case 'macro':
                await tick();
                break;
              case 'fail':
                storage.fail(s.fault, s.times);
                break;
            }
          }
          // Faults may still be armed here: a wait may be rejected, but it may not stay open.
          expect(await tracker.waitForAll()).toEqual([]);
          failures += log.filter((line) => line.includes('failed')).length;

          storage.heal();
          // Taken before closing, and it includes changes whose writes failed and are still
          // queued; a successful close has to have stored those too.
          const expected = snapshot(box);
          // Healing stops new faults but does not restore a data file marked as lost, so closing
          // may still be rejected. Then only the settling is checked, not the contents.
          const closed = await tracker.track(box.close(), 'close').then(
            () => true,
            () => false,
          );
          expect(tracker.pending).toEqual([]);
          if (closed) {
            const again = await openStore(new MemoryStorage(disk)).openBox<string>('testBox');
            expect(snapshot(again)).toEqual(expected);
            // The dead frames counted while running must equal those found by reading the file
            // afresh.
            expect(again.deadFrames).toBe(box.deadFrames);
          }
        },
      ),
      { numRuns: 300 },
    );
    // Guards against a test that passes because hardly anything went wrong: the total over the
    // runs must show that the faults really struck.
    expect(failures).toBeGreaterThan(100);
  });
});
