// A chat-completion reply as the service sends it, read as the app reads it.
import { type ChatModel, chatModelFromJson } from '../../src/chat/chat_model.ts';

/** A completion whose choices hold these contents, in order, each with `finishReason`. */
export function chatReply(contents: readonly string[], finishReason = 'stop'): ChatModel {
  return chatModelFromJson(
    JSON.stringify({
      id: 'chatcmpl-1',
      object: 'chat.completion',
      created: 1,
      model: 'gpt-3.5-turbo',
      choices: contents.map((content, index) => ({
        index,
        message: { role: 'assistant', content, refusal: null },
        logprobs: null,
        finish_reason: finishReason,
      })),
      usage: { prompt_tokens: 1, completion_tokens: 1, total_tokens: 2 },
    }),
  );
}
