/*
 * Supplies eight ready-written emails that tell guests an event is off, one for each tone from
 * Formal to Urgent. At load time a two-part colour pair is taken from the shared table, then
 * placed beside the title, icon path and email list in a single exported object. There is no
 * function here and no text is generated: square-bracket slots such as [Event Name] are ordinary
 * characters, still in the string when an importer reads it. The import of CatalogueEntry is
 * type-only, so it vanishes when types are stripped, whereas cataloguePairs must be loaded before
 * the object can be built.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * Destructuring goes by position: the first element becomes color and the second becomes
 * favIconColor. The local names matter too, because the object below uses shorthand properties, so
 * renaming one here means writing out the property there. Swapping the two names would exchange
 * the colours without a syntax error. The announcement entry reads the same key A, so a change to
 * that value in the shared table shows up in both entries, while picking another key here affects
 * this entry alone.
 */
const [color, favIconColor] = cataloguePairs.A;

/**
 * Email bodies are template literals, so line breaks and blank lines are part of the text;
 * indenting a body line to match the code would put those spaces into the message. Slots are
 * filled by sense, not just by label. [reason, e.g., …] follows "due to" in Formal and needs a
 * noun phrase, but follows "After" in Thoughtful, where the sample is a clause, and [Short reason,
 * e.g., …] in Friendly is a whole sentence. [number] counts business days in Formal and weeks in
 * Critical. Critical also has its cause, an unconfirmed venue contract, written in as fixed text.
 */
export const apologyForCancellingEvent: CatalogueEntry = {
  title: 'Apology For Cancelling Event',
  color,
  icon: 'assets/icon/ic_apology_cancelling.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Apology for Event Cancellation',
      email: `Dear [Guest's Name],

We regret to inform you that [Event Name], scheduled for [Event Date] at [Venue], has been cancelled due to [reason, e.g., unforeseen circumstances beyond our control].

We sincerely apologise for any inconvenience this may cause, particularly to those who have already made travel or accommodation arrangements. All registration fees will be refunded in full to the original method of payment within [number] business days.

We greatly value your interest and hope to welcome you at a future event. Should you have any questions, please do not hesitate to contact us at [Contact Email].

Yours sincerely,
[Your Name]
[Organisation Name]`,
    },
    {
      tone: 'Friendly',
      subject: 'Cancellation Notice: We’re Sorry!',
      email: `Hi [Guest's Name],

I’m really sorry to be sending this, but we’ve had to cancel [Event Name] on [Event Date]. [Short reason, e.g., Our venue flooded last night], and there just wasn’t a way to make it work in time.

I know a lot of you were looking forward to it — we were too! If you bought a ticket, your money will come back automatically, no forms needed. And we’re already hunting for a new date, so keep an eye on your inbox.

Thanks for being so understanding, and sorry again!

Take care,
[Your Name]`,
    },
    {
      tone: 'Joyful',
      subject: 'Oops! Event Cancellation',
      email: `Hi [Guest's Name]!

Oops — we have some not-so-fun news: [Event Name] on [Event Date] won’t be going ahead as planned. 😬 [Short reason, e.g., Our headline band is stuck abroad after a flight cancellation].

But don’t put away your party shoes just yet! We’re already cooking up a bigger, better version, and as a thank-you for your patience, everyone who registered will get early access and [bonus, e.g., a free drink voucher] when we announce the new date.

Refunds are on their way, and we’re so sorry for the mix-up. See you at the comeback! 🎉

Cheers,
[Your Name]
[Organisation Name]`,
    },
    {
      tone: 'Thoughtful',
      subject: 'Our Sincere Apologies for the Event Cancellation',
      email: `Dear [Guest's Name],

It is with real regret that we have cancelled [Event Name], which was due to take place on [Event Date]. This was not a decision we took lightly.

We know that many of you arranged childcare, took time off work or planned long journeys to be with us, and we are sorry that those efforts will not be rewarded as we had hoped. After [reason, e.g., several of our speakers fell ill this week], we felt that going ahead would not give you the experience you deserve.

Your refund is being processed. If the cancellation has left you with costs you cannot recover, please write to us and we will do our best to help. Thank you for your patience and kindness.

Warm regards,
[Your Name]`,
    },
    {
      tone: 'Critical',
      subject: 'Apology for the Event Cancellation',
      email: `Dear [Guest's Name],

We have cancelled [Event Name] on [Event Date], and I want to be direct about why: we failed to confirm the venue contract in time, and the booking was released to another client. This was our mistake, not bad luck, and I apologise for it.

We have reviewed what went wrong and are changing our process so that every venue is confirmed in writing at least [number] weeks before tickets go on sale.

Full refunds, including booking fees, have been issued today. If you have incurred non-refundable travel costs because of our error, reply to this email with your receipts and we will cover them.

Sincerely,
[Your Name]
[Your Position], [Organisation Name]`,
    },
    {
      tone: 'Informative',
      subject: 'Important Update: Event Cancellation',
      email: `Dear [Guest's Name],

[Event Name], planned for [Event Date] at [Venue], has been cancelled. Here is what you need to know:

1. Reason: [reason, e.g., a severe weather warning for the region]
2. Refunds: issued automatically within [number] business days to the card used for booking
3. Hotel block: the group rate at [Hotel Name] has been cancelled free of charge
4. New date: to be announced by [date], with ticket holders offered first choice of seats
5. Questions: [Contact Email] or [Phone Number], weekdays from 9 a.m. to 5 p.m.

We apologise for the disruption to your plans and thank you for your understanding.

Best regards,
[Your Name]
[Organisation Name]`,
    },
    {
      tone: 'Confident',
      subject: 'Apology for Cancelling the Event',
      email: `Dear [Guest's Name],

I’m sorry to tell you that we have cancelled [Event Name] on [Event Date]. We could have gone ahead in a reduced form, but we decided you deserve the full experience or nothing at all.

Here is our plan: the event will return on [New Date] at [Venue], with the same speakers and programme. Your ticket remains valid for the new date, or you can request a full refund at any time before [deadline].

We are committed to making the rescheduled event worth the wait, and I look forward to seeing you there.

Best regards,
[Your Name]`,
    },
    {
      tone: 'Urgent',
      subject: 'Urgent: Event Cancellation Notice',
      email: `Dear [Guest's Name],

Please read this before you travel: [Event Name], scheduled for tomorrow, [Event Date], has been cancelled. Do not go to [Venue] — the building will be closed.

We received [reason, e.g., notice of an emergency power outage at the venue] only this afternoon, and we are sorry for such short notice. If you are already on your way, reply to this email or call [Phone Number] and we will help with your travel arrangements.

Refunds will be issued automatically; you do not need to take any action. Please pass this message on to anyone in your group who may not have seen it.

With apologies,
[Your Name]`,
    },
  ],
};
