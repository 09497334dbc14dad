import type { ChatModel } from '../../chat/chat_model.ts';
import { PageController } from '../../platform/page/index.ts';
import { getIt } from '../../platform/service_locator/index.ts';
import { GenerateEmailRepository } from '../../repository/generate_email_repository.ts';

/** Redraws the template generate screen and forwards its service call. */
export class TemplateGeneratePageController extends PageController {
  readonly generateEmailRepository: GenerateEmailRepository = getIt.get(GenerateEmailRepository);

  templateGenerate(prompt: string, signal?: AbortSignal): Promise<ChatModel | undefined> {
    return this.generateEmailRepository.templateGenerate(prompt, signal);
  }

  /** The template request answered as a stream (deployments that turn "chat.stream" on). */
  streamTemplateGenerate(prompt: string, signal: AbortSignal): AsyncIterable<string> {
    return this.generateEmailRepository.streamTemplateGenerate(prompt, signal);
  }
}
