import type { ChatModel } from '../../chat/chat_model.ts';
import type { ComposeArgs, ComposeStreamArgs } from '../../chat/compose_request.ts';
import { PageController } from '../../platform/page/index.ts';
import { getIt } from '../../platform/service_locator/index.ts';
import { GenerateEmailRepository } from '../../repository/generate_email_repository.ts';
import type { SaveHistoryModel } from '../../storage/records/save_history_model.ts';

/** Redraws the compose screen and forwards its service and history calls. */
export class CreateEmailPageController extends PageController {
  readonly generateEmailRepository: GenerateEmailRepository = getIt.get(GenerateEmailRepository);

  getChatData(...args: ComposeArgs): Promise<ChatModel | undefined> {
    return this.generateEmailRepository.getChatData(...args);
  }

  /** The compose request answered as a stream (deployments that turn "chat.stream" on). */
  streamChatData(...args: ComposeStreamArgs): AsyncIterable<string> {
    return this.generateEmailRepository.streamChatData(...args);
  }

  saveHistory(record: SaveHistoryModel): Promise<void> {
    return this.generateEmailRepository.saveHistory(record);
  }
}
