// The bridge between the three boxes and the replicated documents. The boxes stay the source
// of truth: after a box change is written, its document is written; the local database's
// changes feed brings every other change (the replication's) back into the boxes by the
// backup's identity rules (history by `id`, favourites by title, templates by `templateId`).
// The last sequence applied is kept, and at start boxes and documents are reconciled, so an
// app killed between the two writes loses nothing and doubles nothing. Every document says
// which device wrote it: after a kill, a document this device wrote is older than its box, one
// another device wrote (replicated, not yet applied) is newer.
import type { Box, BoxEvent, BoxKey } from '../../platform/box_store/index.ts';
import { ChangeSignal } from '../../platform/ui/change_notifier.ts';
import {
  CategoryList,
  CustomTemplateModel,
  Data,
  newTemplateId,
  sameTemplate,
} from '../../storage/custom_template_model.ts';
import { SaveHistoryModel } from '../../storage/records/save_history_model.ts';
import {
  docIdOf,
  parseDocId,
  type RecordBody,
  readSavedEmail,
  readTemplate,
  type SyncKind,
  sameBody,
  savedEmailBody,
  templateBody,
  withTemplate,
} from '../../storage/sync/sync_documents.ts';
import type { ChangeRow, ChangesFeed, SyncDb, SyncDoc } from './sync_db.ts';

export interface BridgeBoxes {
  readonly history: Box<SaveHistoryModel>;
  readonly favourites: Box<SaveHistoryModel>;
  readonly templates: Box<CustomTemplateModel>;
}

export interface BridgeOptions {
  /** This device's identity, kept with every document it writes. */
  readonly writer: string;
  readonly log: (message: string) => void;
  /** Runs a rewrite of the template document after the template writes queued before it;
   * `change` gets the stored categories and gives the new ones, or null for no change. */
  readonly rewriteTemplates: (
    change: (categories: readonly CategoryList[]) => CategoryList[] | null,
  ) => Promise<void>;
  readonly newRecordId: () => string;
}

/** A record changed on two devices, or edited here and deleted on another device. */
export interface SyncConflict {
  readonly docId: string;
  readonly kind: SyncKind;
  readonly identity: string;
  readonly type: 'changed' | 'deleted';
  /** This device's version: what its box holds. */
  readonly mine: RecordBody;
  /** The other device's version ("changed" only). */
  readonly other: RecordBody | null;
}

export type ConflictChoice = 'mine' | 'other' | 'both' | 'keep' | 'delete';

const stateId = '_local/quillora-sync-bridge';
/** The bookkeeping fields a document carries besides the record's. */
const writerField = 'writer';
const keptField = 'kept_over';
/** Marks the end of a losing version: no delete of the record, it lives on in the winner. */
const settledField = 'settled';

function settledLeaf(id: string, rev: string): SyncDoc {
  return { _id: id, _rev: rev, _deleted: true, [settledField]: true };
}

interface BridgeState {
  seq: number | string;
  /** Documents this device deleted while another edited them: kept out of the box until the
   * other device answers. */
  keptOut: string[];
}

function bodyOf(doc: SyncDoc): RecordBody {
  const { _id, _rev, _deleted, _conflicts, _revisions, writer, kept_over, settled, ...body } = doc;
  return body as unknown as RecordBody;
}

/** A sequence's number: CouchDB's are texts that start with it. */
function seqNumber(seq: number | string): number {
  return typeof seq === 'number' ? seq : Number.parseInt(seq, 10) || 0;
}

function sameRecordBody(a: RecordBody, b: RecordBody): boolean {
  return sameBody(a as unknown as Record<string, unknown>, b);
}

export class BoxBridge {
  readonly #db: SyncDb;
  readonly #boxes: BridgeBoxes;
  readonly #options: BridgeOptions;
  /** One task at a time: box changes to documents, the feed into the boxes, resolutions. */
  #queue: Promise<void> = Promise.resolve();
  /** Box changes still to write, by document id; null deletes the document. */
  readonly #pending = new Map<string, RecordBody | null>();
  #flushQueued = false;
  /** Changes from the feed still to apply. */
  #incoming: ChangeRow[] = [];
  #applyQueued = false;
  /** Revisions this run wrote itself: the feed's echo of them is skipped. */
  readonly #ownRevs = new Set<string>();
  readonly #historyIds = new Map<BoxKey, string>();
  readonly #favouriteTitles = new Map<BoxKey, string>();
  #templateIds = new Set<string>();
  #state: BridgeState = { seq: 0, keptOut: [] };
  #stateRev: string | undefined;
  #feed: ChangesFeed | null = null;
  readonly #unlisten: Array<() => void> = [];
  #stopped = false;
  readonly #conflicts = new Map<string, SyncConflict>();
  /** Documents whose fields could not be read: left out of the boxes, left on the server. */
  readonly #unreadable = new Set<string>();
  #untoldUnreadable = 0;
  /** Rings when the conflicts or the unreadable documents change. */
  readonly signal = new ChangeSignal();
  /** The first failure of the background work, for the status line. */
  lastError: unknown = null;

  constructor(db: SyncDb, boxes: BridgeBoxes, options: BridgeOptions) {
    this.#db = db;
    this.#boxes = boxes;
    this.#options = options;
  }

  // ---- starting and stopping

  /** Reconciles boxes and documents, then follows both. */
  async start(): Promise<void> {
    await this.#loadState();
    this.#indexBoxes();
    this.#listenToBoxes();
    await this.#run(() => this.#reconcile());
    this.#followFeed();
  }

  /** Stops following; what is queued is written first. */
  async stop(): Promise<void> {
    this.#stopped = true;
    for (const unlisten of this.#unlisten.splice(0)) unlisten();
    this.#feed?.cancel();
    this.#feed = null;
    await this.#queue;
  }

  /** Resolves once every box change and feed change seen so far is handled. */
  async settled(): Promise<void> {
    for (let i = 0; i < 10; i++) {
      const queue = this.#queue;
      await queue;
      if (queue === this.#queue && !this.#flushQueued && !this.#applyQueued) return;
    }
  }

  /** Resolves once the boxes hold every change the local database has now (the changes feed
   * brings a replication's documents a moment after the replication ends). */
  async caughtUp(timeoutMs = 30_000): Promise<void> {
    const target = seqNumber((await this.#db.info()).update_seq);
    const until = Date.now() + timeoutMs;
    while (Date.now() < until) {
      await this.settled();
      if (seqNumber(this.#state.seq) >= target || this.#stopped) return;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  get conflicts(): readonly SyncConflict[] {
    return [...this.#conflicts.values()];
  }

  conflictOf(docId: string): SyncConflict | undefined {
    return this.#conflicts.get(docId);
  }

  /** How many documents could not be read since this was last asked (say it once). */
  takeUnreadable(): number {
    const count = this.#untoldUnreadable;
    this.#untoldUnreadable = 0;
    return count;
  }

  #run(task: () => Promise<void>): Promise<void> {
    const next = this.#queue.then(task);
    this.#queue = next.catch((error: unknown) => {
      this.lastError = error;
      this.#options.log(`sync bridge --> ${error instanceof Error ? error.message : error}`);
    });
    return next;
  }

  async #loadState(): Promise<void> {
    try {
      const doc = await this.#db.get(stateId);
      this.#stateRev = doc._rev;
      this.#state = {
        seq: (doc['seq'] as number | string) ?? 0,
        keptOut: Array.isArray(doc['keptOut']) ? (doc['keptOut'] as string[]) : [],
      };
    } catch {
      this.#state = { seq: 0, keptOut: [] };
    }
  }

  async #saveState(): Promise<void> {
    // Only once the boxes hold what was applied: a kill before leaves the changes to apply again.
    await Promise.all([
      this.#boxes.history.written(),
      this.#boxes.favourites.written(),
      this.#boxes.templates.written(),
    ]);
    const result = await this.#db.put({
      _id: stateId,
      ...(this.#stateRev ? { _rev: this.#stateRev } : {}),
      seq: this.#state.seq,
      keptOut: this.#state.keptOut,
    });
    this.#stateRev = result.rev;
  }

  // ---- the boxes' side

  #indexBoxes(): void {
    const { history, favourites } = this.#boxes;
    for (const key of history.keys) this.#historyIds.set(key, history.get(key)!.id);
    for (const key of favourites.keys) this.#favouriteTitles.set(key, favourites.get(key)!.title);
    this.#templateIds = new Set(
      this.#templateEntries().map(({ template }) => template.templateId!),
    );
  }

  #listenToBoxes(): void {
    const { history, favourites, templates } = this.#boxes;
    this.#unlisten.push(
      history.listen((event) => this.#onSavedEmail('history', event)),
      favourites.listen((event) => this.#onSavedEmail('favourite', event)),
      templates.listen(() => this.#onTemplates()),
    );
  }

  #onSavedEmail(kind: 'history' | 'favourite', event: BoxEvent<SaveHistoryModel>): void {
    const index = kind === 'history' ? this.#historyIds : this.#favouriteTitles;
    const identityOf = (record: SaveHistoryModel) =>
      kind === 'history' ? record.id : record.title;
    const before = index.get(event.key);
    if (event.value) {
      const identity = identityOf(event.value);
      index.set(event.key, identity);
      this.#pending.set(docIdOf(kind, identity), savedEmailBody(event.value));
    } else {
      index.delete(event.key);
    }
    // The record that left this key: its document goes when no other record has its identity.
    if (before !== undefined && (!event.value || identityOf(event.value) !== before)) {
      const still = [...index.values()].includes(before);
      if (!still) this.#pending.set(docIdOf(kind, before), null);
    }
    this.#queueFlush();
  }

  /** Templates of the box's document with their categories; those without an identity left out. */
  #templateEntries(): { category: CategoryList; template: Data }[] {
    const box = this.#boxes.templates;
    if (box.isEmpty) return [];
    const out: { category: CategoryList; template: Data }[] = [];
    for (const category of box.getAt(0).categoryList) {
      for (const template of category.data) {
        if (template.templateId) out.push({ category, template });
      }
    }
    return out;
  }

  #templatesWithoutId(): boolean {
    const box = this.#boxes.templates;
    if (box.isEmpty) return false;
    return box
      .getAt(0)
      .categoryList.some((category) => category.data.some((template) => !template.templateId));
  }

  #onTemplates(): void {
    const now = new Set<string>();
    for (const { category, template } of this.#templateEntries()) {
      const id = template.templateId!;
      now.add(id);
      this.#pending.set(docIdOf('template', id), templateBody(category, template));
    }
    for (const id of this.#templateIds) {
      if (!now.has(id)) this.#pending.set(docIdOf('template', id), null);
    }
    this.#templateIds = now;
    if (this.#templatesWithoutId()) void this.#run(() => this.#giveTemplateIds(new Map()));
    this.#queueFlush();
  }

  /** Gives each template without an identity one: the identity of a document that holds the
   * same template in the same category (the backup's rule), or a new one. */
  async #giveTemplateIds(docs: ReadonlyMap<string, SyncDoc>): Promise<void> {
    const known = new Map<string, { category: string; template: Data }[]>();
    for (const [id, doc] of docs) {
      const parsed = parseDocId(id);
      if (parsed?.kind !== 'template' || doc._deleted) continue;
      const read = readTemplate(doc, parsed.identity);
      if (!read) continue;
      const list = known.get(read.categoryName) ?? [];
      list.push({ category: read.categoryName, template: read.template });
      known.set(read.categoryName, list);
    }
    const taken = new Set(this.#templateEntries().map(({ template }) => template.templateId!));
    await this.#options.rewriteTemplates((categories) => {
      let changed = false;
      const next = categories.map((category) => {
        const data = category.data.map((template) => {
          if (template.templateId) return template;
          changed = true;
          const same = known
            .get(category.categoryName)
            ?.find((k) => !taken.has(k.template.templateId!) && sameTemplate(k.template, template));
          const templateId = same?.template.templateId ?? newTemplateId();
          taken.add(templateId);
          return new Data({ ...template, templateId });
        });
        return new CategoryList({
          categoryName: category.categoryName,
          categoryDescription: category.categoryDescription,
          data,
        });
      });
      return changed ? next : null;
    });
  }

  #queueFlush(): void {
    if (this.#flushQueued || this.#stopped) return;
    this.#flushQueued = true;
    void this.#run(async () => {
      this.#flushQueued = false;
      await this.#flush();
    });
  }

  /** Writes the documents of the box changes queued, each over the current revision. */
  async #flush(): Promise<void> {
    if (this.#pending.size === 0) return;
    // The box changes must be in their files before their documents are written.
    await Promise.all([
      this.#boxes.history.written(),
      this.#boxes.favourites.written(),
      this.#boxes.templates.written(),
    ]);
    const items = [...this.#pending];
    this.#pending.clear();
    const rows = await this.#db.allDocs({
      keys: items.map(([id]) => id),
      include_docs: true,
      conflicts: true,
    });
    const writes: SyncDoc[] = [];
    items.forEach(([id, body], i) => {
      const row = rows.rows[i]!;
      const current = row.doc && !row.value?.deleted ? row.doc : null;
      const rev = row.value?.rev;
      if (body === null) {
        if (current)
          writes.push({ _id: id, _rev: rev, _deleted: true, [writerField]: this.#writer });
        return;
      }
      if (current && sameBody(current, body)) return;
      writes.push({
        _id: id,
        ...(rev ? { _rev: rev } : {}),
        ...(body as object),
        [writerField]: this.#writer,
      });
    });
    await this.#write(writes);
  }

  get #writer(): string {
    return this.#options.writer;
  }

  async #write(docs: SyncDoc[]): Promise<void> {
    for (let at = 0; at < docs.length; at += 500) {
      const chunk = docs.slice(at, at + 500);
      const results = await this.#db.bulkDocs(chunk);
      results.forEach((result, i) => {
        if (result.rev) this.#ownRevs.add(result.rev);
        else if (result.error) {
          // Replicated over meanwhile: written again over the new revision.
          const doc = chunk[i]!;
          if (result.error === 'conflict' && !doc._id.startsWith('_')) {
            this.#pending.set(doc._id, doc._deleted ? null : bodyOf(doc));
            this.#queueFlush();
          } else {
            this.#options.log(`sync bridge --> ${doc._id}: ${result.reason ?? result.error}`);
          }
        }
      });
    }
  }

  // ---- the documents' side

  #followFeed(): void {
    if (this.#stopped) return;
    const feed = this.#db.changes({
      since: this.#state.seq,
      live: true,
      include_docs: true,
      conflicts: true,
      style: 'all_docs',
    });
    feed.on('change', (change) => {
      this.#incoming.push(change);
      this.#queueApply();
    });
    feed.on('error', (error) => {
      this.lastError = error;
      this.#options.log(`sync bridge --> changes feed: ${String(error)}`);
    });
    this.#feed = feed;
  }

  #queueApply(): void {
    if (this.#applyQueued || this.#stopped) return;
    this.#applyQueued = true;
    void this.#run(async () => {
      this.#applyQueued = false;
      const rows = this.#incoming;
      this.#incoming = [];
      for (const row of rows) {
        // The echo of this run's own write is skipped, unless another version came with it
        // (ours may be the winner of a conflict).
        const rev = row.doc?._rev;
        const own = rev !== undefined && this.#ownRevs.delete(rev);
        if (!own || row.changes.length > 1 || row.doc?._conflicts?.length) {
          await this.#applyRow(row);
        }
      }
      const last = rows[rows.length - 1];
      if (last) {
        this.#state.seq = last.seq;
        await this.#saveState();
      }
      this.signal.changed();
    });
  }

  /** Brings one document's current state into its box. */
  async #applyRow(row: ChangeRow): Promise<void> {
    const parsed = parseDocId(row.id);
    const doc = row.doc;
    if (!parsed || !doc) return;
    const { kind, identity } = parsed;
    if (doc._deleted) {
      this.#conflicts.delete(row.id);
      this.#unreadable.delete(row.id);
      this.#setKeptOut(row.id, false);
      await this.#removeFromBox(kind, identity);
      return;
    }
    const record = this.#read(kind, identity, doc);
    if (!record) {
      if (!this.#unreadable.has(row.id)) {
        this.#unreadable.add(row.id);
        this.#untoldUnreadable++;
        this.#options.log(`sync bridge --> ${row.id}: its fields cannot be read; left out`);
      }
      return;
    }
    this.#unreadable.delete(row.id);
    const several = row.changes.length > 1 || (doc._conflicts?.length ?? 0) > 0;
    const leaves = several ? await this.#leaves(row.id) : [doc];
    const liveOthers = leaves.filter((leaf) => !leaf._deleted && leaf._rev !== doc._rev);
    const kept = new Set((doc[keptField] as string[] | undefined) ?? []);
    // A deleted leaf is a delete made on a device, unless it is a losing version that a
    // settled conflict ended.
    const deletedOthers = leaves.filter(
      (leaf) => leaf._deleted && leaf[settledField] !== true && !kept.has(leaf._rev!),
    );
    // Versions that say the same as the winner are no conflict: their revisions go.
    const winnerBody = bodyOf(doc);
    const same = liveOthers.filter(
      (leaf) => kind === 'favourite' || sameRecordBody(bodyOf(leaf), winnerBody),
    );
    if (same.length > 0) {
      await this.#write(same.map((leaf) => settledLeaf(row.id, leaf._rev!)));
    }
    const differing = liveOthers.filter((leaf) => !same.includes(leaf));
    const mine = this.#boxBody(kind, identity);
    if (deletedOthers.length > 0 && kind !== 'favourite') {
      if (!mine) {
        // Deleted here, edited there: stays out of this box until the other device answers.
        this.#setKeptOut(row.id, true);
        return;
      }
      this.#conflicts.set(row.id, {
        docId: row.id,
        kind,
        identity,
        type: 'deleted',
        mine,
        other: null,
      });
      return;
    }
    this.#setKeptOut(row.id, false);
    if (differing.length > 0) {
      const bodies = [winnerBody, ...differing.map(bodyOf)];
      // The box keeps this device's version while both are shown.
      const own = mine && bodies.some((body) => sameRecordBody(body, mine));
      if (!own) await this.#putIntoBox(kind, identity, record);
      const current = this.#boxBody(kind, identity) ?? winnerBody;
      const other = bodies.find((body) => !sameRecordBody(body, current)) ?? bodies[1]!;
      this.#conflicts.set(row.id, {
        docId: row.id,
        kind,
        identity,
        type: 'changed',
        mine: current,
        other,
      });
      return;
    }
    this.#conflicts.delete(row.id);
    await this.#putIntoBox(kind, identity, record);
  }

  async #leaves(id: string): Promise<SyncDoc[]> {
    const revs = (await this.#db.get(id, { open_revs: 'all' })) as unknown as { ok?: SyncDoc }[];
    return revs.flatMap((leaf) => (leaf.ok ? [leaf.ok] : []));
  }

  #setKeptOut(id: string, out: boolean): void {
    const list = this.#state.keptOut;
    const at = list.indexOf(id);
    if (out && at < 0) list.push(id);
    if (!out && at >= 0) list.splice(at, 1);
  }

  #read(
    kind: SyncKind,
    identity: string,
    doc: SyncDoc,
  ): SaveHistoryModel | ReturnType<typeof readTemplate> {
    if (kind === 'template') return readTemplate(doc, identity);
    const record = readSavedEmail(doc);
    if (!record) return null;
    // A document's identity is its id: one whose fields say otherwise is not ours.
    if ((kind === 'history' ? record.id : record.title) !== identity) return null;
    return record;
  }

  /** What this device's box holds under the identity, as a document body. */
  #boxBody(kind: SyncKind, identity: string): RecordBody | null {
    if (kind === 'template') {
      const entry = this.#templateEntries().find((e) => e.template.templateId === identity);
      return entry ? templateBody(entry.category, entry.template) : null;
    }
    const box = kind === 'history' ? this.#boxes.history : this.#boxes.favourites;
    const index = kind === 'history' ? this.#historyIds : this.#favouriteTitles;
    for (const [key, value] of index) {
      if (value === identity) {
        const record = box.get(key);
        if (record) return savedEmailBody(record);
      }
    }
    return null;
  }

  async #putIntoBox(
    kind: SyncKind,
    identity: string,
    record: SaveHistoryModel | NonNullable<ReturnType<typeof readTemplate>>,
  ): Promise<void> {
    if (kind === 'template') {
      const put = record as NonNullable<ReturnType<typeof readTemplate>>;
      await this.#options.rewriteTemplates((categories) => {
        const there = categories
          .find((c) => c.categoryName === put.categoryName)
          ?.data.find((t) => t.templateId === identity);
        if (there && sameTemplate(there, put.template)) return null;
        return withTemplate(categories, identity, put);
      });
      return;
    }
    const saved = record as SaveHistoryModel;
    const box = kind === 'history' ? this.#boxes.history : this.#boxes.favourites;
    const index = kind === 'history' ? this.#historyIds : this.#favouriteTitles;
    const keys = [...index].filter(([, value]) => value === identity).map(([key]) => key);
    if (kind === 'favourite') {
      // A favourite is its title: marked once is enough, whatever else it says.
      if (keys.length === 0) box.add(saved);
      return;
    }
    const key = keys[0];
    if (key === undefined) {
      box.add(saved);
    } else if (!sameRecordBody(savedEmailBody(box.get(key)!), savedEmailBody(saved))) {
      box.put(key, saved);
    }
  }

  async #removeFromBox(kind: SyncKind, identity: string): Promise<void> {
    if (kind === 'template') {
      await this.#options.rewriteTemplates((categories) =>
        categories.some((c) => c.data.some((t) => t.templateId === identity))
          ? withTemplate(categories, identity, null)
          : null,
      );
      return;
    }
    const box = kind === 'history' ? this.#boxes.history : this.#boxes.favourites;
    const index = kind === 'history' ? this.#historyIds : this.#favouriteTitles;
    for (const [key, value] of [...index]) {
      if (value === identity) box.delete(key);
    }
  }

  // ---- reconciling at start

  async #reconcile(): Promise<void> {
    // 1. What changed in the documents since the boxes last took it: another device's
    // document is newer than the box, this device's own is older than it.
    const since = await this.#db.changes({
      since: this.#state.seq,
      include_docs: true,
      conflicts: true,
      style: 'all_docs',
    });
    for (const row of since.results) {
      if (row.doc?.[writerField] !== this.#writer) await this.#applyRow(row);
    }
    this.#state.seq = since.last_seq;
    // 2. Every box record against its document.
    const all = await this.#db.allDocs({ include_docs: true, conflicts: true });
    const docs = new Map<string, SyncDoc>();
    for (const row of all.rows) {
      if (row.doc && row.id && !row.id.startsWith('_')) docs.set(row.id, row.doc);
    }
    if (this.#templatesWithoutId()) await this.#giveTemplateIds(docs);
    const wanted = this.#wantedDocs();
    const writes: SyncDoc[] = [];
    for (const [id, body] of wanted) {
      const doc = docs.get(id);
      if (doc && sameBody(doc, body)) continue;
      if (doc?._conflicts?.length) {
        // A conflict the user has not settled: this box holds one of its versions.
        const leaves = await this.#leaves(id);
        if (leaves.some((leaf) => !leaf._deleted && sameRecordBody(bodyOf(leaf), body))) continue;
      }
      writes.push({
        _id: id,
        ...(doc?._rev ? { _rev: doc._rev } : {}),
        ...(body as object),
        [writerField]: this.#writer,
      });
    }
    const keptOut = new Set(this.#state.keptOut);
    for (const [id, doc] of docs) {
      const parsed = parseDocId(id);
      if (!parsed || wanted.has(id) || keptOut.has(id)) continue;
      // One that cannot be read was never in the box: it stays where it is.
      if (!this.#read(parsed.kind, parsed.identity, doc)) continue;
      writes.push({ _id: id, _rev: doc._rev, _deleted: true, [writerField]: this.#writer });
    }
    await this.#write(writes);
    // 3. The conflicts still open.
    for (const [id, doc] of docs) {
      if (!doc._conflicts?.length || this.#conflicts.has(id)) continue;
      const rev = doc._rev!;
      await this.#applyRow({
        id,
        seq: 0,
        changes: [{ rev }, ...doc._conflicts.map((r) => ({ rev: r }))],
        doc,
      });
    }
    await this.#saveState();
    this.signal.changed();
  }

  /** Every document the boxes call for, by id. */
  #wantedDocs(): Map<string, RecordBody> {
    const wanted = new Map<string, RecordBody>();
    for (const record of this.#boxes.history.values) {
      wanted.set(docIdOf('history', record.id), savedEmailBody(record));
    }
    for (const record of this.#boxes.favourites.values) {
      const id = docIdOf('favourite', record.title);
      if (!wanted.has(id)) wanted.set(id, savedEmailBody(record));
    }
    for (const { category, template } of this.#templateEntries()) {
      wanted.set(docIdOf('template', template.templateId!), templateBody(category, template));
    }
    return wanted;
  }

  // ---- settling a conflict

  /** Settles a conflict in one write that every device then takes. "mine", "other" and
   * "both" answer "Changed on two devices"; "keep" and "delete" answer "Deleted on your other
   * device. Keep it?". */
  resolve(docId: string, choice: ConflictChoice): Promise<void> {
    return this.#run(async () => {
      const conflict = this.#conflicts.get(docId);
      if (!conflict) return;
      const winner = await this.#db.get(docId, { conflicts: true });
      const leaves = await this.#leaves(docId);
      const losing = leaves.filter((leaf) => !leaf._deleted && leaf._rev !== winner._rev);
      const drop = losing.map((leaf) => settledLeaf(docId, leaf._rev!));
      const writes: SyncDoc[] = [];
      if (choice === 'delete') {
        writes.push(
          { _id: docId, _rev: winner._rev, _deleted: true, writer: this.#writer },
          ...drop,
        );
        await this.#removeFromBox(conflict.kind, conflict.identity);
      } else if (choice === 'keep') {
        const deleted = leaves.filter((leaf) => leaf._deleted).map((leaf) => leaf._rev!);
        const kept = [...((winner[keptField] as string[] | undefined) ?? []), ...deleted];
        writes.push(
          {
            _id: docId,
            _rev: winner._rev,
            ...(conflict.mine as object),
            [keptField]: kept,
            writer: this.#writer,
          },
          ...drop,
        );
      } else {
        const body = choice === 'other' ? conflict.other! : conflict.mine;
        writes.push(
          { _id: docId, _rev: winner._rev, ...(body as object), writer: this.#writer },
          ...drop,
        );
        const parsed = { kind: conflict.kind, identity: conflict.identity };
        const doc = { _id: docId, ...(body as object) } as SyncDoc;
        const record = this.#read(parsed.kind, parsed.identity, doc);
        if (choice === 'other' && record)
          await this.#putIntoBox(parsed.kind, parsed.identity, record);
        if (choice === 'both' && conflict.other) {
          const copy = this.#copyAsNew(conflict.kind, conflict.other);
          if (copy) {
            writes.push({ _id: copy.docId, ...(copy.body as object), writer: this.#writer });
            await this.#putIntoBox(conflict.kind, copy.identity, copy.record);
          }
        }
      }
      this.#conflicts.delete(docId);
      await this.#write(writes);
      this.signal.changed();
    });
  }

  /** The other version as a record of its own, under a new identity. */
  #copyAsNew(
    kind: SyncKind,
    body: RecordBody,
  ): {
    docId: string;
    identity: string;
    body: RecordBody;
    record: SaveHistoryModel | NonNullable<ReturnType<typeof readTemplate>>;
  } | null {
    if (kind === 'template') {
      const identity = newTemplateId();
      const read = readTemplate(body as unknown as Record<string, unknown>, identity);
      if (!read) return null;
      return { docId: docIdOf('template', identity), identity, body, record: read };
    }
    const read = readSavedEmail(body as unknown as Record<string, unknown>);
    if (!read) return null;
    const identity = this.#options.newRecordId();
    const record = new SaveHistoryModel({ ...savedEmailBody(read), id: identity });
    return {
      docId: docIdOf('history', identity),
      identity,
      body: savedEmailBody(record),
      record,
    };
  }
}

/** Rewrites the template document in the template write queue: each rewrite builds on the
 * document the write before it left. */
export function templateRewriter(
  box: () => Box<CustomTemplateModel>,
  queue: <T>(write: () => Promise<T>) => Promise<T>,
): BridgeOptions['rewriteTemplates'] {
  return (change) =>
    queue(async () => {
      const templates = box();
      const stored = templates.isNotEmpty ? templates.getAt(0).categoryList : [];
      const next = change(stored);
      if (!next) return;
      const document = new CustomTemplateModel({ categoryList: next });
      if (templates.isNotEmpty) await templates.putAfterWrite(templates.keyAt(0), document);
      else await templates.addAfterWrite(document);
    });
}
