/*
 * Checks the ready-made email helper: its delayed start, the tone chooser, the fallback texts, and
 * copying and sending. The outside calls are fakes, and no change requests are supplied because no
 * draft is altered here. Tests of the start go through startHelper with fake timers; the others
 * call getArguments directly, which skips the 100 millisecond wait and must come before a tone or
 * an action is used. Each getArguments call also redraws once, so the update counts include it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CatalogueItem, catalogueTones } from '../../catalogue/catalogue_entry.ts';
import type { RouteArgs } from '../../navigation/route_contract.ts';
import { Lifetime, startHelper } from '../../platform/page/index.ts';
import {
  type EmailTemplatesOutside,
  EmailTemplatesPageHelper,
} from './email_templates_page_helper.ts';

const tones = catalogueTones;

/** An entry as the library holds it; `subjects` says which items carry a subject. */
function entryOf(title: string, subjects: (tone: number) => boolean = () => true) {
  // An item without a subject opens its body with a greeting line instead, so the two kinds can be
  // told apart by their text.
  return {
    title,
    color: 0xffeef1ff,
    icon: 'assets/icon/ic_formal.svg',
    favIconColor: 0xffc8d2ff,
    data: tones.map((tone, at) => ({
      tone,
      ...(subjects(at) ? { subject: `${title}: ${tone}` } : {}),
      email: `${subjects(at) ? '' : 'Happy Birthday! 🎉\n\n'}Dear Sam,\n\n${title}, ${tone}.\n\nBest,\nAlex`,
    })),
  };
}

const resignationLetter = entryOf('Resignation Letter');
/**
 * Formal, at position 0, is the one item with a subject; positions 1 to 7 have none.
 */
const birthdayWish = entryOf('Birthday Wish', (at) => at === 0);

function makeHelper(routeArguments: RouteArgs<'emailTemplatesPage'> | undefined) {
  const update = vi.fn();
  const log: string[] = [];
  const calls: EmailTemplatesOutside = {
    // Runs the action straight away and notes the pass, so the log shows how many actions went
    // through the gate.
    gate: (action) => {
      log.push('gate');
      action();
    },
    interAdsLoad: vi.fn(async () => {}),
    copyEmail: vi.fn(async () => {}),
    sendEmail: vi.fn(async () => {}),
    ads: { createBannerAd: vi.fn(async () => null), createNativeAd: vi.fn(async () => null) },
  };
  const lifetime = new Lifetime();
  const helper = new EmailTemplatesPageHelper(
    { emailTemplatesPageController: { update }, routeArguments, lifetime },
    calls,
  );
  return { helper, update, calls, log, lifetime };
}

// Puts the real clock back even when a test fails halfway, since later tests wait on real time.
afterEach(() => vi.useRealTimers());

describe('the email screen', () => {
  it('reads its entry 100 milliseconds after it first shows, starting at "Formal"', () => {
    // The fake clock has to be in place before startHelper sets its timer, or advancing it would
    // not fire the start.
    vi.useFakeTimers();
    const { helper, update, calls, lifetime } = makeHelper(resignationLetter);
    startHelper(helper, lifetime);
    expect(helper.toneEmails).toBeUndefined();
    // With no items read yet there is no chosen item and so no draft, which leaves both getters on
    // their fallback texts.
    expect([helper.subjectText, helper.emailText]).toEqual([
      'No subject content available',
      'No email content available',
    ]);
    vi.advanceTimersByTime(100);
    expect(helper.toneEmails).toBe(resignationLetter.data);
    expect(helper.subjectText).toBe('Resignation Letter: Formal');
    expect(helper.emailText).toBe(resignationLetter.data[0]!.email);
    expect(update).toHaveBeenCalledTimes(1);
    expect(calls.ads?.createBannerAd).toHaveBeenCalledTimes(1);
    expect(calls.interAdsLoad).toHaveBeenCalledTimes(1);
  });

  it('does nothing after the screen closed within those 100 milliseconds', () => {
    vi.useFakeTimers();
    const { helper, update, lifetime } = makeHelper(resignationLetter);
    startHelper(helper, lifetime);
    // Closing comes before the clock moves, and 500 milliseconds goes well past the 100 at which
    // the start would have run.
    lifetime.dispose();
    vi.advanceTimersByTime(500);
    expect(helper.toneEmails).toBeUndefined();
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    ['no arguments', undefined],
    ['an empty "data" list', { ...resignationLetter, data: [] }],
  ])('with %s shows the two fallback texts and no chooser', (_case, args) => {
    const { helper, update } = makeHelper(args);
    // An empty list is treated like no arguments: toneEmails stays undefined, yet the redraw still
    // happens once.
    helper.getArguments();
    expect(helper.toneEmails).toBeUndefined();
    expect(helper.toneChoices).toEqual([]);
    expect([helper.subjectText, helper.emailText]).toEqual([
      'No subject content available',
      'No email content available',
    ]);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('offers the eight tones in order, and "Unknown Tone" for an item without one', () => {
    const { helper } = makeHelper(resignationLetter);
    helper.getArguments();
    expect(helper.toneChoices.map((c) => c.label)).toEqual([
      'Formal',
      'Friendly',
      'Joyful',
      'Thoughtful',
      'Critical',
      'Informative',
      'Confident',
      'Urgent',
    ]);
    // An item the library wrote without a tone.
    const toneless = { email: 'Hi,\nthere' } as CatalogueItem;
    const odd = makeHelper({ ...resignationLetter, data: [toneless] });
    odd.helper.getArguments();
    // The value is the item's position, so it stays usable for choosing even when the tone is
    // missing.
    expect(odd.helper.toneChoices).toEqual([{ value: 0, label: 'Unknown Tone' }]);
  });

  it('shows the chosen tone, and "No subject content available" where an item has none', () => {
    const { helper } = makeHelper(birthdayWish);
    helper.getArguments();
    // Position 2 is Joyful, which has no subject in this entry, so the greeting has to show up in
    // the body.
    helper.onToneChanged(2);
    expect(helper.subjectText).toBe('No subject content available');
    expect(helper.emailText.startsWith('Happy Birthday!')).toBe(true);
    helper.onToneChanged(0);
    expect(helper.subjectText).toBe('Birthday Wish: Formal');
  });

  it('copies exactly the shown text through the gate, then redraws', async () => {
    const { helper, calls, log, update } = makeHelper(resignationLetter);
    helper.getArguments();
    helper.onToneChanged(7);
    helper.actions.tap('copy');
    // Three redraws are expected: one from getArguments, one from onToneChanged(7) and one after
    // the copy. The copy finishes later than the tap, hence the wait.
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(3));
    expect(log).toEqual(['gate']);
    expect(calls.copyEmail).toHaveBeenCalledWith(resignationLetter.data[7]!.email);
  });

  it('sends subject and text through the gate; an item without a subject goes with an empty one', () => {
    const { helper, calls, log } = makeHelper(birthdayWish);
    helper.getArguments();
    helper.actions.tap('send');
    helper.onToneChanged(2);
    helper.actions.tap('send');
    expect(log).toEqual(['gate', 'gate']);
    expect(calls.sendEmail).toHaveBeenNthCalledWith(
      1,
      'Birthday Wish: Formal',
      birthdayWish.data[0]!.email,
    );
    // The fallback subject is for display. The draft holds an empty string for a missing subject,
    // and that is what gets sent.
    expect(calls.sendEmail).toHaveBeenNthCalledWith(2, '', birthdayWish.data[2]!.email);
  });

  it('copies and sends nothing while no item is shown', () => {
    // Without arguments there is no draft to act on, so the taps stop before the gate and the log
    // stays empty.
    const { helper, calls, log } = makeHelper(undefined);
    helper.actions.tap('copy');
    helper.actions.tap('send');
    expect(log).toEqual([]);
    expect(calls.copyEmail).not.toHaveBeenCalled();
    expect(calls.sendEmail).not.toHaveBeenCalled();
  });

  it('swallows a send that finds no mail app', async () => {
    const { helper, calls } = makeHelper(resignationLetter);
    helper.getArguments();
    vi.mocked(calls.sendEmail).mockRejectedValueOnce(new Error('Could not launch mailto:?x'));
    // perform is awaited instead of tap because its promise shows the outcome: it resolves
    // although sendEmail rejected, and the single call shows there was no second try.
    await expect(helper.actions.perform('send')).resolves.toBeUndefined();
    expect(calls.sendEmail).toHaveBeenCalledTimes(1);
  });
});
