/*
 * Collects eight year-end messages for clients or colleagues into one object, together with a
 * title, an icon path and two colours read from the shared table during loading. Five of the
 * drafts are pure greetings, while Critical, Informative and Urgent mainly announce a closure and
 * what readers must do before it. Those three depend on several related dates, which the sender
 * supplies through brackets and no code compares. The wording names no particular holiday in its
 * prose, though some drafts use wintry or festive images and all refer to the end of the year or
 * the start of the next.
 */
import type { CatalogueEntry } from '../catalogue_entry.ts';
import { cataloguePairs } from '../catalogue_pairs.ts';

/**
 * Pair C is looked up by a fixed property name, so a renamed or removed key can be reported by
 * type checking if the table's type lists its keys; without that check, the fault appears as a
 * TypeError as soon as this module is imported. The failure would not stay local: a module that
 * statically imports this entry could not finish loading either. Both names are const, which
 * prevents reassignment here but does not freeze the exported object, so an importer that changed
 * holidayGreetings.color at runtime would change it for the other importers too.
 */
const [color, favIconColor] = cataloguePairs.C;

/**
 * The closure drafts repeat some labels on purpose: [reopening date] in Informative ends the
 * closed period in item 3 and starts normal hours in item 5, so both need the same day. [date]
 * differs, standing for the last order day in item 1 and the early closing day in item 2. For a
 * closure starting on day 10, orders might end on day 7 and offices close early on day 9. The
 * opening hours and 1 p.m. finish are fixed text. The Formal subject uses double quotes because
 * its straight apostrophe would end a single-quoted string. Emoji occur in Friendly and Joyful, so
 * the file's encoding must preserve them.
 */
export const holidayGreetings: CatalogueEntry = {
  title: 'Holiday greetings',
  color,
  icon: 'assets/icon/ic_holiday_greetings.svg',
  favIconColor,
  data: [
    {
      tone: 'Formal',
      subject: "Season's Greetings",
      email: `Dear [first name],

As the year draws to a close, all of us at [company name] would like to extend our warmest season’s greetings to you and your family.

We are sincerely grateful for the trust and cooperation you have shown us throughout the year. It has been a privilege to work with you, and we look forward to continuing our partnership in the year ahead.

May this holiday season bring you peace, good health and time with those closest to you, and may the new year bring every success.

With best wishes,
[your name]
on behalf of everyone at [company name]`,
    },
    {
      tone: 'Friendly',
      subject: 'Happy Holidays!',
      email: `Hi [first name],

Happy holidays! 🎄 I just wanted to send a quick note before everyone disappears under a pile of wrapping paper.

It’s been a real pleasure working with you this year — thanks for all the laughs, the quick replies and your patience on the busy days. I hope you get some proper time off to relax, eat far too much and do absolutely nothing productive.

Wishing you and your loved ones a cosy, happy holiday season. Catch up in the new year!

Warm wishes,
[your name]`,
    },
    {
      tone: 'Joyful',
      subject: 'Wishing You Joy This Holiday Season!',
      email: `Hi [first name]!

It’s the most wonderful time of the year, and we’re sending you a sleigh-full of holiday cheer! 🎅✨❄️

This year has been amazing, and so much of that is thanks to you. Every project, every chat, every little win — we loved sharing it all with you! Now it’s time to celebrate: twinkling lights, hot cocoa, festive music and all the people who make you smile.

May your days be merry, your treats be sweet and your new year sparkle brighter than ever! 🎁🎉

Happy holidays,
[your name]
and everyone at [company name]`,
    },
    {
      tone: 'Thoughtful',
      subject: 'Reflecting on a Wonderful Year',
      email: `Dear [first name],

As this year comes to an end, I find myself looking back on everything we’ve been through together — the challenges that tested us, the small victories, and the moments that reminded me why this work matters.

I don’t always say it in the busy months, but I am grateful for your part in all of it. Your [quality, e.g., patience, honesty, sense of humour] made a real difference, and I hope you know how much it was noticed and appreciated.

I hope the holidays give you the chance to rest, to be with the people you love and to take a moment for yourself. Whatever the new year brings, I’m glad we’ll face it together.

Warmly,
[your name]`,
    },
    {
      tone: 'Critical',
      subject: 'Important Holiday Update',
      email: `Dear [first name],

Before we wish you happy holidays, we need to share some important information that may affect your orders over the coming weeks.

Our offices and warehouse will close from [closing date] to [reopening date]. Orders placed after [order cutoff date] will not be processed until we reopen, and carriers have warned of significant delays during the peak season. If you need deliveries before the new year, please place your order no later than [order cutoff date].

During the closure, support will be limited to urgent issues only, via [emergency contact].

Thank you for planning ahead with us. From all of us at [company name], we wish you a peaceful holiday season.

Best regards,
[your name]
[company name]`,
    },
    {
      tone: 'Informative',
      subject: 'Holiday Schedule and Greetings',
      email: `Dear [first name],

With the holidays approaching, here is our schedule for the season, so you can plan ahead:

1. [date]: last day for standard orders and service requests
2. [date]: offices close at 1 p.m.
3. [closing date] to [reopening date]: offices closed
4. During the closure: urgent support available at [emergency phone number]
5. [reopening date]: normal business hours resume, 9 a.m. to 5 p.m.

Emails received during the break will be answered in the order they arrived once we return. Invoices due during the closure can be paid online as usual at [payment link].

Thank you for a great year. We wish you and your family a happy and restful holiday season.

Best wishes,
[your name]
[company name]`,
    },
    {
      tone: 'Confident',
      subject: 'Season of Celebration and Confidence',
      email: `Dear [first name],

What a year it has been! Together, we [achievements, e.g., launched two new services, opened our second office and welcomed dozens of new clients], and we’re heading into the holidays proud of what we’ve built with you.

We’re entering the new year stronger than ever, with new plans, a growing team and the same commitment to the quality you count on. We know the best is still ahead, and we’re ready for it.

Thank you for being part of our success. Enjoy a well-earned holiday season, celebrate everything you’ve achieved, and get ready — next year is going to be a great one.

Warm regards,
[your name]
[your position]
[company name]`,
    },
    {
      tone: 'Urgent',
      subject: 'Urgent: Important Holiday Information',
      email: `Dear [first name],

Please read this before the holiday break: there are a few things we need from you by [deadline date].

1. Submit any outstanding orders or service requests, as nothing received after [order cutoff date] can be processed before [reopening date].
2. Approve any pending quotes or invoices, so they don’t expire during the closure.
3. Tell us about any deliveries you need in the first week of January, so we can schedule them now.

Our team will be unavailable from [closing date] to [reopening date]. Emergency support only: [emergency contact].

Thank you for acting quickly, and happy holidays from all of us at [company name]!

Best regards,
[your name]
[company name]`,
    },
  ],
};
