// Messages between the page and the worker that owns the origin private file system handles.
import type { FrameChunk, FrameReadEnd } from './storage.ts';

export type OpfsRequest =
  | { readonly id: number; readonly op: 'init'; readonly directory: readonly string[] }
  | { readonly id: number; readonly op: 'open'; readonly name: string }
  | { readonly id: number; readonly op: 'size'; readonly handle: number }
  | { readonly id: number; readonly op: 'readAll'; readonly handle: number }
  | {
      readonly id: number;
      readonly op: 'readFrames';
      readonly handle: number;
      /** Bytes read (and sent) at a time; a larger frame is read whole. */
      readonly chunkSize: number;
    }
  | {
      readonly id: number;
      readonly op: 'writeAt';
      readonly handle: number;
      readonly offset: number;
      readonly bytes: Uint8Array;
      /** Answer only once the bytes are on the disk; otherwise the worker answers once they
       * are in the file and puts them on the disk right after. */
      readonly onDisk?: boolean;
      /** Asks for the worker's times of the write in the answer (see WriteTimes). */
      readonly timed?: boolean;
    }
  | { readonly id: number; readonly op: 'flush'; readonly handle: number }
  | { readonly id: number; readonly op: 'truncate'; readonly handle: number; readonly size: number }
  | { readonly id: number; readonly op: 'close'; readonly handle: number }
  | { readonly id: number; readonly op: 'exists'; readonly name: string }
  | { readonly id: number; readonly op: 'rename'; readonly from: string; readonly to: string }
  | { readonly id: number; readonly op: 'delete'; readonly name: string }
  | { readonly id: number; readonly op: 'lock'; readonly name: string }
  | {
      readonly id: number;
      readonly op: 'lockAndRead';
      readonly lock: string;
      readonly data: string;
      readonly compaction: string;
      readonly chunkSize: number;
    };

/** The answer to 'lockAndRead': handles of the lock and (when read) of the data file. */
export interface LockAndReadResult {
  readonly lockHandle: number;
  readonly dataHandle: number | null;
  readonly hasData: boolean;
  readonly hasCompaction: boolean;
  readonly end: FrameReadEnd | null;
  /** How long the lock took to take, beside the reading (milliseconds). */
  readonly lockMs: number;
}

/** When the worker took a timed write, wrote its bytes, flushed the file (when it was asked
 * to before answering; else as written) and answered, and when it had last ended putting
 * earlier writes on the disk after answering them (0 when it never did): milliseconds on the
 * clock all threads of the page share (timeOrigin + now). */
export type WriteTimes = readonly [
  received: number,
  written: number,
  flushed: number,
  answered: number,
  earlierFlushEnded: number,
];

/** Now, in milliseconds on the clock the page and its workers share. */
export const sharedClock = (): number => performance.timeOrigin + performance.now();

export type OpfsResponse =
  | {
      readonly id: number;
      readonly ok: true;
      readonly result: unknown;
      readonly times?: WriteTimes;
    }
  /** One of several answers to a streaming request; the last answer has `ok`. */
  | { readonly id: number; readonly part: FrameChunk }
  | {
      readonly id: number;
      readonly ok: false;
      readonly errorName: string;
      readonly message: string;
    };

/** Error name the worker reports when a lock (an exclusive handle) is held elsewhere. */
export const lockHeldName = 'LockHeldError';
