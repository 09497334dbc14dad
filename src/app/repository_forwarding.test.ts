/*
 * Checks that the page controllers hand their calls to the repository found in the service
 * locator, and that start-up registers the real one. Before each test the locator is emptied and
 * given a fresh fake, which a controller picks up when it is constructed, so registration has to
 * come first. Spies on the fake then show which operation ran and with what arguments. The last
 * group drops the fake and lets initRepositories fill the locator instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatModel } from '../chat/chat_model.ts';
import { BackupRestorePageController } from '../features/backup/backup_restore_page_controller.ts';
import { CreateEmailPageController } from '../features/compose/create_email_page_controller.ts';
import { FavouritePageController } from '../features/library/favourite_page_controller.ts';
import { HomePageController } from '../features/library/home_page_controller.ts';
import { CustomTemplatesPageController } from '../features/templates/custom_templates_page_controller.ts';
import { TemplateGeneratePageController } from '../features/templates/template_generate_page_controller.ts';
import { getIt } from '../platform/service_locator/index.ts';
import {
  type BackupImport,
  GenerateEmailRepository,
  type ServiceCheck,
  type ServiceSettings,
} from '../repository/generate_email_repository.ts';
import { GenerateEmailRepositoryImpl } from '../repository/generate_email_repository_impl.ts';
import { SyncRepository } from '../repository/sync_repository.ts';
import type { BackupContents } from '../storage/backup/backup_document.ts';
import type { CategoryList } from '../storage/custom_template_model.ts';
import type { SaveHistoryModel } from '../storage/records/save_history_model.ts';
import { initRepositories } from './init_repositories.ts';

// Vitest hoists this above the imports, so whatever imports the storage operations here gets an
// empty module.
vi.mock('../repository/storage_operations.ts', () => ({}));

const reply = { id: 'chatcmpl-1' } as unknown as ChatModel;
const record = { id: '3' } as unknown as SaveHistoryModel;
const pieces: AsyncIterable<string> = (async function* () {})();
const category = { title: 'Mine' } as unknown as CategoryList;
const contents = { history: [record] } as unknown as BackupContents;
const imported = { imported: { emails: 1 } } as unknown as BackupImport;
const settings = { app: { baseUrl: 'https://x/v1' } } as unknown as ServiceSettings;
const connected: ServiceCheck = { kind: 'connected', models: ['m'] };

/**
 * With satisfies, the compiler checks the fake against the repository's whole contract, yet each
 * member keeps its mock type, so the tests can pass it to toHaveBeenCalledWith. A method added to
 * the contract has to be added here too.
 */
function fakeRepository() {
  return {
    getChatData: vi.fn(async () => reply),
    templateGenerate: vi.fn(async () => reply),
    streamChatData: vi.fn(() => pieces),
    streamTemplateGenerate: vi.fn(() => pieces),
    changeEmail: vi.fn(() => pieces),
    continueEmail: vi.fn(() => pieces),
    saveHistory: vi.fn(async () => {}),
    updateHistory: vi.fn(async () => {}),
    historyBox: vi.fn(() => {
      // Throwing makes a controller that reaches for the box directly fail at once instead of
      // working on a made-up one.
      throw new Error('not used here');
    }),
    deleteHistory: vi.fn(() => undefined),
    restoreHistory: vi.fn(),
    favoriteTemplate: vi.fn(async () => {}),
    removeFavourite: vi.fn(async () => {}),
    templateSave: vi.fn(async () => {}),
    templateChange: vi.fn(async () => {}),
    backupContents: vi.fn(async () => contents),
    importBackup: vi.fn(async () => imported),
    serviceSettings: vi.fn(() => settings),
    testService: vi.fn(async () => connected),
    saveOwnService: vi.fn(async () => {}),
    backToAppService: vi.fn(async () => {}),
    saveAccessCode: vi.fn(async () => connected),
  } satisfies GenerateEmailRepository;
}

/**
 * Replaced before each test, so calls recorded in one test cannot satisfy an expectation in the
 * next.
 */
let repository: ReturnType<typeof fakeRepository>;

beforeEach(() => {
  getIt.reset();
  repository = fakeRepository();
  getIt.registerSingleton<GenerateEmailRepository>(GenerateEmailRepository, repository);
});
afterEach(() => getIt.reset());

describe('page controllers', () => {
  it('forward the service calls with their arguments unchanged and return the result', async () => {
    const create = new CreateEmailPageController();
    const signal = new AbortController().signal;
    // The spaces around x are deliberate: trimming in the controller would change the argument and
    // fail the check below. The signal has to arrive as well, since cancelling a request depends
    // on it.
    await expect(create.getChatData('English', 'Short', ' x ', 'Formal', signal)).resolves.toBe(
      reply,
    );
    expect(repository.getChatData).toHaveBeenCalledWith(
      'English',
      'Short',
      ' x ',
      'Formal',
      signal,
    );
    await expect(
      new TemplateGeneratePageController().templateGenerate('prompt', signal),
    ).resolves.toBe(reply);
    expect(repository.templateGenerate).toHaveBeenCalledWith('prompt', signal);
  });

  it('forward the storage calls to their repository operations', async () => {
    await new CreateEmailPageController().saveHistory(record);
    const home = new HomePageController();
    await home.addFavourite(record);
    await home.removeFavourite('3');
    await new CustomTemplatesPageController().templateSave(category);
    expect(repository.saveHistory).toHaveBeenCalledWith(record);
    expect(repository.favoriteTemplate).toHaveBeenCalledWith(record);
    // The controller passes a second argument even when its caller gives none, so the expected
    // call spells it out as undefined.
    expect(repository.removeFavourite).toHaveBeenCalledWith('3', undefined);
    expect(repository.templateSave).toHaveBeenCalledWith(category);
    const backup = new BackupRestorePageController();
    await expect(backup.backupContents()).resolves.toBe(contents);
    await expect(backup.importBackup(contents)).resolves.toBe(imported);
    expect(repository.importBackup).toHaveBeenCalledWith(contents);
  });

  it('take the repository from the registry when they are made', () => {
    // Undoes the registration from beforeEach. The error comes from the constructor, not from a
    // later call, so a page controller cannot be made before initRepositories has run.
    getIt.reset();
    expect(() => new CreateEmailPageController()).toThrow(/not registered/);
    expect(() => new FavouritePageController()).toThrow(/not registered/);
  });
});

describe('initRepositories', () => {
  it('registers one repository implementation, kept across a second call', () => {
    // Without this reset the fake would still be registered, and initRepositories would return at
    // its isRegistered check without registering the sync repository.
    getIt.reset();
    initRepositories();
    const first = getIt.get(GenerateEmailRepository);
    const sync = getIt.get(SyncRepository);
    // This call finds the first registration and returns early; toBe below proves that both
    // instances are the same objects as before.
    initRepositories();
    expect(getIt.get(SyncRepository)).toBe(sync);
    expect(first).toBeInstanceOf(GenerateEmailRepositoryImpl);
    expect(getIt.get(GenerateEmailRepository)).toBe(first);
    expect(new CreateEmailPageController().generateEmailRepository).toBe(first);
  });
});
