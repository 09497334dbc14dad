// The chat-completion reply and its JSON reader and writer.
//
// Integers: the JSON members typed "integer" hold 64-bit signed values. A value JavaScript
// can hold exactly (a safe integer) is a `number`; a larger one within the 64-bit range is a
// `bigint`, read from the literal's own digits so nothing is rounded. A value outside the
// 64-bit range, or a number literal with a fraction or exponent ("1.0", "1e3"), is not an
// integer and fails the read.

export type JsonValue = null | boolean | number | bigint | string | readonly JsonValue[] | JsonMap;
export type JsonMap = { readonly [key: string]: JsonValue };

/** A 64-bit signed integer: a number while exact, a bigint beyond 2^53. */
export type Int64 = number | bigint;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

// Numbers that were written with a fraction or an exponent although their value is whole,
// per parsed object and member; only `chatModelFromJson` can tell them apart.
const nonIntegerLiterals = new WeakMap<object, Set<string>>();

interface ReviverContext {
  readonly source?: string;
}

/** Parses a reply text and reads it as a `ChatModel`; ends with a SyntaxError or TypeError. */
export function chatModelFromJson(text: string): ChatModel {
  const json = parseJson(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('The chat-completion reply is not a JSON object');
  }
  return ChatModel.fromJson(json as JsonMap);
}

/** JSON text of a value that may hold bigints (written as plain integer literals). */
export function encodeJson(value: JsonValue): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    typeof v === 'bigint' ? rawJson(v.toString()) : v,
  );
}

function parseJson(text: string): unknown {
  return JSON.parse(
    text,
    function (this: object, key: string, value: unknown, context?: ReviverContext) {
      if (typeof value !== 'number' || context?.source === undefined) return value;
      const source = context.source;
      if (!/^-?\d+$/.test(source)) {
        if (Number.isInteger(value)) markNonInteger(this, key);
        return value;
      }
      if (Number.isSafeInteger(value)) return value;
      return BigInt(source);
    },
  );
}

function markNonInteger(holder: object, key: string): void {
  let keys = nonIntegerLiterals.get(holder);
  if (!keys) {
    keys = new Set();
    nonIntegerLiterals.set(holder, keys);
  }
  keys.add(key);
}

type RawJson = (text: string) => unknown;

function rawJson(digits: string): unknown {
  const raw = (JSON as unknown as { rawJSON?: RawJson }).rawJSON;
  // Engines without JSON.rawJSON would round the value; the decimal text keeps it whole.
  return raw ? raw(digits) : digits;
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new TypeError(
    `${record} "${key}" must be ${expected}, got ${value === undefined ? 'nothing' : got}`,
  );
}

function readString(map: JsonMap, record: string, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') fail(record, key, 'a string', value);
  return value;
}

function readInt(map: JsonMap, record: string, key: string): Int64 {
  const value: unknown = map[key];
  if (typeof value === 'bigint') {
    if (value < INT64_MIN || value > INT64_MAX) fail(record, key, 'a 64-bit integer', value);
    return Number.isSafeInteger(Number(value)) && BigInt(Number(value)) === value
      ? Number(value)
      : value;
  }
  if (
    typeof value !== 'number' ||
    !Number.isInteger(value) ||
    nonIntegerLiterals.get(map)?.has(key)
  ) {
    fail(record, key, 'an integer', value);
  }
  // Without the literal's source a whole double beyond 2^53 may already be rounded; one
  // beyond 2^63 cannot be a 64-bit integer at all.
  if (!Number.isSafeInteger(value)) {
    const big = BigInt(value);
    if (big < INT64_MIN || big > INT64_MAX) fail(record, key, 'a 64-bit integer', value);
    return big;
  }
  return value;
}

function readMap(map: JsonMap, record: string, key: string): JsonMap {
  const value = map[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    fail(record, key, 'an object', value);
  return value as JsonMap;
}

function readList(map: JsonMap, record: string, key: string): readonly JsonValue[] {
  const value = map[key];
  if (!Array.isArray(value)) fail(record, key, 'an array', value);
  return value as readonly JsonValue[];
}

function readAny(map: JsonMap, key: string): JsonValue {
  return map[key] ?? null;
}

function asMap(value: JsonValue, record: string, key: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    fail(record, key, 'an object', value);
  return value as JsonMap;
}

/** The reply of one chat completion. */
export class ChatModel {
  private constructor(
    readonly id: string,
    readonly object: string,
    readonly created: Int64,
    readonly model: string,
    readonly choices: readonly Choice[],
    readonly usage: Usage,
    readonly systemFingerprint: JsonValue,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): ChatModel {
    const r = 'ChatModel';
    const id = readString(map, r, 'id');
    const object = readString(map, r, 'object');
    const created = readInt(map, r, 'created');
    const model = readString(map, r, 'model');
    const choices = Object.freeze(
      readList(map, r, 'choices').map((element) => Choice.fromJson(asMap(element, r, 'choices[]'))),
    );
    const usage = Usage.fromJson(readMap(map, r, 'usage'));
    const systemFingerprint = readAny(map, 'system_fingerprint');
    return new ChatModel(id, object, created, model, choices, usage, systemFingerprint);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      object: this.object,
      created: this.created,
      model: this.model,
      choices: this.choices.map((choice) => choice.toJson()),
      usage: this.usage.toJson(),
      system_fingerprint: this.systemFingerprint,
    };
  }
}

/** One alternative answer of a completion. */
export class Choice {
  private constructor(
    readonly index: Int64,
    readonly message: Message,
    readonly logprobs: JsonValue,
    readonly finishReason: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Choice {
    const r = 'Choice';
    const index = readInt(map, r, 'index');
    const message = Message.fromJson(readMap(map, r, 'message'));
    const logprobs = readAny(map, 'logprobs');
    const finishReason = readString(map, r, 'finish_reason');
    return new Choice(index, message, logprobs, finishReason);
  }

  toJson(): JsonMap {
    return {
      index: this.index,
      message: this.message.toJson(),
      logprobs: this.logprobs,
      finish_reason: this.finishReason,
    };
  }
}

/** The assistant's message of a choice; `content` is the email text. */
export class Message {
  private constructor(
    readonly role: string,
    readonly content: string,
    readonly refusal: JsonValue,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Message {
    const r = 'Message';
    const role = readString(map, r, 'role');
    const content = readString(map, r, 'content');
    const refusal = readAny(map, 'refusal');
    return new Message(role, content, refusal);
  }

  toJson(): JsonMap {
    return { role: this.role, content: this.content, refusal: this.refusal };
  }
}

/** Token counts of a completion. */
export class Usage {
  private constructor(
    readonly promptTokens: Int64,
    readonly completionTokens: Int64,
    readonly totalTokens: Int64,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Usage {
    const r = 'Usage';
    const promptTokens = readInt(map, r, 'prompt_tokens');
    const completionTokens = readInt(map, r, 'completion_tokens');
    const totalTokens = readInt(map, r, 'total_tokens');
    return new Usage(promptTokens, completionTokens, totalTokens);
  }

  toJson(): JsonMap {
    return {
      prompt_tokens: this.promptTokens,
      completion_tokens: this.completionTokens,
      total_tokens: this.totalTokens,
    };
  }
}

/** The email text: the content of the first choice's message; "" when the reply has none. */
export function emailTextOf(chatModel: ChatModel | null | undefined): string {
  return chatModel?.choices[0]?.message.content ?? '';
}
