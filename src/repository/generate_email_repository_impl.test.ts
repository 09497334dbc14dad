/*
 * Drives `GenerateEmailRepositoryImpl` over HTTP against a chat service started by the test, with
 * `AppConfig` pointed at it, and checks both directions of the traffic. A test usually queues a
 * reply with `respondOnce`, calls the repository, then looks at the result or at the request the
 * service recorded. The storage operations are replaced by stubs, so for them only the forwarding
 * is tested. Recorded requests and captured log lines start afresh before each test, while the
 * service and the repository are shared. After each test the log is searched for the token.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  componentValidator,
  openApiDocumentPath,
  type SchemaValidator,
} from '../../tests/chat_service/openapi_schema.ts';
import { type ChatService, startChatService } from '../../tests/chat_service/server.ts';
import { captureConsole } from '../../tests/support/captured_console.ts';
import { AppConfig } from '../config/app_config.ts';
import type { CategoryList } from '../storage/custom_template_model.ts';
import type { SaveHistoryModel } from '../storage/records/save_history_model.ts';
import { composePrompt, GenerateEmailRepositoryImpl } from './generate_email_repository_impl.ts';
import * as storage from './storage_operations.ts';

// Vitest hoists this call above the imports, so the repository is loaded with the stubs in place.
// The factory replaces the whole module: a test that reaches another storage function needs an
// entry for it here.
vi.mock('./storage_operations.ts', () => ({
  saveHistory: vi.fn(async () => {}),
  favoriteTemplate: vi.fn(async () => {}),
  removeFavourite: vi.fn(async () => {}),
  templateSave: vi.fn(async () => {}),
}));

/**
 * Used both as the service's credential and as the text that must not leak. Some tests cut pieces
 * out of it by index, so its length and the position of its characters matter.
 */
const TOKEN = 'sk-repo-test-93b1';
let service: ChatService;
let repository: GenerateEmailRepositoryImpl;

beforeAll(async () => {
  service = await startChatService({ token: TOKEN });
  // The whole chain as the app runs it: configuration, reachability, transport.
  await AppConfig.create(async () => ({
    base_url: `${service.url}/v1`,
    token: TOKEN,
    probe_urls: [],
  })).ready;
  // Made once the configuration is ready and then shared by the tests.
  repository = new GenerateEmailRepositoryImpl();
});
afterAll(() => service.close());
let logged: string[];
beforeEach(() => {
  service.reset();
  logged = captureConsole();
});
afterEach(() => {
  // Whatever a test did, the token never reached a log line.
  expect(logged.join('\n')).not.toContain(TOKEN);
  vi.restoreAllMocks();
});

/**
 * The newest request the service received. It throws when there is none, so a call that never got
 * through fails with a clear message and not with a type error on `undefined`.
 */
function lastRequest() {
  const request = service.chatRequests.at(-1);
  if (!request) throw new Error('no chat request reached the service');
  return request;
}

describe('request bodies', () => {
  it('sends the compose request: members in order, system then user message, 500 tokens, temperature 0.7', async () => {
    await repository.getChatData('English', 'Short', 'ask my manager for Friday off', 'Formal');
    const request = lastRequest();
    expect(request.path).toBe('/v1/chat/completions');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    const body = request.body as Record<string, unknown>;
    // Compares the key list because `toEqual` on two objects ignores the order of their members;
    // on arrays the order counts.
    expect(Object.keys(body)).toEqual(['model', 'messages', 'max_tokens', 'temperature']);
    expect(body.model).toBe('gpt-3.5-turbo');
    expect(body.messages).toEqual([
      { role: 'system', content: 'You are an AI assistant that generates professional emails.' },
      {
        role: 'user',
        content:
          'write an email, "Formal ask my manager for Friday off in English in Short length"',
      },
    ]);
    // The comparison above would also accept `content` before `role`, so the order inside each
    // message is checked separately.
    for (const message of body.messages as object[])
      expect(Object.keys(message)).toEqual(['role', 'content']);
    // 500 as an integer literal, 0.7 as a number.
    expect(request.bodyText).toMatch(/,"max_tokens":500,"temperature":0\.7\}$/);
  });

  it('sends the template request with the prompt unchanged', async () => {
    // Blanks at both ends, a line break and quotes would show any trimming or rewriting of the
    // prompt.
    const prompt = '  Write a thank-you note.\n1. Name: "Ana"\n2. Gift: a book  ';
    await repository.templateGenerate(prompt);
    const body = lastRequest().body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['model', 'messages', 'max_tokens', 'temperature']);
    expect(body.messages).toEqual([
      { role: 'system', content: 'You are a helpful assistant.' },
      { role: 'user', content: prompt },
    ]);
    expect([body.model, body.max_tokens, body.temperature]).toEqual(['gpt-3.5-turbo', 500, 0.7]);
  });

  it.each([
    ['leading and trailing blanks', '   thank the team   '],
    ['line breaks', '\nline one\r\nline two\n'],
    ['double quotes and a backslash', 'say "hi" to C:\\Users'],
    ['letters beyond ASCII', 'grüße an François 😊'],
    ['nothing at all', ''],
  ])('keeps instructions with %s exactly as typed', async (_label, instructions) => {
    await repository.getChatData('German', 'Long', instructions, 'Friendly');
    // Index 1 is the user message; the system message comes first. The body has been through JSON,
    // so quotes, backslashes and line breaks must survive being escaped and read back.
    const user = (lastRequest().body as { messages: { content: string }[] }).messages[1]?.content;
    // Empty instructions are not dropped or replaced: the prompt then has two blanks in a row
    // between "Friendly" and "in German".
    expect(user).toBe(`write an email, "Friendly ${instructions} in German in Long length"`);
  });

  it('builds the compose prompt from its nine pieces', () => {
    // The arguments follow the sentence: tone, instructions, language, length. `getChatData` takes
    // the same four as language, length, instructions, tone, so they must be reordered on the way.
    expect(composePrompt('Formal', 'ask my manager for Friday off', 'English', 'Short')).toBe(
      'write an email, "Formal ask my manager for Friday off in English in Short length"',
    );
  });

  describe.skipIf(!openApiDocumentPath)('against the OpenAI API schema', () => {
    let validate: SchemaValidator;
    // Built in a hook and not in the describe body, since Vitest runs that body to collect the
    // tests even when the suite is skipped.
    beforeAll(() => {
      validate = componentValidator('CreateChatCompletionRequest');
    });

    it('accepts both request bodies as sent', async () => {
      await repository.getChatData('French', 'Medium', 'Bonjour "à tous"\n', 'Casual');
      await repository.templateGenerate('A prompt');
      for (const request of service.chatRequests) {
        // Arguments are evaluated from left to right, so `validate.errors` already belongs to this
        // body when it becomes the failure message.
        expect(validate(request.body), JSON.stringify(validate.errors)).toBe(true);
      }
    });

    // The counterpart of the test above: a validator that accepted everything would pass there,
    // but fails here on the unknown role and the temperature of 7.
    it('is a validator that notices a broken body', () => {
      expect(
        validate({
          model: 'gpt-3.5-turbo',
          messages: [{ role: 'robot', content: 'x' }],
          temperature: 7,
        }),
      ).toBe(false);
    });
  });
});

describe('replies', () => {
  it('returns the completion read as a ChatModel', async () => {
    service.respondOnce({ completion: 'Subject: Day off\n\nDear Ms. Carter, …' });
    const model = await repository.getChatData('English', 'Short', 'x', 'Formal');
    expect(model?.choices[0]?.message.content).toBe('Subject: Day off\n\nDear Ms. Carter, …');
  });

  it('masks the token in an answer that repeats it, whole or streamed', async () => {
    // Holds the token once whole and once as a seven-character piece from its middle; both must
    // come out as `***`.
    const completion = `Subject: Your key ${TOKEN}\nUse ${TOKEN.slice(2, 9)} here.`;
    const masked = 'Subject: Your key ***\nUse *** here.';
    service.respondOnce({ completion });
    const model = await repository.getChatData('English', 'Short', 'x', 'Formal');
    expect(model?.choices[0]?.message.content).toBe(masked);
    // Three characters per chunk spread the 17-character token over at least six chunks, so
    // masking each piece on its own would miss it. The joined text must equal the unstreamed
    // answer.
    service.respondOnce({ completion, stream: { chunkChars: 3, intervalMs: 0 } });
    let streamed = '';
    const pieces = repository.changeEmail('e', 'c', new AbortController().signal);
    for await (const piece of pieces) streamed += piece;
    expect(streamed).toBe(masked);
  });

  it('returns an empty choices list as read; the screens decide what to show', async () => {
    service.respondOnce({
      status: 200,
      body: {
        id: 'c',
        object: 'chat.completion',
        created: 1,
        model: 'm',
        choices: [],
        usage: { prompt_tokens: 1, completion_tokens: 0, total_tokens: 1 },
      },
    });
    // `toMatchObject` compares array lengths too, so the empty list here does not match a filled
    // one.
    await expect(repository.templateGenerate('p')).resolves.toMatchObject({ choices: [] });
  });

  // These statuses resolve to `undefined` and do not reject, so a caller has to handle a missing
  // model as well as an error. Status 422 is not among them: it rejects, as the next table shows.
  it.each([401, 403, 404, 429, 500, 503])(
    'returns nothing when the service answers %i',
    async (status) => {
      service.respondOnce({
        status,
        body: { error: { message: 'no', type: 'x', param: null, code: null } },
      });
      await expect(
        repository.getChatData('English', 'Short', 'x', 'Formal'),
      ).resolves.toBeUndefined();
    },
  );

  // The error class tells two cases apart: `TypeError` for JSON that parses but is not a
  // completion, `SyntaxError` for text that is not JSON at all.
  it.each([
    ['a 422 error body', { status: 422, body: { detail: [{ msg: 'field required' }] } }, TypeError],
    [
      'an error object on a 200',
      { status: 200, body: { error: { message: 'overloaded' } } },
      TypeError,
    ],
    [
      'a success body missing "usage"',
      { status: 200, body: { id: 'c', object: 'o', created: 1, model: 'm', choices: [] } },
      TypeError,
    ],
    [
      'an HTML page on a 200',
      { status: 200, body: '<html>Gateway</html>', contentType: 'text/html' },
      SyntaxError,
    ],
    ['a JSON array', { status: 200, body: [] }, TypeError],
  ] as const)('ends with an error for %s', async (_label, reply, type) => {
    service.respondOnce(reply);
    await expect(repository.templateGenerate('p')).rejects.toThrow(type);
  });

  // The parser quotes a window of the text, cut short: not even a piece of the token may show.
  const pieces = Array.from({ length: TOKEN.length - 3 }, (_, i) => TOKEN.slice(i, i + 4));
  // None of the three bodies is valid JSON, and the token starts at a different distance from the
  // beginning in each, so it falls differently into the part a parser would quote.
  it.each([
    ['the token as the whole body', `Bearer ${TOKEN}`],
    ['the token inside broken JSON', `{"id": ${TOKEN}}`],
    ['the token after a short text', `token=${TOKEN}`],
  ])('lets no piece of the token out of the error for a 200 with %s', async (_c, body) => {
    service.respondOnce({ status: 200, body, contentType: 'text/plain' });
    // Turns the rejection into a value. Had the call resolved, `error` would be a model or
    // `undefined` and the `SyntaxError` check would fail.
    const error = await repository.templateGenerate('p').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    // `pieces` holds the 14 windows of four characters in the 17-character token, so any leaked
    // run of four or more is found.
    for (const piece of pieces) expect((error as Error).message).not.toContain(piece);
    // Searched for the whole token only: a stack carries file paths, and this file's own path
    // contains two of the four-character windows.
    expect(String((error as Error).stack)).not.toContain(TOKEN);
  });

  it('never quotes a broken reply in its error; the body line shows it, masked', async () => {
    // The key in this body is already shortened by asterisks, so looking for the full token would
    // not find it. Its visible ends must be masked too.
    service.respondOnce({
      status: 200,
      body: 'Bad Gateway for key sk-r***93b1',
      contentType: 'text/plain',
    });
    const error = await repository.templateGenerate('p').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    expect((error as Error).message).not.toMatch(/Bad Gateway|93b1/);
    const line = logged.find((l) => l.startsWith('Response body --> '));
    // The pattern is anchored at both ends and allows only asterisks after "key", with their
    // number left open.
    expect(line).toMatch(/^Response body --> Bad Gateway for key \*+$/);
  });

  it('ends with an error when the connection drops mid-reply', async () => {
    // The 5,000-character completion makes the reply long enough to be cut off in the middle of
    // its body.
    service.respondOnce({ drop: 'mid-body', completion: 'y'.repeat(5_000) });
    const error = await repository
      .getChatData('English', 'Short', 'x', 'Formal')
      .catch((e: unknown) => e);
    // Also fails if the call resolved, so a broken connection may not be reported as `undefined`
    // the way an error status is.
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).not.toContain(TOKEN);
  });
});

describe('aborting', () => {
  it.each(['getChatData', 'templateGenerate'] as const)(
    '%s hands the signal to the transport and ends with its AbortError',
    async (operation) => {
      // Holds the reply back for five seconds, so the call is still waiting when the abort comes.
      service.respondOnce({ completion: 'late', delayMs: 5_000 });
      const controller = new AbortController();
      // The signal is the fifth argument of one operation and the second of the other.
      const call =
        operation === 'getChatData'
          ? repository.getChatData('English', 'Short', 'x', 'Formal', controller.signal)
          : repository.templateGenerate('p', controller.signal);
      // Under a loaded machine the reachability check and the post take a while.
      await vi.waitFor(() => expect(service.chatRequests).toHaveLength(1), { timeout: 10_000 });
      // Aborted only after the service has recorded the request, so the signal ends a post under
      // way and not one still to be sent.
      controller.abort();
      await expect(call).rejects.toMatchObject({ name: 'AbortError' });
    },
  );
});

describe('storage operations', () => {
  it('forwards each to its box operation with the argument unchanged', async () => {
    // A bare object is enough, because the stubs read nothing from it; the test is about what gets
    // passed on.
    const record = { id: '7' } as unknown as SaveHistoryModel;
    const category = { title: 'Mine' } as unknown as CategoryList;
    await repository.saveHistory(record);
    await repository.favoriteTemplate(record);
    await repository.removeFavourite('7');
    await repository.templateSave(category);
    expect(storage.saveHistory).toHaveBeenCalledWith(record);
    expect(storage.favoriteTemplate).toHaveBeenCalledWith(record);
    // The repository passes its optional second argument along even when the caller left it out,
    // so the stub receives an explicit `undefined`.
    expect(storage.removeFavourite).toHaveBeenCalledWith('7', undefined);
    expect(storage.templateSave).toHaveBeenCalledWith(category);
  });
});
