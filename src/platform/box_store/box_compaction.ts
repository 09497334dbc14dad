// Compaction: the data file rewritten with the live frames only. It runs beside the writes:
// a change made meanwhile is written to the old file at once and carried over when the
// files are swapped, so no write waits for the whole rewrite.
import { boxFileNames, describeError, type UnreadableEntry } from './box_loader.ts';
import { encodeDeleteFrame } from './frame.ts';
import type { Entry } from './keystore.ts';
import type { FileStorage } from './storage.ts';
import { joinFrames, type WriteQueue } from './write_queue.ts';

const writePieceBytes = 1024 * 1024;

/** Decides after a change whether the data file is worth rewriting. */
export type CompactionStrategy = (liveFrames: number, deadFrames: number) => boolean;

export const defaultCompactionStrategy: CompactionStrategy = (live, dead) =>
  dead > 60 && dead > 0.15 * live;

export interface CompactionJob {
  readonly name: string;
  readonly storage: FileStorage;
  readonly log: (message: string) => void;
  readonly queue: WriteQueue;
  /** Every live entry, unreadable ones too, in key order. Taken while nothing is queued or
   * being written, so each has its frame in the data file. */
  readonly live: ReadonlyArray<Entry<unknown> | UnreadableEntry>;
  /** The highest integer key the box has ever used. */
  readonly highestIntKey: number;
  /** Told, at the moment the new file takes over, how the count of dead frames changes. */
  readonly adopted: (deadChange: number) => void;
}

/** Rewrites the data file; gives false when it failed (the box then stops compacting). The
 * files are sorted out again before it returns, or the data file is marked lost. */
export async function compactDataFile(job: CompactionJob): Promise<boolean> {
  const { storage, log, queue, live, name } = job;
  const { data, compaction } = boxFileNames(name);
  // Everything here up to the first await runs at once, before any change can come in.
  const start = queue.writeOffset;
  const framesAtStart = queue.frames;
  const offsets: number[] = [];
  let total = 0;
  for (const entry of live) {
    offsets.push(total);
    total += entry.length;
  }
  // Dropping the frames of deleted keys must not lower the next automatic key: when the
  // highest key ever used is gone, one delete frame for it keeps it on record.
  const highest = job.highestIntKey;
  const keepsHighest = live.some((entry) => entry.key === highest);
  const marker = highest >= 0 && !keepsHighest ? encodeDeleteFrame(highest) : null;
  if (marker) total += marker.length;
  const kept = live.length + (marker ? 1 : 0);
  const tail = queue.startTail();
  const adopt = () => {
    live.forEach((entry, i) => {
      entry.offset = offsets[i];
    });
    // Frames written during the compaction follow the live ones in the new file.
    let offset = total;
    for (const frame of tail) {
      if (frame.entry) frame.entry.offset = offset;
      offset += frame.bytes.length;
    }
    queue.writeOffset = offset;
    queue.frames += kept - framesAtStart;
    job.adopted(kept - framesAtStart);
  };
  let release: (() => void) | null = null;
  let detached = false;
  try {
    const file = await queue.dataFile();
    const old = await file.readAll();
    const out = new Uint8Array(total);
    live.forEach((entry, i) => {
      out.set(old.subarray(entry.offset, entry.offset + entry.length), offsets[i]);
    });
    if (marker) out.set(marker, total - marker.length);
    const target = await storage.open(compaction);
    try {
      await target.truncate(0);
      // In pieces, so a change awaited meanwhile waits for one piece, not the whole file;
      // copies, since a view would carry the whole buffer to the storage worker.
      for (let at = 0; at < out.length; at += writePieceBytes) {
        await target.writeAt(at, out.slice(at, at + writePieceBytes));
      }
      // From here to the swap no write starts; the one under way is waited for.
      release = queue.hold();
      await queue.writeInProgress;
      if (tail.length > 0) await target.writeAt(total, joinFrames(tail));
      // On the disk before it takes the data file's name.
      await target.flush();
    } finally {
      await target.close();
    }
    await queue.detachFile();
    detached = true;
    await storage.rename(compaction, data);
    adopt();
    log(`box ${name}: compacted ${start} bytes to ${total}`);
    return true;
  } catch (error) {
    log(`box ${name}: compaction failed, no more compaction this run: ${describeError(error)}`);
    // Writes wait until the files are sorted out.
    release ??= queue.hold();
    await queue.writeInProgress;
    try {
      const hasData = await storage.exists(data);
      const hasCompaction = await storage.exists(compaction);
      if (!detached || (hasData && hasCompaction)) {
        // The old data file is untouched, with every frame written meanwhile.
        if (hasCompaction) await storage.delete(compaction);
      } else if (hasData) {
        adopt(); // the rename went through after all
      } else if (hasCompaction) {
        await storage.rename(compaction, data);
        adopt();
      }
    } catch (repairError) {
      // Leave the files as they are; the next opening sorts them out. Changes stay queued.
      queue.markLost();
      log(`box ${name}: data file unavailable until reopened: ${describeError(repairError)}`);
    }
    return false;
  } finally {
    queue.endTail();
    release?.();
  }
}
