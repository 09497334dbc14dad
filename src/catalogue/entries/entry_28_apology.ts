/*
 * Supplies one catalogue entry made wholly of data: eight ready-written apology emails, each with
 * a tone label and a subject line, under a shared title, icon path and pair of colours. On import,
 * the module first takes its two colours from the shared pairs table, then builds a single object
 * that holds them beside the texts. There are no functions and no later steps, so an importer gets
 * finished strings. The bracketed parts of the emails are ordinary characters; nothing here fills
 * them in. The object is built once per module load, so importers share it.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * The pair is unpacked by position: element 0 becomes color and element 1 becomes favIconColor, so
 * swapping the two in the pairs table, or the two names here, swaps the entry's colours, and if
 * both have the same type the compiler has nothing to object to. The names must stay as they are
 * because the object below uses them in shorthand form, where the variable name is also the
 * property name. This runs while the module loads, so the pairs module has to be evaluated first,
 * which the import ensures unless the two ever import each other in a circle.
 */
const [color, favIconColor] = cataloguePairs.D;

/**
 * The emails are template literals, so each line break and leading space in the source ends up in
 * the text. Their lines start at the left margin because indenting them to match the object would
 * put those spaces into the email, and the closing backtick follows the last word directly so that
 * no newline trails. A backtick, or a dollar sign followed by an open brace, needs a backslash
 * inside a text. In the Critical text, points 1 and 3 carry on the double-charge example, so a
 * different example in its opening paragraph means rewording them too.
 */
export const apology: CatalogueEntry = {
  title: 'Apology',
  color,
  icon: 'assets/icon/ic_apology.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Apology for the Recent Issue',
      email: `Dear [Customer Name],

Please accept our sincere apologies for [the issue, e.g., the delay in delivering your order no. 10482]. We understand that this caused you inconvenience, and we regret that our service fell short of the standard you rightly expect from us.

We have investigated the matter and found that it resulted from [cause, e.g., an error in our dispatch system]. The problem has since been corrected, and we have taken steps to prevent it from happening again.

As a gesture of goodwill, we would like to offer you [compensation, e.g., a full refund of the shipping cost]. Should you have any further concerns, please contact me directly at [phone number or email].

Thank you for your patience and understanding.

Yours sincerely,
[Your Name]
[Your Position]
[Company Name]`,
    },
    {
      tone: 'Friendly',
      subject: 'My Sincere Apologies',
      email: `Hi [Name],

I owe you an apology. I completely dropped the ball on [what happened, e.g., sending you the slides before Monday’s meeting], and I know it left you scrambling at the last minute. That’s not fair to you, and I’m really sorry.

No excuses — I just lost track of it in a hectic week. I’ve sent everything over now, and I’ve set myself reminders so it doesn’t happen again.

If there’s anything I can do to make up for it, like taking the next presentation off your plate, just say the word. And coffee is on me this week!

Thanks for being so understanding.

Best,
[Your Name]`,
    },
    {
      tone: 'Joyful',
      subject: 'Apology with Warmth',
      email: `Hi [Name]!

I’m so sorry about [what happened, e.g., mixing up the dates and missing our dinner on Friday]! 🙈 I’ve been kicking myself all weekend, and I really hope you weren’t waiting too long.

Please let me make it up to you — next dinner is my treat, your choice of restaurant, dessert included (yes, even the fancy one with the chocolate fountain 🍫). I’ve already put a big, bright reminder in my calendar so it never happens again!

Thank you for always being so kind and patient with me. You’re the best, and I can’t wait to see you soon! 💛

Hugs,
[Your Name]`,
    },
    {
      tone: 'Thoughtful',
      subject: 'Heartfelt Apology',
      email: `Dear [Name],

I’ve been thinking a lot about [what happened, e.g., what I said during our conversation last week], and I want to apologise properly. I realise now that my words were hurtful, and whatever I meant at the time, what matters is how they made you feel.

You didn’t deserve that, and I’m truly sorry. I value our [friendship or working relationship] deeply, and I don’t want my carelessness to stand between us.

I’m not asking you to respond right away; take whatever time you need. When you’re ready, I’d be grateful for the chance to talk, to listen and to understand how I can do better.

With respect,
[Your Name]`,
    },
    {
      tone: 'Critical',
      subject: 'Urgent: Apology and Resolution',
      email: `Dear [Customer Name],

We made a serious mistake, and I want to address it without delay. On [date], [the issue, e.g., you were charged twice for your subscription], and our first response did not resolve it. That is unacceptable, and I apologise.

Here is what we are doing to put it right:
1. The duplicate charge of [amount] was refunded today; it should appear in your account within 3–5 business days.
2. Your account has been credited with [compensation, e.g., one free month].
3. We have fixed the billing error that caused this and are checking every affected account.

If you see anything further on your statement, contact me directly at [direct phone or email] and I will handle it personally.

Sincerely,
[Your Name]
[Your Position]
[Company Name]`,
    },
    {
      tone: 'Informative',
      subject: 'Apology and Information',
      email: `Dear [Customer Name],

We apologise for the disruption you experienced with [service, e.g., our online booking service] on [date]. Here is a clear account of what happened and what comes next:

1. What happened: [brief description, e.g., a server failure made bookings unavailable for about four hours]
2. Who was affected: customers who tried to book or change reservations during that time
3. Your data: no personal or payment information was lost or exposed
4. Current status: the service has been fully restored since [time]
5. Prevention: we have added a backup server and improved our monitoring
6. Compensation: affected customers will receive [compensation] automatically by [date]

If a booking you made during that period looks incorrect, please reply with your reference number and we’ll fix it promptly.

Best regards,
[Your Name]
Customer Care, [Company Name]`,
    },
    {
      tone: 'Confident',
      subject: 'Apology and Commitment to Improvement',
      email: `Dear [Customer Name],

We fell short with [the issue, e.g., the quality of your recent order], and I apologise. You trusted us to deliver, and this time we didn’t.

I don’t believe in apologies without action, so here is what we’ve done: we’ve identified the cause, retrained the team involved and introduced an additional quality check before every shipment. A replacement is already on its way to you at no cost, and it has been inspected personally.

We hold ourselves to a high standard, and we intend to prove it to you with your next order. I’m confident you’ll see the difference.

Best regards,
[Your Name]
[Your Position]
[Company Name]`,
    },
    {
      tone: 'Urgent',
      subject: 'Immediate Attention: Apology',
      email: `Dear [Customer Name],

We apologise for an error that requires your immediate attention. On [date], [the issue, e.g., a confirmation email was sent to you with the wrong delivery address].

To make sure your [order or booking] arrives correctly, please do one of the following by [deadline, e.g., 5 p.m. today]:
1. Confirm your correct details by replying to this email, or
2. Update them in your account at [link].

If we don’t hear from you by then, we will hold your [order or booking] rather than send it to the wrong place, which may cause a short delay.

We’re very sorry for the inconvenience, and thank you for your quick response.

Sincerely,
[Your Name]
[Company Name]`,
    },
  ],
};
