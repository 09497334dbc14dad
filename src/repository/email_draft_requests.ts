import type { ComposeStreamArgs } from '../chat/compose_request.ts';
import { getIt } from '../platform/service_locator/index.ts';
import type { SaveHistoryModel } from '../storage/records/save_history_model.ts';
import { GenerateEmailRepository } from './generate_email_repository.ts';

/**
 * The repository calls of an email on a result screen (change requests and its history record),
 * shared by the three screens that show one; their page controllers stay what they are.
 */
export class EmailDraftRequests {
  get #repository(): GenerateEmailRepository {
    return getIt.get(GenerateEmailRepository);
  }

  changeEmail(emailText: string, change: string, signal: AbortSignal): AsyncIterable<string> {
    return this.#repository.changeEmail(emailText, change, signal);
  }

  streamChatData(...args: ComposeStreamArgs): AsyncIterable<string> {
    return this.#repository.streamChatData(...args);
  }

  saveHistory(record: SaveHistoryModel): Promise<void> {
    return this.#repository.saveHistory(record);
  }

  updateHistory(record: SaveHistoryModel): Promise<void> {
    return this.#repository.updateHistory(record);
  }
}
