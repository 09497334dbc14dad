/*
 * Drives UnflushedFiles with a stub that counts its flushes and can be made to throw. Files are
 * marked as written under a numeric id, then flushed, checked or forgotten, and the outcome is
 * read from the stub's counter and from which call throws. A failure met by flushAll waits for a
 * later call on that id, while one met by flush comes out at once.
 */
import { describe, expect, it } from 'vitest';
import { UnflushedFiles } from './unflushed_files.ts';

class File {
  flushes = 0;
  failing: Error | null = null;
  flush(): void {
    // Counted before the throw, so a failed attempt is in the total too.
    this.flushes++;
    if (this.failing) throw this.failing;
  }
}

describe('files written and not yet on the disk', () => {
  it('are flushed once each, and a file not written since is not flushed again', () => {
    const files = new UnflushedFiles<File>();
    const a = new File();
    const b = new File();
    files.written(1, a);
    // The same id again only replaces its map entry, so one flush covers both writes.
    files.written(1, a);
    files.written(2, b);
    expect(files.any).toBe(true);
    files.flushAll();
    files.flushAll();
    files.flush(1);
    expect([a.flushes, b.flushes, files.any]).toEqual([1, 1, false]);
  });

  it('keep a failure for the file’s next call, which is told of it once', () => {
    const files = new UnflushedFiles<File>();
    const bad = new File();
    const good = new File();
    bad.failing = new Error('no space');
    files.written(1, bad);
    files.written(2, good);
    files.flushAll();
    // The error of file 1 is caught inside the loop, so file 2 still gets its turn.
    expect(good.flushes).toBe(1);
    expect(() => files.throwFailure(2)).not.toThrow();
    expect(() => files.throwFailure(1)).toThrow('no space');
    expect(() => files.throwFailure(1)).not.toThrow();
  });

  it.each([
    ['a flush', (files: UnflushedFiles<File>) => files.flush(1)],
    ['a write that checks first', (files: UnflushedFiles<File>) => files.throwFailure(1)],
  ])('tell %s of a failure from before, and forget keeps none', (_name, call) => {
    const files = new UnflushedFiles<File>();
    const file = new File();
    file.failing = new Error('I/O error');
    files.written(1, file);
    files.flushAll();
    expect(() => call(files)).toThrow('I/O error');
    // The call above used up the first failure; a second one must be stored for forget to have
    // something to drop.
    files.written(1, file);
    files.flushAll();
    files.forget(1);
    expect(() => call(files)).not.toThrow();
  });

  it('a file flushed now fails with its own failure, and is not flushed again after', () => {
    const files = new UnflushedFiles<File>();
    const file = new File();
    file.failing = new Error('I/O error');
    files.written(1, file);
    expect(() => files.flush(1)).toThrow('I/O error');
    // flush took the id out of the map before the file threw, so nothing is left to do here.
    files.flushAll();
    expect(file.flushes).toBe(1);
  });

  it('a file put on the disk by other means is not flushed again', () => {
    const files = new UnflushedFiles<File>();
    const file = new File();
    files.written(1, file);
    files.flushed(1);
    files.flushAll();
    expect(file.flushes).toBe(0);
  });
});
