/*
 * Checks the detail screen's helper, with fakes for the calls it makes outside. makeHelper passes
 * a route argument in and returns the helper together with its spies. The table follows one saved
 * email from its stored text to what copy and send receive. The last test takes a single session
 * through an edit, a change and a step back, so each of its steps relies on the ones before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeDraftOutside, fakeDraftRequests } from '../../../../tests/support/draft_outside.ts';
import type { RouteArgs } from '../../../navigation/route_contract.ts';
import { Lifetime } from '../../../platform/page/index.ts';
import { SaveHistoryModel } from '../../../storage/records/save_history_model.ts';
import {
  type HistoryDetailsOutside,
  HistoryDetailsPageHelper,
} from './history_details_page_helper.ts';

/**
 * The subject is stored apart from the email text, so a case can make the two disagree. The fixed
 * id lets a test see that later writes still go to this record.
 */
const saved = (email: string, subject = 'Team update') =>
  new SaveHistoryModel({
    language: 'English',
    tone: 'Formal',
    subject,
    email,
    title: '',
    id: '1766195328123456',
    color: 0,
    icon: '',
    favIconColor: 0,
  });

function makeHelper(routeArguments: RouteArgs<'historyDetailsPage'> | undefined) {
  const update = vi.fn();
  const calls = {
    copyEmail: vi.fn(async () => {}),
    sendEmail: vi.fn(async () => {}),
    gate: vi.fn((action: () => unknown) => void action()),
    // Open blanks ask first: "Send anyway".
    askFirst: vi.fn(async () => 'confirm' as const),
    interAdsLoad: vi.fn(),
    ads: { createBannerAd: vi.fn(async () => null), createNativeAd: vi.fn(async () => null) },
    requests: fakeDraftRequests('Subject: Shorter one\nShort.'),
    // The draft is built on the requests the helper passes in, so a change made in the session
    // ends in the `requests` spies above.
    draft: (requests) => fakeDraftOutside(requests),
  } satisfies HistoryDetailsOutside;
  // The constructor reads the route argument itself, so the record and the session are already
  // there when makeHelper returns.
  const helper = new HistoryDetailsPageHelper(
    { historyPageController: { update }, routeArguments, lifetime: new Lifetime() },
    calls,
  );
  return { helper, calls, update };
}

describe('the detail screen', () => {
  const letter = "Dear [Manager's Name],\n\nPlease accept this letter.\n\nSincerely,\n[Your Name]";
  // `stored` is the record's subject when it is not "Team update"; `sent` and `sentBody` are given
  // when "Send" should hand over something other than that subject and `body`.
  const cases: {
    name: string;
    email: string;
    stored?: string;
    body: string;
    sent?: string;
    sentBody?: string;
  }[] = [
    {
      name: 'three lines',
      email: 'Subject: Team update\nHello all,\nBest, Alex',
      body: 'Hello all,\nBest, Alex',
    },
    { name: 'no line break', email: 'Thanks for everything', body: 'Thanks for everything' },
    { name: 'its only line break at the end', email: 'Subject: Team update\n', body: '' },
    {
      name: 'a library favourite, greeting first',
      email: letter,
      stored: 'Resignation - [Your Full Name]',
      body: letter,
    },
    {
      name: 'a reply that had no subject line',
      email: 'Hi team,\nThanks!\nAlex',
      stored: 'No Subject Found',
      body: 'Hi team,\nThanks!\nAlex',
      sent: '',
    },
    {
      name: 'a reply whose subject line comes second',
      email: 'Here it is:\nSubject: Team update\nHi',
      body: 'Here it is:\nHi',
    },
  ];
  it.each(cases)('a record of $name', async ({ email, stored, body, sent, sentBody }) => {
    const subject = stored ?? 'Team update';
    const { helper, calls, update } = makeHelper({ data: saved(email, subject) });
    expect(helper.bodyText).toBe(body);
    helper.actions.tap('copy');
    helper.actions.tap('send');
    // The hand-offs are async and the taps return no promise to await, so this retries until a
    // redraw has been asked for.
    await vi.waitFor(() => expect(update).toHaveBeenCalled());
    expect(calls.gate).toHaveBeenCalledTimes(2);
    // Copy takes the stored text whole, its subject line included, while send gets the subject and
    // the body apart.
    expect(calls.copyEmail).toHaveBeenCalledWith(email);
    // `??` keeps an empty `sent`: the reply stored as "No Subject Found" must go out with the
    // subject '', and `||` would put the stored words back.
    expect(calls.sendEmail).toHaveBeenCalledWith(sent ?? subject, sentBody ?? body);
  });

  it('keeps no record with no argument, and its buttons do nothing', () => {
    const { helper, calls } = makeHelper(undefined);
    expect(helper.record).toBeUndefined();
    helper.actions.tap('copy');
    helper.actions.tap('send');
    // Without a session the tap ends before the gate is asked.
    expect(calls.gate).not.toHaveBeenCalled();
  });

  it('an edit and a change are kept in the same record; copy and send hand over what is shown', async () => {
    const { helper, calls } = makeHelper({ data: saved('Subject: Team update\nHello all') });
    const session = helper.session!;
    session.startEdit();
    session.bodyField.text = 'Hello team';
    session.finishEdit();
    // The field held the body alone; finishing the edit puts the subject line back in front of it
    // and writes the record.
    expect(calls.requests.updateHistory).toHaveBeenLastCalledWith(
      expect.objectContaining({
        id: '1766195328123456',
        subject: 'Team update',
        email: 'Subject: Team update\nHello team',
      }),
    );
    await session.requestChange('Make it shorter.');
    expect(calls.requests.changeEmail).toHaveBeenCalledWith(
      'Subject: Team update\nHello team',
      'Make it shorter.',
      expect.any(AbortSignal),
    );
    // The edit altered version one in place and the change added a second, hence two versions and
    // not three.
    expect(session.draft.positionText).toBe('2 / 2');
    // The new subject comes from the fake answer's "Subject: Shorter one" line; the id and the
    // tone stay those of the saved record.
    expect(calls.requests.updateHistory).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: '1766195328123456', subject: 'Shorter one', tone: 'Formal' }),
    );
    session.previousVersion();
    // Stepping back writes too, so the record follows the version on screen and not the newest
    // one.
    expect(calls.requests.updateHistory).toHaveBeenLastCalledWith(
      expect.objectContaining({
        subject: 'Team update',
        email: 'Subject: Team update\nHello team',
      }),
    );
    helper.actions.tap('copy');
    helper.actions.tap('send');
    // Version one is shown again, with its edit, so nothing of "Shorter one" is handed over.
    expect(calls.copyEmail).toHaveBeenCalledWith('Subject: Team update\nHello team');
    expect(calls.sendEmail).toHaveBeenCalledWith('Team update', 'Hello team');
  });
});
