/*
 * Runs the backup screen's helper through exports and imports with a fake controller, a fake file
 * export and a fixed clock. Backup files are written and read by the real code, so the tests cover
 * the path from a picked file's bytes to the controller call. Each test builds a fresh helper with
 * setUp, awaits one or more actions and then reads the outcome from helper.status.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxNotOpenError } from '../../platform/box_store/index.ts';
import { Lifetime } from '../../platform/page/index.ts';
import type { BackupImport } from '../../repository/generate_email_repository.ts';
import type { BackupContents } from '../../storage/backup/backup_document.ts';
import { writeBackup } from '../../storage/backup/backup_document.ts';
import { maxBackupBytes } from '../../storage/backup/backup_reader.ts';
import { SaveHistoryModel } from '../../storage/records/save_history_model.ts';
import { BackupRestorePageHelper, type PickedFile } from './backup_restore_page_helper.ts';

const saved = (id: string) =>
  new SaveHistoryModel({
    language: 'English',
    tone: 'Formal',
    subject: 's',
    email: 'e',
    title: '',
    id,
    color: 0,
    icon: '',
    favIconColor: 0,
  });

/**
 * Two, one and none, so the export text shows a plural, a singular and a zero.
 */
const contents: BackupContents = {
  history: [saved('1'), saved('2')],
  favourites: [saved('3')],
  templates: [],
};

/**
 * By default the import succeeds in full. The given fields are spread last, so a test can replace
 * what was imported and add a failure while the merge stays the same.
 */
function setUp(importResult: Partial<BackupImport> = {}) {
  const controller = {
    update: vi.fn(),
    backupContents: vi.fn(async () => contents),
    importBackup: vi.fn(
      async (): Promise<BackupImport> => ({
        merge: {
          history: [],
          favourites: [],
          templates: null,
          added: { emails: 3, favourites: 2, templates: 1 },
          skipped: 5,
        },
        imported: { emails: 3, favourites: 2, templates: 1 },
        ...importResult,
      }),
    ),
  };
  const exportFile = vi.fn(async () => 'downloaded' as const);
  // Months count from 0 in Date, so 11 is December and the file name ends in 2026-12-20.
  const helper = new BackupRestorePageHelper(
    { backupRestorePageController: controller, lifetime: new Lifetime() },
    { now: () => new Date(2026, 11, 20, 9), exportFile },
  );
  return { helper, controller, exportFile };
}

/**
 * The size can be set apart from the text, so a file can claim to be huge without holding that
 * many bytes.
 */
const file = (text: string, size = text.length): PickedFile => ({
  size,
  arrayBuffer: async () => new TextEncoder().encode(text).buffer as ArrayBuffer,
});

describe('the backup screen', () => {
  it('exports one dated file and says what it holds', async () => {
    const { helper, exportFile } = setUp();
    await helper.exportBackup();
    // The mock is declared without parameters, so its recorded calls have no typed arguments and
    // the cast supplies them.
    const [exported] = exportFile.mock.calls[0] as unknown as [{ name: string; text: string }];
    expect(exported.name).toBe('quillora-backup-2026-12-20.json');
    expect(JSON.parse(exported.text).history).toHaveLength(2);
    expect(helper.status).toEqual({
      kind: 'done',
      text: 'Exported 2 emails, 1 favourite and 0 templates.',
    });
    // The busy mark must be gone once the export has ended.
    expect(helper.working).toBeNull();
  });

  it('says so when a box cannot be read for the export', async () => {
    const { helper, controller } = setUp();
    // The error carries the box's name, but the expected text gives a readable reason without it.
    controller.backupContents.mockRejectedValueOnce(new BoxNotOpenError('historyBox'));
    await helper.exportBackup();
    expect(helper.status?.text).toBe(
      'Couldn’t export the backup: your saved items can’t be opened right now.',
    );
  });

  it('imports a good file and says what it did', async () => {
    const { helper, controller } = setUp();
    await helper.importBackup(file(writeBackup(contents, new Date())));
    // The records went through writeBackup and were read back, so this deep comparison also checks
    // that the round trip loses nothing.
    expect(controller.importBackup).toHaveBeenCalledWith(contents);
    expect(helper.status).toEqual({
      kind: 'done',
      text: 'Imported 3 emails, 2 favourites and 1 template; 5 were already here.',
    });
  });

  it('refuses a bad file with the reason and writes nothing', async () => {
    const { helper, controller } = setUp();
    // The file has no record lists either, yet the newer version is the reason given, so the
    // version has to be judged before the lists.
    await helper.importBackup(file('{"format":"quillora-backup","version":2}'));
    expect(helper.status?.text).toBe(
      'This backup was made by a newer version of Quillora (backup version 2). Update the app to import it. Nothing was changed.',
    );
    // One byte over the limit by its stated size, though the text is empty. The spy set next shows
    // that the size alone refuses the file, before its bytes are read.
    const huge = file('', maxBackupBytes + 1);
    huge.arrayBuffer = vi.fn();
    await helper.importBackup(huge);
    expect(huge.arrayBuffer).not.toHaveBeenCalled();
    expect(helper.status?.kind).toBe('refused');
    // Holds for both refused files, as they share one controller.
    expect(controller.importBackup).not.toHaveBeenCalled();
  });

  it('says exactly what went in when a write failed midway', async () => {
    // One email is in and the rest failed, so the total is 1 and the message must list the counts
    // instead of saying that nothing was changed.
    const { helper } = setUp({
      imported: { emails: 1, favourites: 0, templates: 0 },
      failure: new Error('disk full'),
    });
    await helper.importBackup(file(writeBackup(contents, new Date())));
    // The error's own "disk full" does not appear; a general phrase stands in its place. The 5
    // skipped records are not mentioned either.
    expect(helper.status).toEqual({
      kind: 'failed',
      text: 'Saving failed (the device refused a write) after 1 email, 0 favourites and 0 templates were imported; the rest was not. Import the same file again to add the rest.',
    });
  });
});
