/*
 * Provides survey and feedback requests to customers in eight tones, packed with display data into
 * one exported object. The module has no functions: importing it reads a colour pair, builds the
 * object and finishes. Every body contains [Survey Link] exactly once, while none of the subjects
 * has a placeholder, so subjects can be used as they stand and the link is the one value that all
 * the bodies need. A new template should keep that pattern if callers are to treat the entries
 * alike. Tone, subject and email belong together in one array element, so moving an element moves
 * all three.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * A pair with fewer than two elements would not fail here: destructuring ['x'] sets color to 'x'
 * and leaves favIconColor undefined, which then travels silently into the entry. Elements after
 * the second are ignored. The key A is the single point that ties this entry to its colours.
 * Choosing another key changes both values together and affects this entry alone, whereas editing
 * the pair inside the shared table reaches every entry that reads the same key. Check for such
 * readers before changing the table for the sake of this one entry.
 */
const [color, favIconColor] = cataloguePairs.A;

/**
 * Hints inside brackets can contain commas of their own, as in [deadline, e.g., Friday, June 14].
 * Splitting that at each comma gives four pieces, so a label is better separated at the first ",
 * e.g.," which leaves "deadline". Punctuation outside a bracket belongs to the sentence: in
 * "[Survey Link]. Be as blunt as you like" the full stop follows the link directly, so automatic
 * link detection should not take it in. Statements such as "over half of the improvements we
 * shipped" and "just six questions" are ordinary text and are sent unchanged unless the user edits
 * them.
 */
export const feedback: CatalogueEntry = {
  title: 'Feedback',
  color,
  icon: 'assets/icon/ic_feedback.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: 'Your Feedback is Valuable to Us',
      email: `Dear [Customer's Name],

Thank you for choosing [Company Name] for your recent [purchase or service, e.g., kitchen renovation, software subscription]. We hope the experience met your expectations in every respect.

To keep improving the quality of what we offer, we would be grateful if you could spare five minutes to complete a short questionnaire about your experience. Your responses will be read by our service team and treated confidentially.

You may access the questionnaire here: [Survey Link]

Should you prefer to share your comments directly, you are welcome to reply to this email. Thank you in advance for your time and consideration.

Sincerely,
[Your Name]
[Your Position]
[Company Name]`,
    },
    {
      tone: 'Friendly',
      subject: 'We’d Love to Hear Your Thoughts!',
      email: `Hi [Customer's Name],

It’s been a couple of weeks since you started using [Product Name], and we’re curious — how’s it going so far?

Whether it’s a feature you can’t live without, something that drove you a little crazy, or an idea we haven’t thought of yet, we want to hear it. Nothing is too small. Just hit reply and tell us in your own words, or take our quick three-question survey if that’s easier: [Survey Link]

Every note lands with a real person on our team (usually me!), and plenty of our best improvements started as a customer’s offhand comment.

Thanks for being with us!

Cheers,
[Your Name]
[Company Name]`,
    },
    {
      tone: 'Joyful',
      subject: 'We’re Excited to Hear from You!',
      email: `Hi [Customer's Name]!

You’ve been part of the [Company Name] family for a little while now, and we’re bursting to know what you think! 🎉 Did something make your day easier? Did something make you smile? Did something make you groan? We want it all!

Our quick survey takes about three minutes — less time than a coffee break ☕ — and every answer goes straight to the people who design and build what you use: [Survey Link]

As a thank-you, everyone who shares their thoughts this month gets [reward, e.g., 15% off their next order, a free month of Premium]. 🎁

We can’t wait to read what you have to say!

Warm wishes,
[Your Name]
The [Company Name] Team`,
    },
    {
      tone: 'Thoughtful',
      subject: 'Your Insights Can Help Us Improve',
      email: `Dear [Customer's Name],

We know your time is valuable, and your inbox is probably full of requests like this one, so we’ll be brief and honest about why we’re asking.

Over the past year, you’ve used [Company Name] in ways we only partly understand from the numbers. Usage data tells us what people click; it can’t tell us what they were hoping would happen, or where they quietly gave up. That’s something only you can tell us.

If you’re willing, we’d value a few reflections on what has worked for you, what hasn’t, and what you wish we understood better about your day-to-day needs. You can share them through this short form — [Survey Link] — or simply by replying here, in as many or as few words as you like.

Whatever you decide, thank you for the trust you’ve placed in us.

Warm regards,
[Your Name]
[Your Position], [Company Name]`,
    },
    {
      tone: 'Critical',
      subject: 'Your Feedback is Crucial to Our Success',
      email: `Dear [Customer's Name],

I’ll be direct: we are about to make decisions that will shape [Product Name] for the next year, and we don’t want to make them without hearing from the people who actually use it.

Recent reviews have pointed to real problems — slower load times, a confusing checkout, and support replies that took too long. We have our own theories about the causes, but theories aren’t enough. If we fix the wrong things, you’ll feel it, and so will we.

That’s why your honest feedback matters now more than ever. Please tell us what frustrates you most, even if it’s uncomfortable to hear. The survey takes about five minutes: [Survey Link]

We read every response, and we will report back on what we change as a result.

Best regards,
[Your Name]
[Your Position]
[Company Name]`,
    },
    {
      tone: 'Informative',
      subject: 'We Value Your Feedback on Our Recent Updates',
      email: `Dear [Customer's Name],

Last month we released version [version number] of [Product Name]. Now that you’ve had some time with it, we’d like to know how the changes are working for you.

Here’s a quick recap of what changed:
1. Redesigned dashboard: your most-used tools now sit on the home screen.
2. Faster search: results appear as you type, across all your projects.
3. Offline mode: edits made without a connection sync automatically.
4. New notification settings: choose exactly which alerts you receive.

Our feedback form asks about each update separately and takes around four minutes: [Survey Link]. It will stay open until [closing date], and all responses are anonymous unless you choose to leave your contact details.

If you’ve run into a bug, please report it to [support email] so our team can follow up directly.

Best regards,
[Your Name]
[Product Team], [Company Name]`,
    },
    {
      tone: 'Confident',
      subject: 'We Trust Your Feedback Will Help Us Improve',
      email: `Dear [Customer's Name],

At [Company Name], we build our roadmap around what our customers tell us — and we have a strong record of acting on it. Last year alone, over half of the improvements we shipped started as customer suggestions.

You’re one of our most engaged users, which makes your perspective especially valuable. We’re confident that your candid feedback will point us to the changes that matter most, and we’re ready to act on it.

Please take five minutes to complete our survey: [Survey Link]. Be as blunt as you like. Tell us what’s working, what isn’t, and what you’d do if you were in our shoes.

We’ll share a summary of what we learned, and what we’re doing about it, by [date].

Best regards,
[Your Name]
[Your Position]
[Company Name]`,
    },
    {
      tone: 'Urgent',
      subject: 'We Need Your Feedback – Urgent Request',
      email: `Dear [Customer's Name],

We need your help, and we need it quickly.

Our team is finalising the next release of [Product Name] on [deadline, e.g., Friday, June 14], and a few key decisions are still open. Before we lock them in, we want input from customers who use the features in question every day — customers like you.

The survey has just six questions and takes under three minutes: [Survey Link]

Please respond by [time and date]. Feedback that arrives after that point won’t make it into this release, and we’d hate to miss your voice on changes that will affect your work.

Thank you for making this a priority.

Best regards,
[Your Name]
[Your Position]
[Company Name]`,
    },
  ],
};
