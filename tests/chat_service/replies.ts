// Reply bodies of the local chat-completion service: completions shaped like the OpenAI
// API's, its error bodies, and text encoded in a few single-byte charsets.

export const DEFAULT_EMAIL = [
  'Subject: Request for a Day Off on Friday',
  '',
  'Dear Ms. Carter,',
  '',
  'I hope this message finds you well. I would like to request a day off this Friday to attend to a personal matter. My current tasks are on schedule, and I will make sure everything urgent is handed over before I leave.',
  '',
  'Please let me know if this works for you.',
  '',
  'Best regards,',
  'Alex',
].join('\n');

export interface CompletionOptions {
  readonly content: string;
  readonly model?: string;
  readonly id?: string;
  readonly created?: number;
  readonly finishReason?: string;
}

let sequence = 0;

function countTokens(text: string): number {
  return text.split(/\s+/).filter(Boolean).length;
}

/** A chat.completion object with one choice holding `content`. */
export function completionBody(
  options: CompletionOptions,
  promptText = '',
): Record<string, unknown> {
  sequence += 1;
  const promptTokens = countTokens(promptText);
  const completionTokens = countTokens(options.content);
  return {
    id: options.id ?? `chatcmpl-local${String(sequence).padStart(6, '0')}`,
    object: 'chat.completion',
    created: options.created ?? Math.floor(Date.now() / 1000),
    model: options.model ?? 'gpt-3.5-turbo-0125',
    choices: [
      {
        index: 0,
        message: { role: 'assistant', content: options.content, refusal: null },
        logprobs: null,
        finish_reason: options.finishReason ?? 'stop',
      },
    ],
    usage: {
      prompt_tokens: promptTokens,
      completion_tokens: completionTokens,
      total_tokens: promptTokens + completionTokens,
      prompt_tokens_details: { cached_tokens: 0, audio_tokens: 0 },
      completion_tokens_details: { reasoning_tokens: 0, audio_tokens: 0 },
    },
    system_fingerprint: null,
  };
}

/**
 * The chat.completion.chunk objects of a streamed answer: the role first, then `content` in
 * pieces of `chunkChars` characters (whole code points), then the finish reason ("stop", or
 * "length" for an answer that reached its limit).
 */
export function completionChunks(
  content: string,
  chunkChars: number,
  model = 'gpt-3.5-turbo-0125',
  finishReason = 'stop',
): Record<string, unknown>[] {
  sequence += 1;
  const base = {
    id: `chatcmpl-local${String(sequence).padStart(6, '0')}`,
    object: 'chat.completion.chunk',
    created: Math.floor(Date.now() / 1000),
    model,
  };
  const chunk = (delta: Record<string, unknown>, finish: string | null) => ({
    ...base,
    choices: [{ index: 0, delta, logprobs: null, finish_reason: finish }],
  });
  const characters = Array.from(content);
  const pieces: Record<string, unknown>[] = [chunk({ role: 'assistant', content: '' }, null)];
  for (let at = 0; at < characters.length; at += chunkChars) {
    pieces.push(chunk({ content: characters.slice(at, at + chunkChars).join('') }, null));
  }
  pieces.push(chunk({}, finishReason));
  return pieces;
}

/** An OpenAI-style error body. */
export function errorBody(
  message: string,
  type: string,
  code: string | null = null,
): Record<string, unknown> {
  return { error: { message, type, param: null, code } };
}

// Windows-1252 differs from ISO-8859-1 only in 0x80-0x9F.
const WINDOWS_1252_HIGH: Readonly<Record<string, number>> = {
  '€': 0x80,
  '‚': 0x82,
  ƒ: 0x83,
  '„': 0x84,
  '…': 0x85,
  '†': 0x86,
  '‡': 0x87,
  ˆ: 0x88,
  '‰': 0x89,
  Š: 0x8a,
  '‹': 0x8b,
  Œ: 0x8c,
  Ž: 0x8e,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
  '˜': 0x98,
  '™': 0x99,
  š: 0x9a,
  '›': 0x9b,
  œ: 0x9c,
  ž: 0x9e,
  Ÿ: 0x9f,
};

export type Charset = 'utf-8' | 'iso-8859-1' | 'windows-1252';

/** `text` as bytes of `charset`; a character the charset lacks is an error, not a "?". */
export function encodeText(text: string, charset: Charset): Uint8Array {
  if (charset === 'utf-8') return new TextEncoder().encode(text);
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    const special = charset === 'windows-1252' ? WINDOWS_1252_HIGH[char] : undefined;
    if (special !== undefined) bytes.push(special);
    else if (code <= 0xff && !(charset === 'windows-1252' && code >= 0x80 && code <= 0x9f))
      bytes.push(code);
    else
      throw new RangeError(
        `${charset} cannot encode U+${code.toString(16).toUpperCase().padStart(4, '0')}`,
      );
  }
  return Uint8Array.from(bytes);
}
