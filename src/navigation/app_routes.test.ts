/*
 * Checks that the typed navigation functions put the right route name and arguments on top of the
 * route manager. Those functions reach the manager through the one registered with
 * `setAppNavigator`, so a new manager is installed before each test and no opened route carries
 * over. The second test does its work in the type checker, not at run time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chatModelFromJson } from '../chat/chat_model.ts';
import { RouteManager, setAppNavigator } from '../platform/router/index.ts';
import { SaveHistoryModel } from '../storage/records/save_history_model.ts';
import { gotoHistoryDetailsPage, gotoResultPage } from './app_routes.ts';
import { RouteNames } from './route_names.ts';

let navigator: RouteManager;

beforeEach(() => {
  // Registers each route name with a builder that draws nothing, so a push works without loading a
  // screen.
  navigator = new RouteManager(
    Object.values(RouteNames).map((name) => ({ name, builder: () => null })),
  );
  setAppNavigator(navigator);
});

const reply = chatModelFromJson(
  JSON.stringify({
    id: 'chatcmpl-1',
    object: 'chat.completion',
    created: 1,
    model: 'gpt-3.5-turbo',
    choices: [{ index: 0, message: { role: 'assistant', content: 'Hi' }, finish_reason: 'stop' }],
    usage: { prompt_tokens: 1, completion_tokens: 1, total_tokens: 2 },
  }),
);
const record = new SaveHistoryModel({
  language: 'English',
  tone: 'Formal',
  subject: 'Hi',
  email: 'Hi',
  title: '',
  id: '1',
  color: 0,
  icon: '',
  favIconColor: 0,
});

describe('navigation', () => {
  // The pushes are not awaited, because their promises settle only when the opened route closes.
  it('opens a route by its name with its arguments as `{ data }`', () => {
    void gotoResultPage(reply);
    expect(navigator.top).toMatchObject({ name: '/ResultPage', arguments: { data: reply } });
    void gotoHistoryDetailsPage(record);
    expect(navigator.top).toMatchObject({
      name: '/historyDetailsPage',
      arguments: { data: record },
    });
  });

  it('takes no arguments of another route: the screen never has to check them', () => {
    // Compiled, never run: each call below is a type error the checker must report.
    const wrong = () => {
      // @ts-expect-error a saved email is not a reply
      void gotoResultPage(record);
      // @ts-expect-error a reply is not a saved email
      void gotoHistoryDetailsPage(reply);
    };
    expect(wrong).toBeTypeOf('function');
  });
});
