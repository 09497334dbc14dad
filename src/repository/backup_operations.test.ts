/*
 * Runs `importBackup` and `backupContents` against the app's boxes, opened over an in-memory disk
 * that is new for each test. A restart closes the boxes and opens them again over the same disk,
 * so what `stored()` reads afterwards came from the files and not from memory. Write failures are
 * made by setting `disk.beforeWrite` to a hook that throws for one file name. The tests then
 * compare the counts an import reports with what the boxes really hold.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { boxStore, MemoryDisk, MemoryStorage } from '../platform/box_store/index.ts';
import type { BackupContents } from '../storage/backup/backup_document.ts';
import { CategoryList, Data } from '../storage/custom_template_model.ts';
import { HiveHelper } from '../storage/hive_helper.ts';
import { initHive } from '../storage/init_hive.ts';
import { SaveHistoryModel } from '../storage/records/save_history_model.ts';
import { backupContents, importBackup } from './backup_operations.ts';
import { favoriteTemplate, saveHistory, templateSave } from './storage_operations.ts';

const saved = (id: string, title = '') =>
  new SaveHistoryModel({
    language: 'English',
    tone: 'Formal',
    subject: `s${id}`,
    email: 'e',
    title,
    id,
    color: 0,
    icon: '',
    favIconColor: 0,
  });
const category = (name: string, ...templates: string[]) =>
  new CategoryList({
    categoryName: name,
    categoryDescription: '',
    data: templates.map(
      (t) =>
        new Data({
          templateName: t,
          templateDescription: '',
          templateType: 'generated',
          userInputFields: [],
        }),
    ),
  });

/**
 * Seven records in all: three emails, two favourites and two templates. Templates count one by
 * one, not by category. The expected `imported` and `skipped` numbers below add up to this total.
 */
const backup: BackupContents = {
  history: [saved('1'), saved('2'), saved('3')],
  favourites: [saved('0', 'Resignation Letter'), saved('3', 'Birthday Wish')],
  templates: [category('Work', 'Leave', 'Raise')],
};

let disk: MemoryDisk;

beforeEach(async () => {
  disk = new MemoryDisk();
  await initHive(new MemoryStorage(disk));
});
afterEach(async () => {
  // Cleared before closing, so that a hook left throwing by a test cannot fail a write made while
  // the boxes close.
  disk.beforeWrite = null;
  await boxStore.close();
});

async function restart(): Promise<void> {
  await boxStore.close();
  await initHive(new MemoryStorage(disk));
}

/**
 * Reads the boxes through `HiveHelper` at each call, so it also works after `restart()` has opened
 * new ones. Favourites are listed by title, the others by id or name.
 */
const stored = () => ({
  history: HiveHelper.saveHistoryModelBox.values.map((r) => r.id),
  favourites: HiveHelper.favouriteModelBox.values.map((r) => r.title),
  templates: HiveHelper.templateModelBox.values.flatMap((d) =>
    d.categoryList.map((c) => `${c.categoryName}: ${c.data.map((t) => t.templateName).join(', ')}`),
  ),
});

describe('importing a backup into the boxes', () => {
  it('adds what is new, to the files, and a second import adds nothing', async () => {
    await saveHistory(saved('2'));
    await favoriteTemplate(saved('0', 'Resignation Letter'));
    await templateSave(category('Work', 'Leave'));
    const first = await importBackup(backup);
    expect(first.failure).toBeUndefined();
    expect(first.imported).toEqual({ emails: 2, favourites: 1, templates: 1 });
    // Email 2, the "Resignation Letter" favourite and the "Leave" template were stored before, so
    // 3 of 7 are skipped and 2 + 1 + 1 are added.
    expect(first.merge.skipped).toBe(3);
    await restart();
    // Email 2 keeps its earlier place, and 1 and 3 are appended behind it. "Raise" joins the
    // stored "Work" category instead of making a second one.
    expect(stored()).toEqual({
      history: ['2', '1', '3'],
      favourites: ['Resignation Letter', 'Birthday Wish'],
      templates: ['Work: Leave, Raise'],
    });
    const again = await importBackup(backup);
    expect(again.imported).toEqual({ emails: 0, favourites: 0, templates: 0 });
    expect(again.merge.skipped).toBe(7);
    // The merged templates are written over the document under the first key, so the box still has
    // a single entry.
    expect(HiveHelper.templateModelBox.length).toBe(1);
  });

  it('exports what it imported', async () => {
    await importBackup(backup);
    const contents = await backupContents();
    expect(contents.history.map((r) => r.id)).toEqual(['1', '2', '3']);
    expect(contents.favourites).toHaveLength(2);
    expect(contents.templates[0]!.data.map((t) => t.templateName)).toEqual(['Leave', 'Raise']);
  });

  it('a failed write stops it: the boxes hold exactly what it counts, also after a restart', async () => {
    // History is appended before favourites, so its three records are already written when this
    // throws. The import returns there and never reaches the templates.
    disk.beforeWrite = (name) => {
      if (name === 'favoritebox.hive') throw new Error('disk full');
    };
    const result = await importBackup(backup);
    expect(result.failure).toBeInstanceOf(Error);
    expect(result.imported).toEqual({ emails: 3, favourites: 0, templates: 0 });
    expect(stored()).toEqual({ history: ['1', '2', '3'], favourites: [], templates: [] });
    disk.beforeWrite = null;
    await restart();
    expect(stored()).toEqual({ history: ['1', '2', '3'], favourites: [], templates: [] });
    // Importing again adds the rest and nothing twice.
    const rest = await importBackup(backup);
    expect(rest.imported).toEqual({ emails: 0, favourites: 2, templates: 2 });
  });

  it('a write failing after the first record leaves only that record', async () => {
    let writes = 0;
    // `writes` grows only for the history file, because `&&` stops at any other name. The first
    // write passes and later ones throw.
    disk.beforeWrite = (name) => {
      if (name === 'historybox.hive' && ++writes > 1) throw new Error('disk full');
    };
    const result = await importBackup(backup);
    const inBox = HiveHelper.saveHistoryModelBox.length;
    // Compared with the box's own length and not a fixed number, since the frames are queued
    // together and may share a write.
    expect(inBox).toBeLessThan(3);
    expect(result.imported.emails).toBe(inBox);
    expect(result.imported.favourites).toBe(0);
    disk.beforeWrite = null;
    await restart();
    expect(HiveHelper.saveHistoryModelBox.length).toBe(inBox);
  });

  it('a failed template write leaves the stored document as it was', async () => {
    await templateSave(category('Work', 'Leave'));
    disk.beforeWrite = (name) => {
      if (name === 'templatebox.hive') throw new Error('disk full');
    };
    // With no emails or favourites both appends succeed with 0 written, so the import gets as far
    // as the template write.
    const result = await importBackup({ ...backup, history: [], favourites: [] });
    expect(result.imported.templates).toBe(0);
    expect(result.failure).toBeInstanceOf(Error);
    expect(stored().templates).toEqual(['Work: Leave']);
  });
});
