/*
 * Checks the chat-reply reader and writer against one full sample reply. Many cases take that
 * sample, spoil or strip one part of it, and look at either the record that comes out or the error
 * and the member it names. The sample is altered in two ways: structural edits go through a parsed
 * copy, while the integer cases swap digits in the raw text, because parsing would lose the very
 * spelling they test. The cases share no changeable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ChatModel, chatModelFromJson, encodeJson, type JsonMap } from './chat_model.ts';

// A reply as the OpenAI API sends it, with members the records do not keep.
const REPLY = `{
  "id": "chatcmpl-B9MBs8CjcvOU2jLn4n570S5qMJKcT",
  "object": "chat.completion",
  "created": 1741569952,
  "model": "gpt-3.5-turbo-0125",
  "choices": [
    {
      "index": 0,
      "message": { "role": "assistant", "content": "Subject: Hello\\n\\nDear Sam, ünïcödé ✓", "refusal": null, "annotations": [] },
      "logprobs": null,
      "finish_reason": "stop"
    },
    {
      "index": 1,
      "message": { "role": "assistant", "content": "second", "refusal": "no" },
      "logprobs": { "content": [{ "token": "x", "logprob": -0.25 }] },
      "finish_reason": "length"
    }
  ],
  "usage": {
    "prompt_tokens": 19,
    "completion_tokens": 10,
    "total_tokens": 29,
    "prompt_tokens_details": { "cached_tokens": 0, "audio_tokens": 0 },
    "completion_tokens_details": { "reasoning_tokens": 0 }
  },
  "service_tier": "default",
  "system_fingerprint": null
}`;

/**
 * Parses the sample afresh on each call, so a patch can change or delete members without touching
 * other cases. The patch's return value is ignored, which lets one-line arrows return the result
 * of an assignment or a delete. JSON.stringify writes the numbers out again, so a spelling such as
 * 29.0 would come out as 29 and cannot be tested through here.
 */
function replyWith(patch: (reply: Record<string, unknown>) => void): string {
  const reply = JSON.parse(REPLY) as Record<string, unknown>;
  patch(reply);
  return JSON.stringify(reply);
}

describe('chatModelFromJson', () => {
  it('reads every member, keeps the choices in order and the untyped members as they came', () => {
    const model = chatModelFromJson(REPLY);
    expect(model.id).toBe('chatcmpl-B9MBs8CjcvOU2jLn4n570S5qMJKcT');
    expect(model.object).toBe('chat.completion');
    expect(model.created).toBe(1741569952);
    expect(model.model).toBe('gpt-3.5-turbo-0125');
    expect(model.systemFingerprint).toBeNull();
    expect(model.choices.map((c) => [c.index, c.finishReason, c.message.content])).toEqual([
      [0, 'stop', 'Subject: Hello\n\nDear Sam, ünïcödé ✓'],
      [1, 'length', 'second'],
    ]);
    expect(model.choices[0]?.logprobs).toBeNull();
    expect(model.choices[0]?.message.refusal).toBeNull();
    expect(model.choices[1]?.logprobs).toEqual({ content: [{ token: 'x', logprob: -0.25 }] });
    expect(model.choices[1]?.message.refusal).toBe('no');
    expect([
      model.usage.promptTokens,
      model.usage.completionTokens,
      model.usage.totalTokens,
    ]).toEqual([19, 10, 29]);
  });

  it('writes back exactly the listed members, in order, with nulls kept', () => {
    const json = chatModelFromJson(REPLY).toJson();
    // Arrays compare in order, so this checks the sequence of the keys as well as the set;
    // comparing the objects would not. The sample's service_tier must be gone.
    expect(Object.keys(json)).toEqual([
      'id',
      'object',
      'created',
      'model',
      'choices',
      'usage',
      'system_fingerprint',
    ]);
    expect(json.system_fingerprint).toBeNull();
    expect(json.usage).toEqual({ prompt_tokens: 19, completion_tokens: 10, total_tokens: 29 });
    const [first] = json.choices as JsonMap[];
    expect(Object.keys(first ?? {})).toEqual(['index', 'message', 'logprobs', 'finish_reason']);
    expect(first?.message).toEqual({
      role: 'assistant',
      content: 'Subject: Hello\n\nDear Sam, ünïcödé ✓',
      refusal: null,
    });
    expect(first?.logprobs).toBeNull();
    // The written form reads back to the same record.
    expect(chatModelFromJson(encodeJson(json)).toJson()).toEqual(json);
  });

  it('reads missing untyped members as null', () => {
    const model = chatModelFromJson(
      replyWith((r) => {
        // A deleted member reaches the reader as undefined and has to be turned into null. The
        // first choice already has null for both of its members, so only deleting them exercises
        // that step.
        delete r.system_fingerprint;
        const choices = r.choices as Record<string, Record<string, unknown>>[];
        delete choices[0]?.logprobs;
        delete choices[0]?.message?.refusal;
      }),
    );
    expect(model.systemFingerprint).toBeNull();
    expect(model.choices[0]?.logprobs).toBeNull();
    expect(model.choices[0]?.message.refusal).toBeNull();
  });

  it('reads an empty choices list', () => {
    expect(chatModelFromJson(replyWith((r) => (r.choices = []))).choices).toEqual([]);
  });

  it('produces records that cannot be changed', () => {
    const model = chatModelFromJson(REPLY);
    expect(
      Object.isFrozen(model) && Object.isFrozen(model.choices) && Object.isFrozen(model.usage),
    ).toBe(true);
  });

  // The first three fail inside JSON.parse; the last three are valid JSON but not an object.
  // Arrays and null both have the typeof result "object", so the reader needs an explicit test for
  // each.
  it.each([
    ['not JSON', 'Internal Server Error', SyntaxError],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', SyntaxError],
    ['a truncated body', REPLY.slice(0, REPLY.length / 2), SyntaxError],
    ['a JSON array', '[]', TypeError],
    ['a JSON string', '"chat"', TypeError],
    ['JSON null', 'null', TypeError],
  ])('rejects %s', (_label, text, type) => {
    expect(() => chatModelFromJson(text)).toThrow(type);
  });

  it.each<[string, (r: Record<string, unknown>) => void, RegExp]>([
    [
      'an error object in place of a completion',
      (r) => {
        for (const key of Object.keys(r)) delete r[key];
        r.error = { message: 'Rate limit', type: 'requests' };
      },
      /ChatModel "id"/,
    ],
    [
      '"created" as a string',
      (r) => (r.created = '1741569952'),
      /ChatModel "created" must be an integer/,
    ],
    ['"created" as a fraction', (r) => (r.created = 1.5), /"created"/],
    ['"created" missing', (r) => delete r.created, /"created" .* got nothing/],
    ['"model" null', (r) => (r.model = null), /"model" .* got null/],
    ['"choices" an object', (r) => (r.choices = {}), /"choices" must be an array/],
    ['a choice that is not an object', (r) => (r.choices = [1]), /"choices\[\]" must be an object/],
    [
      'a choice without message',
      (r) => delete (r.choices as Record<string, unknown>[])[0]?.message,
      /Choice "message"/,
    ],
    [
      '"content" null',
      (r) => {
        (
          (r.choices as Record<string, Record<string, unknown>>[])[0] as Record<
            string,
            Record<string, unknown>
          >
        ).message = {
          role: 'assistant',
          content: null,
        };
      },
      /Message "content"/,
    ],
    [
      '"finish_reason" missing',
      (r) => delete (r.choices as Record<string, unknown>[])[1]?.finish_reason,
      /Choice "finish_reason"/,
    ],
    ['"usage" missing', (r) => delete r.usage, /ChatModel "usage"/],
    [
      '"total_tokens" a string',
      (r) => ((r.usage as Record<string, unknown>).total_tokens = '29'),
      /Usage "total_tokens"/,
    ],
  ])('fails with a type error at the first bad member: %s', (_label, patch, message) => {
    const text = replyWith(patch);
    expect(() => chatModelFromJson(text)).toThrow(TypeError);
    expect(() => chatModelFromJson(text)).toThrow(message);
  });

  it('checks members in their order, so the first bad one is named', () => {
    const text = replyWith((r) => {
      r.created = 'x';
      r.usage = null;
    });
    expect(() => chatModelFromJson(text)).toThrow(/"created"/);
  });
});

describe('64-bit integers', () => {
  // Edits the text so that the literal's digits reach the reader unchanged. The search string must
  // match the sample's spacing exactly; otherwise replace returns the sample as it was and the
  // case tests the ordinary value.
  const withCreated = (literal: string) =>
    REPLY.replace('"created": 1741569952', `"created": ${literal}`);

  it('keeps integers up to 2^53 as exact numbers', () => {
    expect(chatModelFromJson(withCreated('9007199254740991')).created).toBe(
      Number.MAX_SAFE_INTEGER,
    );
    expect(chatModelFromJson(withCreated('-9007199254740991')).created).toBe(
      -Number.MAX_SAFE_INTEGER,
    );
  });

  it('keeps larger ones within 64 bits as exact bigints and writes them back digit for digit', () => {
    const model = chatModelFromJson(withCreated('9223372036854775807'));
    expect(model.created).toBe(9223372036854775807n);
    // The comma right after the last digit shows that the value is written as a bare number; a
    // string would have a quote there. This needs an engine with JSON.rawJSON, and the exact value
    // above needs one that hands the reviver the literal's source.
    expect(encodeJson(model.toJson())).toContain('"created":9223372036854775807,');
    expect(chatModelFromJson(withCreated('-9223372036854775808')).created).toBe(
      -9223372036854775808n,
    );
  });

  // The first two are one step past each end of the range. 1e3 and 29.0 have whole values, 1000
  // and 29, and are refused for their spelling: parsing notes the member in a side table that the
  // integer reader consults.
  it.each(['9223372036854775808', '-9223372036854775809', '1e3', '29.0'])(
    'rejects %s as an integer',
    (literal) => {
      expect(() => chatModelFromJson(withCreated(literal))).toThrow(TypeError);
    },
  );

  it('accepts maps built in code, where a whole number is an integer', () => {
    // Plain JSON.parse leaves no note about spelling, so the reader judges by value alone:
    // 1741569952 is whole and is accepted.
    const map = JSON.parse(REPLY) as JsonMap;
    expect(ChatModel.fromJson(map).created).toBe(1741569952);
  });
});
