// The bridge between boxes and documents on two devices, each with its own boxes and its own
// in-memory database, replicated into each other as a server would.

import memoryAdapter from 'pouchdb-adapter-memory';
import PouchDB from 'pouchdb-core';
import replication from 'pouchdb-replication';
import { afterEach, describe, expect, it } from 'vitest';
import { type Box, BoxStore, MemoryDisk, MemoryStorage } from '../../platform/box_store/index.ts';
import {
  CategoryList,
  type CustomTemplateModel,
  Data,
  UserInputField,
} from '../../storage/custom_template_model.ts';
import { RecordIdSource } from '../../storage/record_id.ts';
import { appAdapters } from '../../storage/records/adapters.ts';
import { SaveHistoryModel } from '../../storage/records/save_history_model.ts';
import { BoxBridge, templateRewriter } from './box_bridge.ts';
import type { SyncDb } from './sync_db.ts';

// The core package brings neither a storage adapter nor replication, so both plugins must be in
// place before device() opens a memory database or sync() replicates.
PouchDB.plugin(memoryAdapter).plugin(replication);

/**
 * Memory databases of one name share their data, so each device gets a fresh name unless a test
 * passes one to reopen a database.
 */
let dbCount = 0;
const opened: Array<() => Promise<void>> = [];

afterEach(async () => {
  // splice(0) empties the list for the next test, and the newest device closes first. One that a
  // test has killed itself returns at once.
  for (const close of opened.splice(0).reverse()) await close();
});

/**
 * The id doubles as the subject, so subjects() tells which records a box holds.
 */
const email = (id: string, text = `Subject: ${id}\nBody`) =>
  new SaveHistoryModel({
    language: 'English',
    tone: 'Formal',
    subject: id,
    email: text,
    title: '',
    id,
    color: 0,
    icon: '',
    favIconColor: 0,
  });

/**
 * The bridge knows a favourite by its title, so the title is what tells two of these apart; the id
 * only shapes the body text.
 */
const favourite = (title: string, id = '3') =>
  new SaveHistoryModel({ ...email(id), language: 'language', title, color: 4280107450 });

interface Device {
  disk: MemoryDisk;
  db: PouchDB.Database;
  history: Box<SaveHistoryModel>;
  favourites: Box<SaveHistoryModel>;
  templates: Box<CustomTemplateModel>;
  bridge: BoxBridge;
  /** Ends the app as a kill would: the bridge stops, nothing more is written. */
  kill(): Promise<void>;
  subjects(): string[];
}

/**
 * Opens boxes, database and bridge as one running app. Passing the disk and database name of a
 * killed device starts that same device again with what it had stored.
 */
async function device(
  name: string,
  disk = new MemoryDisk(),
  dbName = `db-${++dbCount}`,
): Promise<Device> {
  const store = new BoxStore();
  store.init(new MemoryStorage(disk));
  for (const adapter of appAdapters()) store.registerAdapter(adapter);
  const history = await store.openBox<SaveHistoryModel>('historyBox');
  const favourites = await store.openBox<SaveHistoryModel>('favoriteBox');
  const templates = await store.openBox<CustomTemplateModel>('templateBox', { freezeValues: true });
  const db = new PouchDB(dbName, { adapter: 'memory' });
  // The end of this device's own queue of template writes. Each device needs its own, as two apps
  // would have.
  let last: Promise<unknown> = Promise.resolve();
  const ids = new RecordIdSource();
  const bridge = new BoxBridge(
    db as unknown as SyncDb,
    { history, favourites, templates },
    {
      writer: name,
      log: () => {},
      newRecordId: () => ids.next(),
      rewriteTemplates: templateRewriter(
        () => templates,
        (write) => {
          const next = last.then(write);
          // A failed write must not block those queued after it; the caller still gets the
          // rejection through `next`.
          last = next.catch(() => {});
          return next;
        },
      ),
    },
  );
  let closed = false;
  const kill = async () => {
    if (closed) return;
    closed = true;
    // The bridge goes first: stop() waits for its queued tasks, and these still use the boxes.
    await bridge.stop();
    await store.close();
  };
  // Registered before the start, so a device whose start fails is closed too.
  opened.push(kill);
  // start() resolves after reconciling, so a reopened device's boxes can be checked without a
  // sync.
  await bridge.start();
  return {
    disk,
    db,
    history,
    favourites,
    templates,
    bridge,
    kill,
    subjects: () => history.values.map((r) => r.subject),
  };
}

/** Both ways, as a sync with the server would, then each bridge has applied what came. */
async function sync(...devices: Device[]): Promise<void> {
  // Applying a change can make a bridge write again, for example to end a duplicate version; the
  // second round carries those writes over.
  for (let round = 0; round < 2; round++) {
    for (const a of devices) {
      // Box changes must have become documents first, or the replication would miss them.
      await a.bridge.settled();
      // Each call copies one way, so the loops cover both directions: two devices make two
      // replications a round, three make six.
      for (const b of devices) if (a !== b) await PouchDB.replicate(a.db, b.db);
    }
    for (const d of devices) await d.bridge.settled();
    // The feed's echo of a replication arrives a moment later.
    await new Promise((resolve) => setTimeout(resolve, 30));
    for (const d of devices) await d.bridge.settled();
  }
}

describe('BoxBridge', () => {
  it('carries saves, edits and deletes to the other device, and a delete stays', async () => {
    const a = await device('a');
    const b = await device('b');
    a.history.add(email('1'));
    a.history.add(email('2'));
    b.history.add(email('3'));
    await sync(a, b);
    expect(a.subjects().sort()).toEqual(['1', '2', '3']);
    expect(b.subjects().sort()).toEqual(['1', '2', '3']);

    // Position 0 is still record 1 here: it was added first, and the one from b was appended after
    // it.
    a.history.putAt(0, email('1', 'Subject: 1\nChanged'));
    // b added its own record before the others arrived, so the position of 2 has to be looked up.
    b.history.deleteAt(b.subjects().indexOf('2'));
    await sync(a, b);
    expect(b.history.values.find((r) => r.id === '1')?.email).toBe('Subject: 1\nChanged');
    expect(a.subjects().sort()).toEqual(['1', '3']);
    expect(b.subjects().sort()).toEqual(['1', '3']);

    // A third device that still has the old copy does not bring it back.
    const c = await device('c');
    c.history.add(email('4'));
    await sync(a, b, c);
    expect(c.subjects().sort()).toEqual(['1', '3', '4']);
    expect(a.subjects().sort()).toEqual(['1', '3', '4']);
  });

  it('loses and doubles nothing when the app is killed between box and document', async () => {
    const disk = new MemoryDisk();
    const dbName = `db-${++dbCount}`;
    let a = await device('a', disk, dbName);
    const b = await device('b');
    b.history.add(email('from b'));
    // Once a has applied this, its saved sequence is past b's document, so the next start does not
    // take that document as news.
    await sync(a, b);
    // Killed right after the box change, before its document was written.
    a.history.add(email('saved before the kill'));
    a.history.deleteAt(a.subjects().indexOf('from b'));
    // The disk must hold both box changes, because the reopened device reads only what was written
    // there.
    await a.history.written();
    await a.kill();
    // Another device's change replicated in while this one was closed, not yet in its boxes.
    b.history.add(email('arrived while closed'));
    await b.bridge.settled();
    // No bridge runs on this database now, so only the reconciling at the next start can bring the
    // record into a's box.
    await PouchDB.replicate(b.db, new PouchDB(dbName, { adapter: 'memory' }));

    // The writer name must be "a" again: reconciling applies documents of other writers and skips
    // those bearing its own name.
    a = await device('a', disk, dbName);
    expect(a.subjects().sort()).toEqual(['arrived while closed', 'saved before the kill']);
    await sync(a, b);
    expect(b.subjects().sort()).toEqual(['arrived while closed', 'saved before the kill']);
    expect(a.subjects().sort()).toEqual(['arrived while closed', 'saved before the kill']);
  });

  // Each row gives the answer, the bodies both devices end up with, and the body left under id 1.
  // "both" ends with two records: a's text keeps id 1 and b's text gets a new id.
  it.each([
    ['mine', ['edited on a'], 'edited on a'],
    ['other', ['edited on b'], 'edited on b'],
    ['both', ['edited on a', 'edited on b'], 'edited on a'],
  ] as const)(
    'shows an edit on both devices as a conflict; "%s" settles it everywhere',
    async (choice, bodies, kept) => {
      const a = await device('a');
      const b = await device('b');
      // Both edits below start from this shared revision, so they meet as two versions of one
      // document.
      a.history.add(email('1', 'first'));
      await sync(a, b);
      a.history.putAt(0, email('1', 'edited on a'));
      b.history.putAt(0, email('1', 'edited on b'));
      await sync(a, b);
      for (const d of [a, b]) {
        const conflict = d.bridge.conflictOf('history:1');
        expect(conflict?.type).toBe('changed');
      }
      // Each device keeps its own version while both are shown.
      expect(a.history.getAt(0).email).toBe('edited on a');
      expect(b.history.getAt(0).email).toBe('edited on b');
      // "mine" depends on the device asked: here it is a's text, on b it would be b's.
      expect(a.bridge.conflictOf('history:1')).toMatchObject({
        mine: { email: 'edited on a' },
        other: { email: 'edited on b' },
      });

      // Only a answers; b's conflict has to end through the replicated documents alone.
      await a.bridge.resolve('history:1', choice);
      await sync(a, b);
      for (const d of [a, b]) {
        expect(d.bridge.conflicts).toEqual([]);
        // Sorted, because the order of the records is not what is checked; the copy is needed as
        // `bodies` is read-only.
        expect(d.history.values.map((r) => r.email).sort()).toEqual([...bodies].sort());
      }
      expect(a.history.values.find((r) => r.id === '1')?.email).toBe(kept);
    },
  );

  it('asks when one device deleted what the other edited, and keeps it out until answered', async () => {
    // Each answer needs a fresh pair of devices, since settling the conflict uses it up.
    for (const answer of ['keep', 'delete'] as const) {
      const a = await device('a');
      const b = await device('b');
      a.history.add(email('1', 'first'));
      await sync(a, b);
      a.history.putAt(0, email('1', 'edited'));
      b.history.deleteAt(0);
      await sync(a, b);
      // Only the device that still holds the record is asked. b's box has nothing under that id,
      // so its bridge notes the document as kept out and raises no conflict.
      expect(a.bridge.conflictOf('history:1')?.type).toBe('deleted');
      expect(b.history.length).toBe(0);
      expect(b.bridge.conflicts).toEqual([]);
      // "keep" writes a new revision that lists the deleted one in `kept_over`, so b no longer
      // counts it as a delete and takes the record back.
      await a.bridge.resolve('history:1', answer);
      await sync(a, b);
      const expected = answer === 'keep' ? ['edited'] : [];
      for (const d of [a, b]) {
        expect(d.history.values.map((r) => r.email)).toEqual(expected);
        expect(d.bridge.conflicts).toEqual([]);
      }
      // Ends this pair before the next answer is tried; the later call from afterEach then does
      // nothing.
      await a.kill();
      await b.kill();
    }
  });

  it('keeps a favourite marked on both devices once', async () => {
    const a = await device('a');
    const b = await device('b');
    a.favourites.add(favourite('Birthday Wish', '3'));
    // Same title, so the same document id, but the writer differs, so the two documents meet as
    // two versions.
    b.favourites.add(favourite('Birthday Wish', '3'));
    b.favourites.add(favourite('Apology', '28'));
    await sync(a, b);
    for (const d of [a, b]) {
      expect(d.favourites.values.map((r) => r.title).sort()).toEqual(['Apology', 'Birthday Wish']);
      expect(d.bridge.conflicts).toEqual([]);
    }
    // The boxes alone would not show a leftover: the losing version must also be ended in the
    // database.
    const leaves = await a.db.get('favourite:Birthday Wish', { conflicts: true });
    expect(leaves._conflicts ?? []).toEqual([]);
  });

  it('leaves out a document of wrong field types, says so once, and keeps it on the database', async () => {
    const a = await device('a');
    // Put straight into the database, past the box, with a text where the other records have a
    // number for the color.
    await a.db.put({ _id: 'history:9', ...email('9'), color: 'red' });
    // A readable neighbour shows that the bad document does not stop the rest.
    await a.db.put({ _id: 'history:10', ...email('10') });
    // The feed reports the puts a little later; settled() alone could return before it does.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await a.bridge.settled();
    expect(a.subjects()).toEqual(['10']);
    expect(a.bridge.takeUnreadable()).toBe(1);
    expect(a.bridge.takeUnreadable()).toBe(0);
    await a.kill();
    // Reconciling deletes documents that no box record calls for, so the restart is where an
    // unreadable one could be lost.
    const again = await device('a', a.disk, (a.db as unknown as { name: string }).name);
    expect(again.subjects()).toEqual(['10']);
    expect((await again.db.get('history:9'))['color']).toBe('red');
  });

  it('gives stored templates an identity and carries them with their category', async () => {
    const a = await device('a');
    // A template stored before templates had an identity.
    const old = new Data({
      templateName: 'Rent reminder',
      templateDescription: 'Remind a tenant',
      templateType: 'generated',
      userInputFields: [
        new UserInputField({
          fieldTitle: null,
          fieldDescription: 'Who',
          fieldType: 'input_field',
          statusField: 'required',
        }),
      ],
    });
    // The class is loaded here because the import at the top brings in only its type.
    await a.templates.addAfterWrite(
      new (await import('../../storage/custom_template_model.ts')).CustomTemplateModel({
        categoryList: [
          new CategoryList({ categoryName: 'Home', categoryDescription: 'd', data: [old] }),
        ],
      }),
    );
    // The box event queues the rewrite that hands out the identity, and settled() waits for it.
    await a.bridge.settled();
    const id = a.templates.getAt(0).categoryList[0]!.data[0]!.templateId;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    const b = await device('b');
    await sync(a, b);
    const there = b.templates.getAt(0).categoryList;
    // b had no categories; this one is built from what the template's document carries.
    expect(there.map((c) => c.categoryName)).toEqual(['Home']);
    expect(there[0]!.data[0]).toMatchObject({ templateName: 'Rent reminder', templateId: id });
    // A null title must arrive as null, not as a missing field or an empty text.
    expect(there[0]!.data[0]!.userInputFields?.[0]?.fieldTitle).toBeNull();
  });
});
