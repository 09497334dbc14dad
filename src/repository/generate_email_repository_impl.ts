import { ChatModel, chatModelFromJson } from '../chat/chat_model.ts';
import type { ComposeArgs, ComposeFields, ComposeStreamArgs } from '../chat/compose_request.ts';
import { RestConstants } from '../chat/rest_constants.ts';
import { RestHelper } from '../chat/rest_helper.ts';
import { SecretMask } from '../chat/secret_mask.ts';
import { AppConfig, DEFAULT_CHAT_MODEL } from '../config/app_config.ts';
import type { Box, BoxKey } from '../platform/box_store/index.ts';
import type { BackupContents } from '../storage/backup/backup_document.ts';
import { placeTemplates } from '../storage/backup/backup_merge.ts';
import type { CategoryList } from '../storage/custom_template_model.ts';
import type { SaveHistoryModel } from '../storage/records/save_history_model.ts';
import type { TemplateChange } from '../storage/template_change.ts';
import * as backup from './backup_operations.ts';
import type {
  BackupImport,
  GenerateEmailRepository,
  ServiceCheck,
  ServiceSettings,
} from './generate_email_repository.ts';
import * as service from './service_operations.ts';
import * as storage from './storage_operations.ts';

export const CHAT_MODEL_NAME = DEFAULT_CHAT_MODEL;
/**
 * Serves compose requests and changes to an existing email alike.
 */
export const COMPOSE_SYSTEM_PROMPT = 'You are an AI assistant that generates professional emails.';
export const TEMPLATE_SYSTEM_PROMPT = 'You are a helpful assistant.';

export interface ChatMessageBody {
  readonly role: 'system' | 'user';
  readonly content: string;
}

export interface ChatRequestBody {
  /**
   * The index signature lets `streamedBody` add `stream` without a second body type.
   */
  readonly [key: string]: unknown;
  readonly model: string;
  readonly messages: readonly ChatMessageBody[];
  readonly max_tokens: number;
  readonly temperature: number;
}

/** The compose prompt: tone, instructions, language and length in one sentence, nothing trimmed. */
export function composePrompt(
  tone: string,
  instructions: string,
  language: string,
  length: string,
): string {
  return `write an email, "${tone} ${instructions} in ${language} in ${length} length"`;
}

/**
 * The request body both service operations send; members in this order. The model is the
 * build's (`chat.model`, by default CHAT_MODEL_NAME) or the one the user chose.
 */
export function chatRequestBody(
  systemContent: string,
  userContent: string,
  model: string = AppConfig.shared.model,
): ChatRequestBody {
  return {
    model,
    messages: [
      { role: 'system', content: systemContent },
      { role: 'user', content: userContent },
    ],
    max_tokens: 500,
    temperature: 0.7,
  };
}

/** The body of a compose request. */
function composeBody([language, length, instructions, tone]: ComposeFields): ChatRequestBody {
  return chatRequestBody(
    COMPOSE_SYSTEM_PROMPT,
    composePrompt(tone, instructions, language, length),
  );
}

/** A body that asks for the answer as an event stream; the members before it unchanged. */
export function streamedBody(body: ChatRequestBody): ChatRequestBody {
  // Spreading first puts `stream` last and leaves the given body untouched.
  return { ...body, stream: true };
}

/**
 * What a change request asks of the service: the current email and the change, and the
 * answer in the same form, so the subject can be read from it as from a first answer.
 */
export function changePrompt(emailText: string, change: string): string {
  // The email comes last, so text of many lines needs no closing mark. For the change `shorter`,
  // the lines after the instruction are a blank, `Change asked for: shorter`, a blank, `Email:`
  // and the text.
  return [
    'Change the email below as asked. Answer with the whole changed email only, in the same form: a first line "Subject: " followed by the subject, then the body.',
    '',
    `Change asked for: ${change}`,
    '',
    'Email:',
    emailText,
  ].join('\n');
}

/** The reply with the token masked in its messages; the same reply when none holds it. */
export function maskedReply(chatModel: ChatModel, mask: SecretMask): ChatModel {
  if (!chatModel.choices.some((choice) => mask.shows(choice.message.content))) return chatModel;
  const json = chatModel.toJson();
  const choices = chatModel.choices.map((choice) => {
    const map = choice.toJson();
    return {
      ...map,
      message: { ...choice.message.toJson(), content: mask.text(choice.message.content) },
    };
  });
  return ChatModel.fromJson({ ...json, choices });
}

/**
 * What a "Continue" asks of the service: the text that comes after an email that stopped
 * before its end, and nothing else, so that it can be put after the text as it stands.
 */
export function continuePrompt(emailText: string): string {
  return [
    'The email below stopped before its end. Continue it exactly where it stops, in the same language and style. Answer with only the text that comes next: do not repeat any of the email and add nothing before the continuation.',
    '',
    'Email:',
    emailText,
  ].join('\n');
}

/** The gateway from the screens to the chat-completion service and the boxes. */
export class GenerateEmailRepositoryImpl implements GenerateEmailRepository {
  readonly restHelper: RestHelper;
  readonly restConstants: RestConstants = RestConstants.instance;

  constructor(restHelper: RestHelper = RestHelper.instance) {
    this.restHelper = restHelper;
  }

  getChatData(
    ...[language, length, instructions, tone, signal]: ComposeArgs
  ): Promise<ChatModel | undefined> {
    return this.#send(composeBody([language, length, instructions, tone]), signal);
  }

  templateGenerate(prompt: string, signal?: AbortSignal): Promise<ChatModel | undefined> {
    return this.#send(chatRequestBody(TEMPLATE_SYSTEM_PROMPT, prompt), signal);
  }

  streamChatData(...[language, length, instructions, tone, signal]: ComposeStreamArgs) {
    return this.#stream(streamedBody(composeBody([language, length, instructions, tone])), signal);
  }

  streamTemplateGenerate(prompt: string, signal: AbortSignal): AsyncIterable<string> {
    return this.#stream(streamedBody(chatRequestBody(TEMPLATE_SYSTEM_PROMPT, prompt)), signal);
  }

  continueEmail(emailText: string, signal: AbortSignal): AsyncIterable<string> {
    const body = chatRequestBody(COMPOSE_SYSTEM_PROMPT, continuePrompt(emailText));
    return this.#stream(streamedBody(body), signal);
  }

  changeEmail(emailText: string, change: string, signal: AbortSignal): AsyncIterable<string> {
    const body = chatRequestBody(COMPOSE_SYSTEM_PROMPT, changePrompt(emailText, change));
    return this.#stream(streamedBody(body), signal);
  }

  saveHistory(record: SaveHistoryModel): Promise<void> {
    // The `then` drops whatever the storage function resolves to, as the interface promises no
    // value; a rejection still reaches the caller. The four storage methods below do the same.
    return storage.saveHistory(record).then(() => undefined);
  }

  updateHistory(record: SaveHistoryModel): Promise<void> {
    return storage.updateHistory(record).then(() => undefined);
  }

  historyBox(): Box<SaveHistoryModel> {
    return storage.historyBox();
  }

  deleteHistory(key: BoxKey): SaveHistoryModel | undefined {
    return storage.deleteHistory(storage.historyBox(), key);
  }

  restoreHistory(key: BoxKey, record: SaveHistoryModel): void {
    storage.restoreHistory(storage.historyBox(), key, record);
  }

  favoriteTemplate(record: SaveHistoryModel): Promise<void> {
    return storage.favoriteTemplate(record).then(() => undefined);
  }

  removeFavourite(id: string, record?: SaveHistoryModel): Promise<void> {
    return storage.removeFavourite(id, record).then(() => undefined);
  }

  templateSave(category: CategoryList): Promise<void> {
    return storage.templateSave(category).then(() => undefined);
  }

  templateChange(change: TemplateChange): Promise<void> {
    return storage.templateChange(change).then(() => undefined);
  }

  backupContents(): Promise<BackupContents> {
    return backup.backupContents();
  }

  /** Templates of a category the app does not list go to the one the editor offers first,
   * so that every template an import counts is shown. */
  async importBackup(contents: BackupContents): Promise<BackupImport> {
    const listed = await backup.listedTemplateCategories();
    return backup.importBackup(placeTemplates(contents, listed));
  }

  serviceSettings(): ServiceSettings {
    return service.serviceSettings();
  }

  testService(
    baseUrl: string,
    key: string | undefined,
    signal?: AbortSignal,
  ): Promise<ServiceCheck> {
    return service.testService(baseUrl, key, signal);
  }

  saveOwnService(baseUrl: string, key: string | undefined, model: string): Promise<void> {
    return service.saveOwnService(baseUrl, key, model);
  }

  backToAppService(): Promise<void> {
    return service.backToAppService();
  }

  saveAccessCode(code: string, signal?: AbortSignal): Promise<ServiceCheck> {
    return service.saveAccessCode(code, signal);
  }

  /**
   * Not async, so the caller gets the iterable directly, and an error while reading the
   * configuration is thrown by the call itself and not during iteration.
   */
  #stream(body: ChatRequestBody, signal: AbortSignal): AsyncIterable<string> {
    return this.restHelper.streamRestCall(body, AppConfig.shared.token, signal);
  }

  async #send(body: ChatRequestBody, signal?: AbortSignal): Promise<ChatModel | undefined> {
    const token = AppConfig.shared.token;
    const mask = new SecretMask(token);
    try {
      const text = await this.restHelper.postRestCall(body, token, signal);
      if (text === '') return undefined;
      // A reply that is not JSON ends with an error that quotes it; it may quote the token.
      const chatModel = mask.parse(text, chatModelFromJson);
      // A reply may quote the token too (a service that echoes the request): the email is
      // shown, stored and exported, so it never holds it.
      return maskedReply(chatModel, mask);
    } catch (error) {
      throw mask.error(error);
    }
  }
}
