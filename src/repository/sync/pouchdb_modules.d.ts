// The PouchDB modules' entry points, typed as far as the sync uses them (sync_db.ts has the
// database itself).
declare module 'pouchdb-core' {
  interface PouchDatabase {
    readonly name: string;
    // biome-ignore lint/suspicious/noExplicitAny: documents are checked by the bridge
    get(id: string, options?: Record<string, unknown>): Promise<any>;
    // biome-ignore lint/suspicious/noExplicitAny: documents are checked by the bridge
    put(doc: any): Promise<{ ok: boolean; id: string; rev: string }>;
    close(): Promise<void>;
    destroy(): Promise<void>;
    info(): Promise<{ doc_count: number; update_seq: number | string }>;
  }
  interface PouchStatic {
    new (name: string, options?: Record<string, unknown>): PouchDatabase;
    plugin(plugin: unknown): PouchStatic;
    replicate(
      source: PouchDatabase | string,
      target: PouchDatabase | string,
      options?: Record<string, unknown>,
    ): Promise<unknown> & {
      cancel(): void;
      on(event: string, listener: (info: never) => void): unknown;
    };
  }
  const PouchDB: PouchStatic;
  namespace PouchDB {
    type Database = PouchDatabase;
  }
  export default PouchDB;
}
declare module 'pouchdb-adapter-memory' {
  const plugin: unknown;
  export default plugin;
}
declare module 'pouchdb-adapter-indexeddb' {
  const plugin: unknown;
  export default plugin;
}
declare module 'pouchdb-adapter-http' {
  const plugin: unknown;
  export default plugin;
}
declare module 'pouchdb-replication' {
  const plugin: unknown;
  export default plugin;
}
