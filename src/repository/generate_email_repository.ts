import type { ChatModel } from '../chat/chat_model.ts';
import type { ComposeArgs, ComposeStreamArgs } from '../chat/compose_request.ts';
import type { ServiceCheck } from '../chat/service_check.ts';
import type { Box, BoxKey } from '../platform/box_store/index.ts';
import { serviceToken } from '../platform/service_locator/index.ts';
import type { BackupContents } from '../storage/backup/backup_document.ts';
import type { CategoryList } from '../storage/custom_template_model.ts';
import type { SaveHistoryModel } from '../storage/records/save_history_model.ts';
import type { TemplateChange } from '../storage/template_change.ts';
import type { BackupImport } from './backup_operations.ts';
import type { ServiceSettings } from './service_operations.ts';

export type { ServiceCheck } from '../chat/service_check.ts';
export type { BackupImport } from './backup_operations.ts';
export type { ServiceSettings } from './service_operations.ts';

/** The one gateway from screens to the chat-completion service and the boxes. */
export interface GenerateEmailRepository {
  /** The compose request (language, length, instructions, tone); `signal` aborts it. */
  getChatData(...args: ComposeArgs): Promise<ChatModel | undefined>;
  /** `signal` aborts the request (the call then rejects with an AbortError). */
  templateGenerate(prompt: string, signal?: AbortSignal): Promise<ChatModel | undefined>;
  /** The compose request answered as a stream of text pieces, ended by `signal`. */
  streamChatData(...args: ComposeStreamArgs): AsyncIterable<string>;
  /** The template request answered as a stream of text pieces. */
  streamTemplateGenerate(prompt: string, signal: AbortSignal): AsyncIterable<string>;
  /** A change of `emailText` asked in `change`, answered as a stream of text pieces. */
  changeEmail(emailText: string, change: string, signal: AbortSignal): AsyncIterable<string>;
  /** What comes after `emailText`, which stopped before its end, as a stream of text pieces. */
  continueEmail(emailText: string, signal: AbortSignal): AsyncIterable<string>;
  saveHistory(record: SaveHistoryModel): Promise<void>;
  /** Writes `record` over the stored history record with the same `id` (same key). */
  updateHistory(record: SaveHistoryModel): Promise<void>;
  /** The saved emails, for the history list to read and follow; throws when the box is not open. */
  historyBox(): Box<SaveHistoryModel>;
  /** Deletes the saved email under `key` and gives it back for "Undo"; nothing when it is gone. */
  deleteHistory(key: BoxKey): SaveHistoryModel | undefined;
  /** "Undo": puts a deleted email back under its key, unless the key was taken meanwhile. */
  restoreHistory(key: BoxKey, record: SaveHistoryModel): void;
  favoriteTemplate(record: SaveHistoryModel): Promise<void>;
  /** By id; given the record, exactly that one (two favourites may share an id). */
  removeFavourite(id: string, record?: SaveHistoryModel): Promise<void>;
  templateSave(category: CategoryList): Promise<void>;
  /** Edits, deletes or puts back one user-made template at its place. */
  templateChange(change: TemplateChange): Promise<void>;
  /** Every saved email, favourite and user-made template, for a backup. */
  backupContents(): Promise<BackupContents>;
  /** Adds what a backup holds and the boxes do not. */
  importBackup(backup: BackupContents): Promise<BackupImport>;
  /** The chat-completion service in force and what the "AI service" screen saved. */
  serviceSettings(): ServiceSettings;
  /** Asks `baseUrl` for its models with `key` (undefined: the key saved for that address). */
  testService(
    baseUrl: string,
    key: string | undefined,
    signal?: AbortSignal,
  ): Promise<ServiceCheck>;
  /** Saves the user's own service and sends every later request there. */
  saveOwnService(baseUrl: string, key: string | undefined, model: string): Promise<void>;
  /** Forgets the user's own service: requests go to the app's service again. */
  backToAppService(): Promise<void>;
  /** Tests and saves the access code of the app's own server. */
  saveAccessCode(code: string, signal?: AbortSignal): Promise<ServiceCheck>;
}

export const GenerateEmailRepository =
  serviceToken<GenerateEmailRepository>('GenerateEmailRepository');
