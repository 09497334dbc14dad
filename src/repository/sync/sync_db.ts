// The part of a PouchDB database the sync uses, typed here so that only the engine's own
// chunk imports PouchDB itself.

export interface SyncDoc {
  _id: string;
  /**
   * Left out for a first write; to change an existing document it must name the current leaf, or
   * the put is rejected as a conflict.
   */
  _rev?: string;
  _deleted?: boolean;
  _conflicts?: string[];
  [field: string]: unknown;
}

/**
 * One document's outcome: bulkDocs resolves even when some writes fail, so each entry has to be
 * checked for error.
 */
export interface BulkResult {
  ok?: boolean;
  id?: string;
  rev?: string;
  error?: string | boolean;
  reason?: string;
}

export interface ChangeRow {
  id: string;
  /**
   * Local databases count in numbers, while CouchDB may send a string such as "12-abc", which must
   * be handed back unchanged as since.
   */
  seq: number | string;
  changes: { rev: string }[];
  doc?: SyncDoc;
  deleted?: boolean;
}

export interface ChangesFeed {
  on(event: 'change', listener: (change: ChangeRow) => void): ChangesFeed;
  on(event: 'error', listener: (error: unknown) => void): ChangesFeed;
  on(event: 'complete', listener: (info: unknown) => void): ChangesFeed;
  cancel(): void;
}

export interface ChangesOptions {
  since: number | string;
  live?: boolean;
  include_docs: true;
  conflicts: true;
  /**
   * Lists every leaf revision in changes, conflicting ones included, rather than the winner alone.
   */
  style: 'all_docs';
  limit?: number;
}

export interface SyncDb {
  get(id: string, options?: Record<string, unknown>): Promise<SyncDoc>;
  /** With `open_revs: 'all'`: every leaf revision, deleted ones included. */
  get(id: string, options: { open_revs: 'all' }): Promise<{ ok?: SyncDoc }[]>;
  put(doc: SyncDoc): Promise<BulkResult>;
  bulkDocs(docs: SyncDoc[]): Promise<BulkResult[]>;
  allDocs(options: { include_docs?: boolean; conflicts?: boolean; keys?: string[] }): Promise<{
    rows: {
      id?: string;
      key: string;
      /**
       * Missing when a requested key was not found; for a deleted document it is there with
       * deleted set, and doc is null.
       */
      value?: { rev: string; deleted?: boolean };
      doc?: SyncDoc | null;
      error?: string;
    }[];
  }>;
  changes(options: ChangesOptions & { live: true }): ChangesFeed;
  changes(
    options: ChangesOptions,
  ): Promise<{ results: ChangeRow[]; last_seq: number | string }> & ChangesFeed;
  info(): Promise<{ update_seq: number | string; doc_count: number }>;
  close(): Promise<void>;
}
