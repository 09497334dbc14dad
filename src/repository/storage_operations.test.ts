/*
 * Runs the save, favourite and template operations against the real box store over an in-memory
 * disk, so each case can check both the open boxes and what a reopened store reads back. All cases
 * share one module-wide store, while the disk is new for every test. A typical case awaits a few
 * operations, reads the boxes through `HiveHelper`, restarts the store and reads again. Failures
 * come from a second store holding a lock, from a storage class that refuses to open chosen files,
 * or from a hook on the disk that throws on write.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type Box,
  BoxLockedError,
  BoxNotOpenError,
  BoxStore,
  boxStore,
  MemoryDisk,
  MemoryStorage,
  type StoredFile,
} from '../platform/box_store/index.ts';
import {
  CategoryList,
  type CustomTemplateModel,
  Data,
  UserInputField,
} from '../storage/custom_template_model.ts';
import { HiveHelper } from '../storage/hive_helper.ts';
import {
  boxStatus,
  hiveState,
  initHive,
  onRefusedWrite,
  type RefusedWrite,
  retryHive,
} from '../storage/init_hive.ts';
import { SaveHistoryModel } from '../storage/records/save_history_model.ts';
import {
  favoriteTemplate,
  removeFavourite,
  saveHistory,
  templateSave,
} from './storage_operations.ts';

/**
 * Ids may repeat between records, so tests that store the same id twice pass a title to tell them
 * apart; otherwise the title follows the id, as in "entry 5" for '5'.
 */
const favourite = (id: string, title = `entry ${id}`) =>
  new SaveHistoryModel({
    language: 'language',
    tone: 'Formal',
    subject: 's',
    email: 'e',
    title,
    id,
    color: 0xff1d41ba,
    icon: '',
    favIconColor: 0,
  });

const template = (name: string) =>
  new Data({
    templateName: name,
    templateDescription: 'd',
    templateType: 'generated',
    userInputFields: [],
  });
/**
 * The description is derived from the name, so two calls with 'Work' agree on it. A test that
 * needs the same name with another description builds its category by hand.
 */
const category = (name: string, ...templates: string[]) =>
  new CategoryList({
    categoryName: name,
    categoryDescription: `${name} description`,
    data: templates.map(template),
  });

/**
 * Outlives the store within one test: `restart` puts a new storage over this same disk, which is
 * how written data is found again.
 */
let disk: MemoryDisk;

beforeEach(async () => {
  disk = new MemoryDisk();
  await initHive(new MemoryStorage(disk));
});

// The store is shared by the whole module and has to be closed before the next `beforeEach`
// initialises it over another disk.
afterEach(async () => {
  await boxStore.close();
});

/**
 * Only what reached the disk survives this. The order matters: the boxes must be closed, and their
 * locks given up, before they are opened again.
 */
async function restart(): Promise<void> {
  await boxStore.close();
  await initHive(new MemoryStorage(disk));
}

describe('initHive', () => {
  it('creates the three boxes empty on a first start', () => {
    expect(hiveState().state).toBe('open');
    expect(HiveHelper.saveHistoryModelBox.length).toBe(0);
    // Sorting makes the check independent of the order in which the boxes are created.
    expect([...disk.files.keys()].filter((name) => name.endsWith('.hive')).sort()).toEqual([
      'favoritebox.hive',
      'historybox.hive',
      'templatebox.hive',
    ]);
  });

  it('fails with BoxLockedError while another copy holds the boxes, and holds none itself', async () => {
    const second = new MemoryStorage(disk);
    // The first copy's boxes are still open: the store cannot be re-pointed while they are.
    const other = new BoxStore();
    other.init(second);
    await expect(other.openBox('favoriteBox')).rejects.toBeInstanceOf(BoxLockedError);
    // Closing gives up the first copy's locks, so the second store can now take favoriteBox and
    // the roles are swapped for the next `initHive`.
    await boxStore.close();
    const held = await other.openBox('favoriteBox');
    await expect(initHive(new MemoryStorage(disk))).rejects.toBeInstanceOf(BoxLockedError);
    expect(hiveState().state).toBe('locked');
    expect(() => HiveHelper.saveHistoryModelBox).toThrow(BoxNotOpenError);
    // Only favoriteBox is held elsewhere, yet the history lock must be free too: a start that
    // meets a lock keeps none of the boxes for itself.
    expect(disk.locks.has('historybox.lock')).toBe(false);
    await held.close();
  });
});

describe('saved emails', () => {
  it('saves history at once and keeps it in saving order across a restart', async () => {
    const box = await saveHistory(favourite('111'));
    expect(box.values.map((r) => r.id)).toEqual(['111']);
    await saveHistory(favourite('222'));
    await restart();
    expect(HiveHelper.saveHistoryModelBox.values.map((r) => r.id)).toEqual(['111', '222']);
  });

  // Titles show which record went: from older, entry 5, newer, the first removal of '3' leaves
  // entry 5 and newer, and the second leaves entry 5 alone.
  it('removes only the oldest favourite with the id, then the next one', async () => {
    await favoriteTemplate(favourite('3', 'older'));
    await favoriteTemplate(favourite('5'));
    await favoriteTemplate(favourite('3', 'newer'));
    await removeFavourite('3');
    expect(HiveHelper.favouriteModelBox.values.map((r) => r.title)).toEqual(['entry 5', 'newer']);
    await removeFavourite('3');
    expect(HiveHelper.favouriteModelBox.values.map((r) => r.title)).toEqual(['entry 5']);
    await restart();
    expect(HiveHelper.favouriteModelBox.values.map((r) => r.title)).toEqual(['entry 5']);
  });

  it('given the record tapped, removes that one, not the first with its id', async () => {
    await favoriteTemplate(favourite('7', 'Apology'));
    await favoriteTemplate(favourite('7', 'Welcome'));
    // Taken from index 1 of the box because both records have the id '7'; by the id alone the
    // removal would take Apology, the older one.
    const welcome = HiveHelper.favouriteModelBox.values[1]!;
    await removeFavourite('7', welcome);
    expect(HiveHelper.favouriteModelBox.values.map((r) => r.title)).toEqual(['Apology']);
  });

  it('changes nothing for an id that no favourite has', async () => {
    await favoriteTemplate(favourite('1'));
    const box = await removeFavourite('9');
    expect(box.length).toBe(1);
  });
});

describe('templateSave', () => {
  it('creates the only record on a first save, then appends to the same category', async () => {
    await templateSave(category('Work', 'first'));
    const box = await templateSave(category('Work', 'second'));
    expect(box.length).toBe(1);
    const document = box.getAt(0);
    expect(document.categoryList).toHaveLength(1);
    expect(document.categoryList[0].data.map((d) => d.templateName)).toEqual(['first', 'second']);
    // The second save replaces the record under key 0 instead of adding one, so readers can rely
    // on `getAt(0)` being the whole document.
    expect(box.keys).toEqual([0]);
  });

  it('appends a new category at the end and leaves the first unchanged', async () => {
    await templateSave(category('Work', 'first'));
    // Categories are matched by name alone. This one has a different description, yet its template
    // joins the existing Work, which then counts 2 and keeps its first description.
    await templateSave(
      new CategoryList({
        categoryName: 'Work',
        categoryDescription: 'other text',
        data: [template('x')],
      }),
    );
    await templateSave(category('Home', 'h'));
    await restart();
    const document = HiveHelper.templateModelBox.getAt(0);
    expect(
      document.categoryList.map((c) => [c.categoryName, c.categoryDescription, c.data.length]),
    ).toEqual([
      ['Work', 'Work description', 2],
      ['Home', 'Home description', 1],
    ]);
  });
});

/** Memory files of which the named ones cannot be opened while `broken` holds them. */
class BrokenStorage extends MemoryStorage {
  /**
   * Holds file names as the storage sees them, lower case with the extension ('favoritebox.hive'),
   * not box names.
   */
  readonly broken = new Set<string>();

  /**
   * The set is consulted on every open, so clearing it is enough for a later attempt on the same
   * storage to succeed.
   */
  override async open(name: string): Promise<StoredFile> {
    if (this.broken.has(name)) throw new Error(`I/O error on ${name}`);
    return super.open(name);
  }
}

/**
 * A timer turn rather than a resolved promise: the microtasks already queued, and those they queue
 * in turn, run before it resolves.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** How the promise stands after the event loop has turned a while with nothing else done. */
async function outcome(promise: Promise<unknown>): Promise<'resolved' | 'rejected' | 'pending'> {
  let result: 'resolved' | 'rejected' | 'pending' = 'pending';
  // Both handlers are given, so a rejection counts as handled and is reported as a value instead
  // of failing the test run.
  promise.then(
    () => {
      result = 'resolved';
    },
    () => {
      result = 'rejected';
    },
  );
  // Gives up after 50 turns, so a promise that never settles comes back as 'pending' and fails the
  // comparison instead of running into the test timeout.
  for (let i = 0; i < 50 && result === 'pending'; i++) await tick();
  return result;
}

describe('opening box by box', () => {
  it('an I/O failure of one box keeps only that box closed, and trying again opens it', async () => {
    await boxStore.close();
    const storage = new BrokenStorage(disk);
    storage.broken.add('favoritebox.hive');
    // The rejection reports the one failed box; it does not mean that the others are closed, as
    // the statuses below show.
    await expect(initHive(storage)).rejects.toThrow('I/O error on favoritebox.hive');
    expect(hiveState().state).toBe('failed');
    expect(
      [boxStatus('historyBox'), boxStatus('favoriteBox'), boxStatus('templateBox')].map(
        (s) => s.state,
      ),
    ).toEqual(['open', 'failed', 'open']);
    // Kept to compare by identity after the retry, which must leave an already open box alone
    // instead of replacing the object callers may hold.
    const history = HiveHelper.saveHistoryModelBox;
    await saveHistory(favourite('1'));
    let failure: unknown;
    try {
      // Reading the getter is what throws. The error is caught by hand because its `cause` is
      // checked as well; if nothing were thrown, `failure` would stay undefined and the next check
      // would fail.
      void HiveHelper.favouriteModelBox;
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(BoxNotOpenError);
    expect((failure as Error).cause).toEqual(new Error('I/O error on favoritebox.hive'));

    storage.broken.clear();
    await retryHive();
    expect(hiveState().state).toBe('open');
    expect(boxStatus('favoriteBox').state).toBe('open');
    expect(HiveHelper.saveHistoryModelBox).toBe(history);
    expect(HiveHelper.saveHistoryModelBox.length).toBe(1);
    await favoriteTemplate(favourite('2'));
    expect(HiveHelper.favouriteModelBox.length).toBe(1);
  });

  it('a lock on one box leaves every box closed, an I/O failure beside it still shows as one', async () => {
    await boxStore.close();
    const other = new BoxStore();
    other.init(new MemoryStorage(disk));
    const held = await other.openBox('historyBox');
    const storage = new BrokenStorage(disk);
    storage.broken.add('templatebox.hive');
    // Two things go wrong here, a held lock and an unreadable file, and the lock is the one the
    // caller is told about.
    await expect(initHive(storage)).rejects.toBeInstanceOf(BoxLockedError);
    expect(hiveState().state).toBe('locked');
    // favoriteBox is held by nobody else but still reports 'locked', since one lock closes the
    // whole set. templateBox keeps 'failed', so its own fault is not hidden.
    expect(
      ['historyBox', 'favoriteBox', 'templateBox'].map((name) => boxStatus(name).state),
    ).toEqual(['locked', 'locked', 'failed']);
    expect(disk.locks.has('favoritebox.lock')).toBe(false);
    expect(() => HiveHelper.favouriteModelBox).toThrow(BoxNotOpenError);

    // The lock is still held, so trying again must fail in the same way and not open part of the
    // set.
    await expect(retryHive()).rejects.toBeInstanceOf(BoxLockedError);
    await held.close();
    storage.broken.clear();
    await retryHive();
    expect(hiveState().state).toBe('open');
  });

  it('a write to a box held by another tab fails and says so', async () => {
    await boxStore.close();
    const other = new BoxStore();
    other.init(new MemoryStorage(disk));
    const held = await other.openBox('templateBox');
    // The rejection is expected and dropped; what matters here is the locked state it leaves
    // behind.
    await initHive(new MemoryStorage(disk)).catch(() => {});
    const refusals: RefusedWrite[] = [];
    const stop = onRefusedWrite((refusal) => refusals.push(refusal));
    try {
      await expect(saveHistory(favourite('1'))).rejects.toBeInstanceOf(BoxNotOpenError);
      await expect(removeFavourite('1')).rejects.toBeInstanceOf(BoxNotOpenError);
      await expect(templateSave(category('Work', 'a'))).rejects.toBeInstanceOf(BoxNotOpenError);
    } finally {
      // In `finally` so that the listener does not stay registered for later tests when an
      // expectation above fails.
      stop();
      await held.close();
    }
    // One refusal for each of the three calls, in call order. History and favourites are refused
    // as locked although the other store holds only templateBox.
    expect(refusals.map((r) => [r.boxName, r.status.state])).toEqual([
      ['historyBox', 'locked'],
      ['favoriteBox', 'locked'],
      ['templateBox', 'locked'],
    ]);
  });
});

describe('templateSave and the stored document', () => {
  const templateNames = (document: CustomTemplateModel) =>
    document.categoryList.map((c) => [c.categoryName, c.data.map((d) => d.templateName)]);

  it('readers keep the stored document, unchanged, until the new one is written', async () => {
    await templateSave(category('Work', 'first'));
    const before = HiveHelper.templateModelBox.getAt(0);
    // Deliberately not awaited: the next line looks at the box while this save is still under way.
    const saving = templateSave(category('Work', 'second'));
    expect(HiveHelper.templateModelBox.getAt(0)).toBe(before);
    await saving;
    // The old document object must not have gained 'second'. A reader that took it before the save
    // keeps a consistent copy, and the new content arrives as another object.
    expect(templateNames(before)).toEqual([['Work', ['first']]]);
    expect(templateNames(HiveHelper.templateModelBox.getAt(0))).toEqual([
      ['Work', ['first', 'second']],
    ]);
  });

  it('a failed write rejects and leaves the stored document, and is not written later', async () => {
    await templateSave(category('Work', 'first'));
    const before = HiveHelper.templateModelBox.getAt(0);
    // Throws for the template file only, standing in for a full disk at the moment of writing.
    disk.beforeWrite = (name) => {
      if (name === 'templatebox.hive') throw new Error('disk full');
    };
    await expect(templateSave(category('Home', 'lost'))).rejects.toThrow('disk full');
    expect(HiveHelper.templateModelBox.getAt(0)).toBe(before);
    disk.beforeWrite = null;
    await templateSave(category('Work', 'after'));
    await restart();
    // Home is absent even after a successful save and a restart, so the rejected change was
    // neither kept in memory nor carried along by the next write.
    expect(templateNames(HiveHelper.templateModelBox.getAt(0))).toEqual([
      ['Work', ['first', 'after']],
    ]);
  });

  it('a save made while the one before is being written loses neither', async () => {
    // All three start before any has finished. Each must build on the result of the one before: if
    // all worked from the empty box they see at the call, templates would be lost or several
    // records added.
    const saves = [
      templateSave(category('Work', 'one')),
      templateSave(category('Work', 'two')),
      templateSave(category('Home', 'three')),
    ];
    await Promise.all(saves);
    const expected = [
      ['Work', ['one', 'two']],
      ['Home', ['three']],
    ];
    expect(templateNames(HiveHelper.templateModelBox.getAt(0))).toEqual(expected);
    expect(HiveHelper.templateModelBox.length).toBe(1);
    await restart();
    expect(templateNames(HiveHelper.templateModelBox.getAt(0))).toEqual(expected);
  });

  it('the stored document cannot be changed in place, before or after a restart', async () => {
    const mine = category('Work', 'first');
    await templateSave(mine);
    // The editor's own records stay its own.
    mine.data.push(template('editor only'));
    // Checks two different objects: the one the box holds right after the save, and the one built
    // from the file after a restart. Both have to be frozen.
    for (const when of ['saved', 'reopened']) {
      if (when === 'reopened') await restart();
      const document = HiveHelper.templateModelBox.getAt(0);
      const stored = document.categoryList[0];
      expect(() => document.categoryList.push(category('Other'))).toThrow(TypeError);
      expect(() => stored.data.push(template('x'))).toThrow(TypeError);
      // Assigning to a frozen property throws only in strict mode, which ES modules always use.
      expect(() => {
        stored.categoryName = 'renamed';
      }).toThrow(TypeError);
      expect(templateNames(document)).toEqual([['Work', ['first']]]);
    }
  });

  it('frozen stored records still write, read, turn to JSON and merge into a screen’s own list', async () => {
    const withFields = new CategoryList({
      categoryName: 'Work',
      categoryDescription: 'd',
      data: [
        new Data({
          templateName: 'Leave',
          templateDescription: 'Ask',
          templateType: 'generated',
          userInputFields: [
            new UserInputField({
              fieldTitle: null,
              fieldDescription: 'Hint',
              fieldType: 'input_field',
              statusField: 'required',
            }),
          ],
        }),
        new Data({
          templateName: 'Bare',
          templateDescription: '',
          templateType: 'generated',
          userInputFields: null,
        }),
      ],
    });
    await templateSave(withFields);
    // Merges into a category that is already stored and frozen, so the save has to build new lists
    // instead of pushing to the stored ones.
    await templateSave(category('Work', 'second'));
    await restart();
    const stored = HiveHelper.templateModelBox.getAt(0);
    expect(stored.toJson()).toEqual({
      category_list: [
        {
          category_name: 'Work',
          category_description: 'd',
          data: [
            {
              template_name: 'Leave',
              template_description: 'Ask',
              template_type: 'generated',
              user_input_fields: [
                {
                  field_title: null,
                  field_description: 'Hint',
                  field_type: 'input_field',
                  status_field: 'required',
                },
              ],
            },
            {
              template_name: 'Bare',
              template_description: '',
              template_type: 'generated',
              user_input_fields: [],
            },
            {
              template_name: 'second',
              template_description: 'd',
              template_type: 'generated',
              user_input_fields: [],
            },
          ],
        },
      ],
    });
    // The stored null survives the restart as null; it is `toJson` that turns it into an empty
    // list above.
    expect(stored.categoryList[0].data[1].userInputFields).toBeNull();
    // As the template list does with the asset's category: drop user-made ones, append stored.
    const asset = new CategoryList({
      categoryName: 'Work',
      categoryDescription: 'built in',
      data: [template('built-in')],
    });
    // `filter` returns a fresh array, so the push below works on the screen's own list. The name
    // test is needed because the `template` helper marks every template 'generated', which would
    // drop the built-in one too.
    asset.data = asset.data.filter(
      (d) => d.templateType !== 'generated' || d.templateName === 'built-in',
    );
    // The frozen records themselves are shared with the stored document; only the array that
    // receives them has to be changeable.
    asset.data.push(...stored.categoryList[0].data);
    expect(asset.data.map((d) => d.templateName)).toEqual(['built-in', 'Leave', 'Bare', 'second']);
  });
});

describe('favourite taps', () => {
  type Tap = ['add' | 'remove', string];
  it.each<[string, string[], Tap[], string[]]>([
    // stored favourites (ids), quick taps, ids left
    [
      'set then clear',
      [],
      [
        ['add', '3'],
        ['remove', '3'],
      ],
      [],
    ],
    [
      'clear twice',
      ['3', '5'],
      [
        ['remove', '3'],
        ['remove', '3'],
      ],
      ['5'],
    ],
    [
      'set, clear, set',
      [],
      [
        ['add', '3'],
        ['remove', '3'],
        ['add', '3'],
      ],
      ['3'],
    ],
    [
      'clear then set',
      ['3'],
      [
        ['remove', '3'],
        ['add', '3'],
      ],
      ['3'],
    ],
  ])('%s leaves the box consistent, after a restart too', async (_name, stored, taps, left) => {
    // Awaited one at a time, so the starting favourites are stored in the listed order before any
    // tap.
    for (const id of stored) await favoriteTemplate(favourite(id));
    // The taps are started back to back without waiting. In 'set then clear' the removal of '3' is
    // asked for while its addition may still be unwritten, and must still find it; in 'clear
    // twice' the second removal finds no '3' and must leave '5' alone.
    const results = taps.map(([tap, id]) =>
      tap === 'add' ? favoriteTemplate(favourite(id)) : removeFavourite(id),
    );
    await Promise.all(results);
    expect(HiveHelper.favouriteModelBox.values.map((r) => r.id)).toEqual(left);
    await restart();
    expect(HiveHelper.favouriteModelBox.values.map((r) => r.id)).toEqual(left);
  });

  it('removeFavourite rejects when the deletion cannot be written, also right after another failure', async () => {
    await favoriteTemplate(favourite('3'));
    await favoriteTemplate(favourite('4'));
    // Gets the two additions onto the disk first, so that the failures below belong to the
    // removals alone.
    await HiveHelper.favouriteModelBox.flush();
    disk.beforeWrite = () => {
      throw new Error('disk full');
    };
    // Goes through `outcome` so that a removal that never settles shows as 'pending' rather than
    // hanging the test.
    expect(await outcome(removeFavourite('3'))).toBe('rejected');
    const box: Box<SaveHistoryModel> = HiveHelper.favouriteModelBox;
    box.add(favourite('5'));
    // Starts as a resolved promise: if the flush did not fail, the callback would not run and the
    // 'rejected' check below would catch it.
    let inTheGap: Promise<unknown> = Promise.resolve();
    // The callback runs straight after the failed flush, so the removal of '4' starts before
    // anything else can follow that failure. It is stored, not returned, so this `await` does not
    // wait for it.
    await box.flush().catch(() => {
      inTheGap = removeFavourite('4');
    });
    expect(await outcome(inTheGap)).toBe('rejected');
    disk.beforeWrite = null;
    expect(await outcome(removeFavourite('5'))).toBe('resolved');
    await restart();
    // Empty after the restart, so the deletions of '3' and '4' did reach the disk once writing
    // worked again, although their promises had rejected. A rejected `removeFavourite` thus means
    // "not written yet", unlike a rejected `templateSave`, whose change is dropped.
    expect(HiveHelper.favouriteModelBox.values).toEqual([]);
  });
});
