/*
 * Tests the template form's helper without drawing a screen: the prompt text, the choice tables,
 * and a generation from the tap to the result page, with its refusals, failures, repeated taps,
 * early exits, streamed answers and kept answers. `makeHelper` builds a helper around fakes, and a
 * test overrides just the outside calls it is about, types through the field controllers, runs the
 * helper and checks which fakes were called. Where timing matters, a promise is held open and
 * resolved by hand. Disposing the lifetime stands for leaving the screen.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChatModel, JsonMap } from '../../chat/chat_model.ts';
import type { LiveAnswer } from '../../navigation/route_contract.ts';
import { Lifetime } from '../../platform/page/index.ts';
import { Data, UserInputField } from '../../storage/custom_template_model.ts';
import {
  creativityList,
  generateFailedMessage,
  languageList,
  numberOfResultsList,
  promptHeading,
  promptValues,
  requiredFieldMessage,
  type TemplateChoices,
  type TemplateGenerateOutside,
  TemplateGeneratePageHelper,
  tokenMissingMessage,
  toneList,
} from './template_generate_page_helper.ts';

/**
 * Serves both as the base for the prompt cases and as the expected starting choices of a new
 * helper, so a changed default in the helper shows up here.
 */
const defaults: TemplateChoices = {
  tone: 'Professional',
  language: 'English',
  creativity: 'Original',
  numberOfResults: '1',
};

describe('the prompt', () => {
  // Each entry of `lines` is one printed line, so a field with an inner break takes two: 'missed
  // the\ndinner' as third field gives 'Field 3: missed the' and then 'dinner'. `choices` replaces
  // just the defaults it names.
  const cases: {
    name: string;
    heading: string;
    fields: string[];
    choices?: Partial<TemplateChoices>;
    lines: string[];
  }[] = [
    {
      name: 'the worked example: one field answered, one left empty, default choices',
      heading: 'Leave Request',
      fields: ['Sam', ''],
      lines: [
        'You are an AI assistant that generates Leave Request',
        'Field 1: Sam',
        'Field 2: ',
        'Tone: Professional.',
        'Language: English.',
        'Creativity: Original.',
        'Number of Results: 1.',
      ],
    },
    {
      name: 'a template without fields sends the heading and the four choices',
      heading: 'Newsletter',
      fields: [],
      choices: {
        tone: 'sarcastic',
        language: 'Polish',
        creativity: 'Imaginative',
        numberOfResults: '5',
      },
      lines: [
        'You are an AI assistant that generates Newsletter',
        'Tone: sarcastic.',
        'Language: Polish.',
        'Creativity: Imaginative.',
        'Number of Results: 5.',
      ],
    },
    {
      name: 'field texts are trimmed; blanks only count as empty; inner line breaks stay',
      heading: 'Apology',
      fields: ['  Chris \n', '   ', 'missed the\ndinner'],
      lines: [
        'You are an AI assistant that generates Apology',
        'Field 1: Chris',
        'Field 2: ',
        'Field 3: missed the',
        'dinner',
        'Tone: Professional.',
        'Language: English.',
        'Creativity: Original.',
        'Number of Results: 1.',
      ],
    },
    {
      name: 'an empty choice leaves its line out',
      heading: 'X',
      fields: ['a'],
      choices: { creativity: '' },
      lines: [
        'You are an AI assistant that generates X',
        'Field 1: a',
        'Tone: Professional.',
        'Language: English.',
        'Number of Results: 1.',
      ],
    },
  ];
  it.each(cases)('$name', ({ heading, fields, choices, lines }) => {
    // The two parts are joined with nothing between them, so the heading must end its own line.
    // The expected text has a break after each line, the last one included.
    const prompt = promptHeading(heading) + promptValues(fields, { ...defaults, ...choices });
    expect(prompt).toBe(lines.map((line) => `${line}\n`).join(''));
  });
});

describe('the choice tables', () => {
  it.each([
    ['language', languageList, 7, 'English'],
    ['creativity', creativityList, 5, 'Original'],
    ['number of results', numberOfResultsList, 5, '1'],
    ['tone', toneList, 23, 'Professional'],
  ] as const)('%s: %i values, the default among them', (_name, list, count, fallback) => {
    expect(list).toHaveLength(count);
    // Catches a value listed twice, which the length alone would let through.
    expect(new Set(list).size).toBe(count);
    expect(list).toContain(fallback);
  });
});

/**
 * The status decides whether the field may stay empty: 'required' makes it mandatory, 'Optional'
 * does not.
 */
function fieldJson(title: string, status: string) {
  return new UserInputField({
    fieldTitle: title,
    fieldDescription: `${title} hint`,
    fieldType: 'input_field',
    statusField: status,
  });
}

/**
 * Goes through `toJson` because the helper takes its template as a JSON map, the same shape the
 * template list passes on when a tile is tapped.
 */
function templateMap(fields: UserInputField[]): JsonMap {
  return new Data({
    templateName: 'Leave Request',
    templateDescription: 'Ask for time off',
    templateType: 'default',
    userInputFields: fields,
  }).toJson();
}

/**
 * Carries just the email text, hence the cast. The text must not be blank, or the helper would
 * treat the reply as failed.
 */
const reply = { choices: [{ message: { content: 'Subject: Hi\nBody' } }] } as unknown as ChatModel;

/**
 * By default the token is there, the connection is up, streaming is off and the service answers
 * with `reply`. Field 0 is required and starts empty, so a test that wants the request sent must
 * type into it first or pass fields that need no answer, such as an empty list.
 */
function makeHelper(
  fields = [fieldJson('Name', 'required'), fieldJson('Reason', 'Optional')],
  overrides: Partial<TemplateGenerateOutside> = {},
  templateGenerate: (
    prompt: string,
    signal?: AbortSignal,
  ) => Promise<ChatModel | undefined> = async () => reply,
) {
  const update = vi.fn();
  const lifetime = new Lifetime();
  const generate = vi.fn(templateGenerate);
  // Two pieces that join to the same email as `reply`.
  const streamTemplateGenerate = vi.fn(async function* (_prompt: string, _signal: AbortSignal) {
    yield 'Subject: Hi\n';
    yield 'Body';
  });
  // Overrides come last and replace the spies, so a test that checks an overridden call must bring
  // its own spy. `gotoResultPage` returns a promise that never settles, like a page that stays
  // open: a helper that waited for it would keep its loader up and hang the tests.
  const calls: TemplateGenerateOutside = {
    token: () => 'token',
    isConnected: vi.fn(async () => true),
    gotoNoInternetPage: vi.fn(),
    gotoResultPage: vi.fn(() => new Promise(() => {})),
    gotoLiveResultPage: vi.fn(),
    streamAnswers: () => false,
    showInfoBar: vi.fn(),
    showErrorBar: vi.fn(),
    errorBarShown: () => false,
    showToast: vi.fn(),
    ...overrides,
  };
  const helper = new TemplateGeneratePageHelper(
    {
      templateGeneratePageController: {
        update,
        templateGenerate: generate,
        streamTemplateGenerate,
      },
      lifetime,
    },
    templateMap(fields),
    calls,
  );
  return { helper, update, calls, generate, streamTemplateGenerate, lifetime };
}

/** A reachability check that answers when the test says so. */
function pendingConnection() {
  // Does nothing until the check is called, when the promise puts its own resolver here. Answering
  // before that is lost, and answering twice is harmless, because a promise settles once.
  let connect: (value: boolean) => void = () => {};
  const isConnected = vi.fn(
    () =>
      new Promise<boolean>((resolve) => {
        connect = resolve;
      }),
  );
  // Wrapped in a function so that `connect` is read when called; returning the variable itself
  // would hand out the empty starting function.
  return { isConnected, connect: (value: boolean) => connect(value) };
}

const texts = (helper: TemplateGeneratePageHelper) =>
  helper.fieldControllers.map((field) => field.controller.text);

describe('generating', () => {
  it('starts with one empty field per input field and the default choices', () => {
    const { helper } = makeHelper();
    expect(texts(helper)).toEqual(['', '']);
    expect(helper.fieldControllers.map((field) => field.isRequired)).toEqual([true, false]);
    expect(helper.choices).toEqual(defaults);
  });

  it('sends the prompt, opens the result to be saved in the template tone, and keeps the answers', async () => {
    const { helper, generate, calls } = makeHelper();
    helper.fieldControllers[0]!.controller.text = ' Sam ';
    helper.setTone('Witty');
    const loadingWhileSent: boolean[] = [];
    // Reads the flag from inside the request, since it is down again by the time
    // `generateTemplate` returns.
    generate.mockImplementation(async () => {
      loadingWhileSent.push(helper.isLoading);
      return reply;
    });
    await helper.generateTemplate();
    // Trimming touches the prompt alone: ' Sam ' is sent as 'Sam', while the field keeps its
    // blanks, as checked further down. The empty optional field still gets its numbered line.
    expect(generate.mock.calls[0]![0]).toBe(
      'You are an AI assistant that generates Leave Request\nField 1: Sam\nField 2: \n' +
        'Tone: Witty.\nLanguage: English.\nCreativity: Original.\nNumber of Results: 1.\n',
    );
    expect(loadingWhileSent).toEqual([true]);
    // The choice '1' is text in the form but reaches the result page as the number 1.
    expect(calls.gotoResultPage).toHaveBeenCalledWith(reply, {
      written: { language: 'English', tone: 'Witty' },
      results: 1,
    });
    expect(helper.isLoading).toBe(false);
    // Kept for the way back from the result.
    expect(texts(helper)).toEqual([' Sam ', '']);
    expect(helper.tone).toBe('Witty');
  });

  it('builds a fresh prompt for each generation', async () => {
    const { helper, generate } = makeHelper();
    helper.fieldControllers[0]!.controller.text = 'First';
    await helper.generateTemplate();
    helper.fieldControllers[0]!.controller.text = 'Second';
    await helper.generateTemplate();
    const second = generate.mock.calls[1]![0];
    expect(second).toContain('Field 1: Second\n');
    expect(second).not.toContain('First');
    // One heading in the second prompt shows that it was built anew and not added to the first.
    expect(second.match(/You are an AI assistant/g)).toHaveLength(1);
  });

  it.each([
    ['nothing typed', ['', 'why']],
    ['only blanks', ['   ', 'why']],
  ])(
    'refuses a required field with %s: toast naming it, field marked, nothing sent, text kept',
    async (_n, typed) => {
      const { helper, generate, calls } = makeHelper();
      helper.fieldControllers.forEach((field, i) => {
        field.controller.text = typed[i]!;
      });
      await helper.generateTemplate();
      expect(calls.showToast).toHaveBeenCalledWith(
        `${requiredFieldMessage()} Missing: ${helper.fieldName(0)}.`,
      );
      // `missing` holds field positions counted from 0, while the prompt numbers its fields from
      // 1.
      expect([...helper.missing]).toEqual([0]);
      // Reachability is asked before the required fields are looked at, so the check has run once
      // even though nothing is sent. The offline test below leans on the same order when its
      // required field is empty.
      expect(calls.isConnected).toHaveBeenCalledTimes(1);
      expect(generate).not.toHaveBeenCalled();
      expect(texts(helper)).toEqual(typed);
      // The mark goes as soon as the field is typed in.
      helper.fieldControllers[0]!.controller.text = 'S';
      expect(helper.missing.size).toBe(0);
    },
  );

  it('generates a template without fields, or with optional ones left empty', async () => {
    for (const fields of [[], [fieldJson('Note', 'Optional')]]) {
      const { helper, generate, calls } = makeHelper(fields);
      await helper.generateTemplate();
      expect(generate).toHaveBeenCalledTimes(1);
      expect(calls.showToast).not.toHaveBeenCalled();
    }
  });

  it('says the token is missing and asks nothing else', async () => {
    const { helper, generate, calls } = makeHelper(undefined, { token: () => '' });
    await helper.generateTemplate();
    expect(calls.showInfoBar).toHaveBeenCalledWith(
      tokenMissingMessage(),
      expect.objectContaining({ action: expect.objectContaining({ label: 'Set up' }) }),
    );
    // The token is looked at first, so without one neither the reachability check nor the service
    // is called.
    expect(calls.isConnected).not.toHaveBeenCalled();
    expect(generate).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'opens the offline screen when offline (required field filled: %s)',
    async (filled) => {
      const { helper, generate, calls } = makeHelper(undefined, {
        isConnected: async () => false,
      });
      helper.fieldControllers[0]!.controller.text = filled ? 'Sam' : '';
      await helper.generateTemplate();
      expect(calls.gotoNoInternetPage).toHaveBeenCalledTimes(1);
      expect(generate).not.toHaveBeenCalled();
      expect(texts(helper)[0]).toBe(filled ? 'Sam' : '');
    },
  );

  // `undefined` is how the service reports an error status. If an error bar is already up, the
  // helper must not put its own over it; `bars` is the number of calls expected in each case.
  it.each([
    ['says so', false, 1],
    ['leaves the rate-limit bar alone', true, 0],
  ])(
    'with no answer (an error status) keeps the fields and %s',
    async (_label, rateLimitShown, bars) => {
      const { helper, calls } = makeHelper(
        undefined,
        { errorBarShown: () => rateLimitShown },
        async () => undefined,
      );
      helper.fieldControllers[0]!.controller.text = 'Sam';
      await helper.generateTemplate();
      expect(helper.isLoading).toBe(false);
      expect(calls.gotoResultPage).not.toHaveBeenCalled();
      expect(calls.showErrorBar).toHaveBeenCalledTimes(bars);
      expect(texts(helper)).toEqual(['Sam', '']);
    },
  );

  it('after a failed request: no loader, the red message, the text kept, and generating again works', async () => {
    const { helper, calls, generate } = makeHelper(undefined, {}, async () => {
      // The error `fetch` rejects with when the network fails, so this covers a thrown request as
      // opposed to one answered with nothing.
      throw new TypeError('Failed to fetch');
    });
    helper.fieldControllers[0]!.controller.text = 'Sam';
    await helper.generateTemplate();
    expect(helper.isLoading).toBe(false);
    expect(calls.showErrorBar).toHaveBeenCalledWith(generateFailedMessage());
    expect(texts(helper)).toEqual(['Sam', '']);
    // The same helper is used again on purpose: had the failed run left the loader up, this second
    // run would be ignored as a repeated tap.
    generate.mockImplementation(async () => reply);
    await helper.generateTemplate();
    expect(calls.gotoResultPage).toHaveBeenCalledWith(reply, expect.anything());
  });

  // A reply counts as an answer only if its text holds something besides white space. ' \n \t' has
  // characters but trims to nothing, so it ends like a request that threw.
  it.each([
    ['no choices', { choices: [] }],
    ['an empty email', { choices: [{ message: { content: '' } }] }],
    ['an email of only white space', { choices: [{ message: { content: ' \n \t' } }] }],
  ])(
    'treats a reply with %s as failed: no result, the red message, the text kept',
    async (_n, empty) => {
      const { helper, calls } = makeHelper(
        undefined,
        {},
        async () => empty as unknown as ChatModel,
      );
      helper.fieldControllers[0]!.controller.text = 'Sam';
      await helper.generateTemplate();
      expect(calls.gotoResultPage).not.toHaveBeenCalled();
      expect(calls.showErrorBar).toHaveBeenCalledWith(generateFailedMessage());
      expect(texts(helper)).toEqual(['Sam', '']);
      expect(helper.isLoading).toBe(false);
    },
  );

  it('ignores a second tap while a request runs', async () => {
    let answer: (value: ChatModel) => void = () => {};
    const { helper, generate } = makeHelper(
      [],
      {},
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const first = helper.generateTemplate();
    // The service is called only after the awaited reachability check. Until then `answer` is
    // still the empty function, and replying through it would leave the first run waiting for
    // ever.
    await vi.waitFor(() => expect(generate).toHaveBeenCalledTimes(1));
    await helper.generateTemplate();
    answer(reply);
    await first;
    expect(generate).toHaveBeenCalledTimes(1);
  });

  it.each(['the reachability check', 'the service'])(
    'a second tap during %s does nothing; the loader is up from the first tap',
    async (step) => {
      const { isConnected, connect } = pendingConnection();
      let answer: (value: ChatModel) => void = () => {};
      const { helper, generate, calls } = makeHelper(
        [],
        { isConnected },
        () =>
          new Promise((resolve) => {
            answer = resolve;
          }),
      );
      const first = helper.generateTemplate();
      // Checked with no await in between: the loader must go up in the tap itself, or a second tap
      // could start another run while the check is still open.
      expect(helper.isLoading).toBe(true);
      if (step === 'the service') {
        connect(true);
        await vi.waitFor(() => expect(generate).toHaveBeenCalledTimes(1));
      }
      await helper.generateTemplate();
      // Lets the first run go on in the reachability case. In the service case the check was
      // answered earlier and this call has no effect.
      connect(true);
      await vi.waitFor(() => expect(generate).toHaveBeenCalledTimes(1));
      answer(reply);
      await first;
      expect(isConnected).toHaveBeenCalledTimes(1);
      expect(generate).toHaveBeenCalledTimes(1);
      expect(calls.gotoResultPage).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['the reachability check', 'the service'])(
    'back during %s aborts the request: nothing opens, nothing is shown',
    async (step) => {
      const { isConnected, connect } = pendingConnection();
      let signal: AbortSignal | undefined;
      const { helper, generate, calls, lifetime } = makeHelper(
        [],
        { isConnected },
        (_prompt, s) => {
          // Keeps the signal the helper passed, so that the test can see whether leaving the
          // screen aborted it.
          signal = s;
          // A late reply, as from a transport that ignores the abort.
          return new Promise((resolve) => s?.addEventListener('abort', () => resolve(reply)));
        },
      );
      const running = helper.generateTemplate();
      if (step === 'the service') {
        connect(true);
        await vi.waitFor(() => expect(generate).toHaveBeenCalledTimes(1));
      }
      lifetime.dispose();
      // Answers the check after the screen has closed, so the helper has to notice the closing
      // once its wait ends and not go on to the service.
      connect(true);
      await running;
      // Leaving during the check means the service is never reached, so 0 calls; leaving during
      // the request comes after the 1 call already made.
      expect(generate).toHaveBeenCalledTimes(step === 'the service' ? 1 : 0);
      // With no call to the service there is no signal to look at, so `undefined` passes too.
      expect(signal === undefined || signal.aborted).toBe(true);
      expect(calls.gotoResultPage).not.toHaveBeenCalled();
      expect(calls.showErrorBar).not.toHaveBeenCalled();
      expect(calls.gotoNoInternetPage).not.toHaveBeenCalled();
    },
  );

  // Unlike the test above, this fake takes no notice of the signal, and the reply comes by hand
  // after the closing. The helper must therefore check for a closed screen itself and not rely on
  // the request being cut off.
  it('opens nothing when the answer arrives after the screen closed', async () => {
    let answer: (value: ChatModel) => void = () => {};
    const { helper, calls, generate, lifetime } = makeHelper(
      [],
      {},
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const running = helper.generateTemplate();
    await vi.waitFor(() => expect(generate).toHaveBeenCalledTimes(1));
    lifetime.dispose();
    answer(reply);
    await running;
    expect(calls.gotoResultPage).not.toHaveBeenCalled();
  });
});

describe('generating with answers as streams', () => {
  it('streams the same prompt and opens the result at the first text, which saves it', async () => {
    const gotoLiveResultPage = vi.fn();
    // The live page call gets a spy of its own, because the test reads the arguments it received.
    const made = makeHelper(undefined, { streamAnswers: () => true, gotoLiveResultPage });
    made.helper.fieldControllers[0]!.controller.text = 'Ann';
    await made.helper.generateTemplate();
    expect(made.generate).not.toHaveBeenCalled();
    expect(made.streamTemplateGenerate).toHaveBeenCalledWith(
      made.helper.prompt,
      expect.any(AbortSignal),
    );
    const [live, from] = gotoLiveResultPage.mock.calls[0] as [LiveAnswer, unknown];
    expect(from).toEqual({ written: { language: 'English', tone: 'Professional' }, results: 1 });
    let text = '';
    // The helper waits for the first text before it opens the page, yet that text must still be in
    // `pieces`: joined, they give the whole email with its subject line.
    for await (const piece of live.pieces) text += piece;
    expect(text).toBe('Subject: Hi\nBody');
    // Sorted so that the order of the keys does not matter; an extra or missing key still fails.
    expect(Object.keys(live).sort()).toEqual(['abort', 'pieces']);
    expect(texts(made.helper)).toEqual(['Ann', '']);
  });
});

describe('answers kept for the way back and across a kill', () => {
  // Fits the default form of `makeHelper`: the same template name and two texts for its two
  // fields. Each choice differs from its default, so a value that was not restored would show.
  const kept = {
    template: 'Leave Request',
    fields: ['Sam', 'A trip'],
    language: 'Dutch',
    creativity: 'Creative',
    numberOfResults: '3',
    tone: 'Witty',
  };
  const store = (answers: unknown) => ({
    read: vi.fn(async () => answers as typeof kept | undefined),
    write: vi.fn(async () => {}),
    remove: vi.fn(async () => {}),
  });

  it('fills the form in from the answers kept for this template, and forgets them on back', async () => {
    const answersStore = store(kept);
    const { helper, lifetime } = makeHelper(undefined, { answersStore });
    await helper.restoreAnswers();
    expect(texts(helper)).toEqual(['Sam', 'A trip']);
    expect(helper.choices).toEqual({
      tone: 'Witty',
      language: 'Dutch',
      creativity: 'Creative',
      numberOfResults: '3',
    });
    // Closing the form is what drops the kept answers, so the next visit starts empty.
    lifetime.dispose();
    expect(answersStore.remove).toHaveBeenCalled();
  });

  // Answers are used only if both the template name and the number of fields agree. One text,
  // 'Sam', for a form of two fields is refused as a whole and not filled in partly.
  it.each([
    ['another template', { ...kept, template: 'Meeting Request' }],
    ['another number of fields', { ...kept, fields: ['Sam'] }],
  ])('leaves the form empty for the answers of %s', async (_case, answers) => {
    const { helper } = makeHelper(undefined, { answersStore: store(answers) });
    await helper.restoreAnswers();
    expect(texts(helper)).toEqual(['', '']);
  });

  it('a template of 20 required fields left empty names each in the toast and marks each', async () => {
    const fields = Array.from({ length: 20 }, (_, i) => fieldJson(`Item ${i + 1}`, 'required'));
    const { helper, calls, generate } = makeHelper(fields);
    await helper.generateTemplate();
    // Titles run from 'Item 1' to 'Item 20' in field order, and the toast must list them in that
    // order without shortening the list.
    const names = fields.map((_, i) => `Item ${i + 1}`).join(', ');
    expect(calls.showToast).toHaveBeenCalledWith(`${requiredFieldMessage()} Missing: ${names}.`);
    expect(helper.missing.size).toBe(20);
    expect(generate).not.toHaveBeenCalled();
  });
});
